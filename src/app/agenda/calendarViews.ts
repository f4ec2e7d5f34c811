import { addDays, addMonths, addWeeks, endOfMonth, startOfMonth, startOfWeek } from 'date-fns';
import { dateRange, longDate, monthAndYear } from './spanishDates';

export type CalendarViewId = 'dia' | 'semana' | 'laboral' | 'mes' | 'linea';

/** How one view of the agenda shows a date: its button, the days it covers and its title. */
export interface CalendarViewKind {
  readonly id: CalendarViewId;
  readonly button: string;
  readonly previous: string;
  readonly next: string;
  /** The date shown after `steps` presses of next (negative: of previous). */
  step(date: Date, steps: number): Date;
  /** The days shown for `date`, in order. */
  days(date: Date): Date[];
  title(date: Date): string;
}

const sundayOf = (date: Date) => startOfWeek(date, { weekStartsOn: 0 });
const run = (first: Date, count: number) => Array.from({ length: count }, (_, i) => addDays(first, i));

const oneDay = {
  step: (date: Date, steps: number) => addDays(date, steps),
  days: (date: Date) => [date],
  title: longDate,
  previous: 'Día anterior',
  next: 'Día siguiente',
};

const weekSteps = {
  step: (date: Date, steps: number) => addWeeks(date, steps),
  previous: 'Semana anterior',
  next: 'Semana siguiente',
};

/** The five views in the order of their buttons; weeks start on Sunday. */
export const calendarViews: readonly CalendarViewKind[] = [
  { id: 'dia', button: 'Día', ...oneDay },
  {
    id: 'semana',
    button: 'Semana',
    ...weekSteps,
    days: (date) => run(sundayOf(date), 7),
    title: (date) => dateRange(sundayOf(date), addDays(sundayOf(date), 6)),
  },
  {
    id: 'laboral',
    button: 'Laboral',
    ...weekSteps,
    days: (date) => run(addDays(sundayOf(date), 1), 5),
    title: (date) => dateRange(addDays(sundayOf(date), 1), addDays(sundayOf(date), 5)),
  },
  {
    id: 'mes',
    button: 'Mes',
    step: (date, steps) => addMonths(startOfMonth(date), steps),
    // Whole weeks, from the Sunday on or before the 1st to the Saturday on or after the last day.
    days: (date) => {
      const first = sundayOf(startOfMonth(date));
      const weeks = Math.ceil((endOfMonth(date).getTime() - first.getTime() + 1) / (7 * 86_400_000));
      return run(first, weeks * 7);
    },
    title: monthAndYear,
    previous: 'Mes anterior',
    next: 'Mes siguiente',
  },
  { id: 'linea', button: 'Línea', ...oneDay },
];
