/** Local-time date texts in the forms the client shows and sends. */

const pad = (n: number): string => String(n).padStart(2, '0');

/** ISO 8601 without zone: the client reads it as the device's local time. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** Reads a text written by localIso back as a local date. */
export function fromLocalIso(text: string): Date {
  const [day, time] = text.split('T');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm);
}

/** "dd/MM/yyyy" */
export function displayDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "09:00 AM", the 12-hour form with an English marker, as the booking service writes it. */
export function displayHour(date: Date): string {
  const hours = date.getHours();
  return `${pad(hours % 12 || 12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A local date-time at the given day offset from `today` and time of day. */
export function atDay(today: Date, dayOffset: number, hours: number, minutes = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hours, minutes);
}

/**
 * Reads the client's "dd-MM-yyyy" date and "HH:mm" hour as a local date-time, or undefined when either is
 * malformed or names no real day (31-02-2025).
 */
export function parseDateHour(dateText: string, hourText: string): Date | undefined {
  const dateMatch = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dateText);
  const hourMatch = /^(\d{2}):(\d{2})$/.exec(hourText);
  if (!dateMatch || !hourMatch) return undefined;
  const [day, month, year] = dateMatch.slice(1).map(Number);
  const [hours, minutes] = hourMatch.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : undefined;
}

/** The first and last day a date may name: from today to the end of next year, as the app's picker offers. */
export function bookableDays(today: Date): { first: Date; last: Date } {
  return { first: atDay(today, 0, 0), last: new Date(today.getFullYear() + 1, 11, 31) };
}

/** Whether a date-time falls on one of the bookable days. */
export function isBookable(at: Date, today: Date): boolean {
  const { first, last } = bookableDays(today);
  return at >= first && at < atDay(last, 1, 0);
}
