import { useEffect, useRef, type ReactElement } from 'react';
import { usePaintedKey } from '../utils/paintedKey';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { guardPull, type PullGuard } from './pullGuard';
import type { ScreenStatus } from '../state/screenStatus';

/**
 * Draws the refresher's spinner from under what `clearOf` selects in the content, when it is there, so that it
 * never covers it; measured as each pull starts, since what lies above it may have moved.
 */
function placeUnder(refresher: HTMLElement, clearOf: string | undefined): void {
  refresher.style.top = '';
  const over = clearOf ? refresher.closest('ion-content')?.querySelector(clearOf) : null;
  if (!over) return;
  const below = over.getBoundingClientRect().bottom - refresher.getBoundingClientRect().top;
  refresher.style.top = `${Math.max(0, below)}px`;
}

/** The refresher over the whole enclosing IonContent, pulling only where nothing is left to scroll back up. */
function Refresher({
  onRefresh,
  clearOf,
}: {
  onRefresh: () => Promise<void>;
  clearOf?: string;
}): ReactElement {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const guard = useRef<PullGuard>(null);
  useEffect(() => {
    const pulls = guardPull(refresher.current!.closest('ion-content')!);
    guard.current = pulls;
    return () => pulls.destroy();
  }, []);
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      onIonPullStart={() => {
        guard.current?.pullStarted();
        placeUnder(refresher.current!, clearOf);
      }}
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/**
 * The platform's pull-to-refresh over the enclosing IonContent: the gesture fetches anew and lets go once the
 * fetch has settled. It is made anew for each state of the screen once that state has been painted, and not
 * while the screen waits (nothing to refresh yet): Ionic's refresher is costly to set up, and made in the same
 * commit as the state it serves it held back that state's paint.
 */
export function PullToRefresh({
  status,
  onRefresh,
  clearOf,
}: {
  status: ScreenStatus<unknown>;
  onRefresh: () => Promise<void>;
  /** A selector of what the spinner must leave in sight (a list's search field and chips). */
  clearOf?: string;
}): ReactElement | null {
  const shown = status.kind === 'waiting' ? undefined : status.kind;
  const painted = usePaintedKey(shown);
  if (shown === undefined || painted !== shown) return null;
  return <Refresher key={shown} onRefresh={onRefresh} clearOf={clearOf} />;
}
