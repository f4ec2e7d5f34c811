import { useEffect, useState, type ReactElement } from 'react';
import { afterNextPaint } from '../utils/nextPaint';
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

/**
 * The gesture for what a screen shows (`shown`, one name per state), made anew once that state has been
 * painted, and none while there is nothing to refresh yet (`shown` undefined). Ionic's refresher is costly to
 * set up: made in the same commit as the state it serves, it holds back that state's paint.
 */
export function PullToRefreshOnceShown({
  shown,
  onRefresh,
}: {
  shown: string | undefined;
  onRefresh: () => Promise<void>;
}): ReactElement | null {
  const [madeFor, setMadeFor] = useState<string>();
  useEffect(() => {
    if (shown === undefined) return;
    let current = true;
    void afterNextPaint().then(() => {
      if (current) setMadeFor(shown);
    });
    return () => {
      current = false;
    };
  }, [shown]);
  return shown !== undefined && madeFor === shown ? (
    <PullToRefresh key={shown} onRefresh={onRefresh} />
  ) : null;
}
