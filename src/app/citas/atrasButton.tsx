import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../platform/navigation';
import './atrasButton.css';

/** The black back arrow at the end of a title bar: one step back (an open sheet closes first). */
export function AtrasButton(): ReactElement {
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Atrás" onClick={() => navigation.pop()} className="atras-button">
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" className="atras-button__icon" />
      </IonButton>
    </IonButtons>
  );
}
