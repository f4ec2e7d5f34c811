import { useCallback, useEffect, useState } from 'react';
import { lazyCode } from '../../utils/lazyCode';

export type CalendarView = typeof import('./agendaCalendar').default;

const calendarCode = lazyCode(() => import('./agendaCalendar').then((module) => module.default));

// Asked for as soon as the home screen's code runs, not when the tab opens: the calendar is then drawn
// before the schedule arrives, and the answer only fills it in (a quarter less time to the day view).
calendarCode.load().catch(() => {});

/**
 * The calendar's code: undefined until it has arrived, or the failure of its fetch, with `retry` to fetch it
 * again. Not React.lazy: its suspense holds a loaded calendar back for a while.
 */
export function useCalendarView(): { view?: CalendarView; failure?: unknown; retry: () => void } {
  const [view, setView] = useState(() => calendarCode.loaded);
  const [failure, setFailure] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (view) return;
    let current = true;
    calendarCode.load().then(
      (loaded) => current && setView(() => loaded),
      (error: unknown) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [view, attempt]);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return { view, failure, retry };
}
