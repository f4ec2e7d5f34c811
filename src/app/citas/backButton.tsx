import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../platform/navigation';
import './backButton.css';

/** The black back arrow at the end of a title bar: one step back (an open sheet closes first). */
export function BackButton(): ReactElement {
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Atrás" onClick={() => navigation.pop()} className="back-button">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" className="back-button__icon" />
      </IonButton>
    </IonButtons>
  );
}
