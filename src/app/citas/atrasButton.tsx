import type { ReactElement } from 'react';
import { IonButton } from '../../widget/startIonic';
import { IonButtons, IonIcon } from '../../widget/lazyIonic';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../platform/navigation';

/** The black back arrow at the end of a title bar: one step back (an open sheet closes first). */
export function AtrasButton(): ReactElement {
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Atrás" onClick={() => navigation.pop()} style={{ color: '#000' }}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
      </IonButton>
    </IonButtons>
  );
}
