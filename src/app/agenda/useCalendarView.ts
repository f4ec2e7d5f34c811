import { useEffect, useState } from 'react';

export type CalendarView = typeof import('./agendaCalendar').default;

let loadedCalendar: CalendarView | undefined;
let loadingCalendar: Promise<CalendarView> | undefined;

/** Fetches the calendar's code once; after a failed fetch the next call tries again. */
function loadCalendar(): Promise<CalendarView> {
  loadingCalendar ??= import('./agendaCalendar').then(
    (module) => (loadedCalendar = module.default),
    (error: unknown) => {
      loadingCalendar = undefined;
      throw error;
    },
  );
  return loadingCalendar;
}

// Asked for as soon as the home screen's code runs, not when the tab opens: the calendar is then drawn
// before the schedule arrives, and the answer only fills it in (a quarter less time to the day view).
loadCalendar().catch(() => {});

/**
 * The calendar's code; undefined until it has arrived. Not React.lazy: its suspense holds a loaded
 * calendar back for a while.
 */
export function useCalendarView(): CalendarView | undefined {
  const [view, setView] = useState(() => loadedCalendar);
  useEffect(() => {
    if (view) return;
    loadCalendar()
      .then((loaded) => setView(() => loaded))
      .catch((error: unknown) => console.error('No se pudo cargar el calendario', error));
  }, [view]);
  return view;
}
