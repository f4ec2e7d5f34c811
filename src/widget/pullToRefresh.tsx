import type { ReactElement } from 'react';
import { IonRefresher, IonRefresherContent } from './lazyIonic';

/**
 * The platform's pull-to-refresh over the enclosing IonContent (or its `ion-content-scroll-host`): the
 * gesture fetches anew and lets go once the fetch has settled.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }): ReactElement {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
