import { lightFormat } from 'date-fns';

/** The local date-time as "yyyy-MM-dd HH:mm:ss.SSS", the form the pickers log and rewrite. */
export function localDateTimeText(date: Date): string {
  // Digits only, so the formatter that needs no locale serves.
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The three texts `Helpers` freezes when it is made: the day after, 31 December next year, and now. */
export function helperDates(now: Date): { fechaInicial: string; fechaFinal: string; fechaActual: string } {
  return {
    // The day part is not carried over: the 31st gives day 32, read leniently as the 1st of the next month.
    fechaInicial: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate() + 1}`,
    fechaFinal: `${now.getFullYear() + 1}-12-31`,
    fechaActual: localDateTimeText(now),
  };
}

/** "2024-03-06 00:00:00.000" → "06/03/2024": the date part turned round, its parts kept as they are. */
export function convertirFecha(text: string): string {
  const [year, month, day] = text.split(' ')[0].split('-');
  return `${day}/${month}/${year}`;
}

/** Reads "yyyy-M-d" leniently: one-digit parts are accepted and a day past the month's end rolls over. */
export function readLenientDate(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The first and last dates the date picker offers, from the texts frozen in `helpers`. */
export function dateLimits(fechaInicial: string, fechaFinal: string): { earliest: Date; latest: Date } {
  return { earliest: readLenientDate(fechaInicial), latest: readLenientDate(fechaFinal) };
}

/** The date the date picker opens on: the creation moment, raised to the earliest date. */
export function initialDate(fechaActual: string, earliest: Date): Date {
  const actual = new Date(fechaActual.replace(' ', 'T'));
  return actual < earliest ? earliest : actual;
}

/**
 * The two texts of a picked time: the field's 12-hour text and the 24-hour one. date-fns' Spanish
 * locale writes the marker as "AM"/"PM", but the Spanish wheel shows "a. m."/"p. m.": the field
 * matches the wheel.
 */
export function timeTexts(time: Date): { field: string; militar: string } {
  const marker = time.getHours() < 12 ? 'a. m.' : 'p. m.';
  return { field: `${lightFormat(time, 'hh:mm')} ${marker}`, militar: lightFormat(time, 'HH:mm') };
}

/** The whole hours of the device's time-zone offset, as the date picker's console line gives it. */
export function offsetHours(date: Date): number {
  return Math.trunc(-date.getTimezoneOffset() / 60);
}
