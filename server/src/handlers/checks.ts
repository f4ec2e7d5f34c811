import { bookableDays, displayDate, isBookable, parseDateHour } from '../dates';

/** The status of a refusal of what the server cannot store or show (a date, an hour, a broken text). */
export const unstorable = 400;

/** The refusal of a date-time outside the bookable days, or undefined when it may be booked. */
export function dateRangeProblem(at: Date, today: Date): string | undefined {
  if (isBookable(at, today)) return undefined;
  const { first, last } = bookableDays(today);
  return `Favor indicar una fecha entre hoy (${displayDate(first)}) y el ${displayDate(last)}.`;
}

/** The client's date and hour read as one bookable date-time, or the refusals of each part that cannot be. */
export function readDateHour(
  dateText: string,
  hourText: string,
  today: Date,
): { at?: Date; dateProblem?: string; hourProblem?: string; outOfRange?: boolean } {
  const day = parseDateHour(dateText, '00:00');
  const hourProblem = parseDateHour('01-01-2000', hourText)
    ? undefined
    : 'Favor indicar una hora válida (HH:mm).';
  if (!day) return { dateProblem: 'Favor indicar una fecha válida (dd-MM-yyyy).', hourProblem };
  const dateProblem = dateRangeProblem(day, today);
  if (dateProblem || hourProblem) return { dateProblem, hourProblem, outOfRange: Boolean(dateProblem) };
  return { at: parseDateHour(dateText, hourText) };
}
