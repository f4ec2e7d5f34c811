import { useEffect, useState } from 'react';

export type CalendarView = typeof import('./agendaCalendar').default;

let loadedCalendar: CalendarView | undefined;

/**
 * The calendar's code, fetched the first time the agenda is shown, while its schedule is on the way;
 * undefined until it has arrived. Not React.lazy: its suspense holds a loaded calendar back for a while.
 */
export function useCalendarView(): CalendarView | undefined {
  const [view, setView] = useState(() => loadedCalendar);
  useEffect(() => {
    if (view) return;
    import('./agendaCalendar')
      .then((module) => setView(() => (loadedCalendar = module.default)))
      .catch((error: unknown) => console.error('No se pudo cargar el calendario', error));
  }, [view]);
  return view;
}
