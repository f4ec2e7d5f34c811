import { useEffect } from 'react';
import { appPresence } from '../platform/appPresence';

/** How long the app must have been away before a screen's data counts as old. */
export const awayBeforeRefresh = 60_000;

/**
 * Keeps a screen's data current without asking: `load` runs when the app comes back to the foreground after
 * at least a minute away, and when the connection comes back. Nothing is fetched while the app is hidden: a
 * connection that came back meanwhile is caught up on when the app is shown again. `load` must keep its
 * identity between builds.
 */
export function useKeepCurrent(load: () => unknown): void {
  useEffect(() => {
    let owed = false;
    const offForeground = appPresence.onForeground((away) => {
      if (away < awayBeforeRefresh && !owed) return;
      owed = false;
      load();
    });
    const offOnline = appPresence.onOnline(() => {
      if (appPresence.inForeground) load();
      else owed = true;
    });
    return () => {
      offForeground();
      offOnline();
    };
  }, [load]);
}
