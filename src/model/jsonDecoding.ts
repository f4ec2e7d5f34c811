// The JSON values the records are read from, the error a record that cannot be built raises, and the
// date-time texts of the schedule.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A record could not be built; `member` is the path of the offending member, e.g. "result[3].CitaPaciente". */
export class JsonDecodeError extends Error {
  constructor(
    readonly member: string,
    readonly problem: string,
  ) {
    super(`Miembro "${member}": ${problem}`);
    this.name = 'JsonDecodeError';
  }
}

// Date-times read with a zone designator; `dateTimeJson` writes them back in UTC with a trailing "Z".
const zonedDates = new WeakSet<Date>();

// Date, then optionally "T" or a blank and the time (hours, then optional minutes, seconds, fraction), then
// optionally a zone designator. The separators "-" and ":" may each be left out.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/**
 * Reads an ISO 8601 date-time: local time without a zone designator, that instant with one. A schedule holds
 * thousands, read while the screen waits: one local conversion each (the Date constructor) and no temporary
 * arrays keep it cheap.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second, millis);
    // The constructor takes the years 0 to 99 for 1900 to 1999; the whole date is set again, as 1900 lacks the
    // 29 February that the year 0 has.
    if (year < 100) date.setFullYear(year, month - 1, day);
    return date;
  }
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (year < 100) date.setUTCFullYear(year, month - 1, day);
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return undefined;
    const offset = hours * 60 + minutes;
    date.setTime(date.getTime() - sign * offset * 60_000);
  }
  zonedDates.add(date);
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 text of a date-time: UTC with "Z" when it was read with a zone designator, else local time. */
export function dateTimeJson(date: Date): string {
  if (zonedDates.has(date)) return date.toISOString();
  const year = String(date.getFullYear()).padStart(4, '0');
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}
