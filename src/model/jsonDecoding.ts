// The small set of checks every server record is built from. A member is absent when it is missing or
// JSON null; a present member of the wrong JSON kind is always an error.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The data fields of a record class, for its constructor. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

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

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or an error naming it. */
export function asObject(value: unknown, member: string): JsonObject {
  if (!isObject(value)) throw new JsonDecodeError(member, 'debe ser un objeto JSON');
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw new JsonDecodeError(key, value == null ? 'falta' : 'debe ser un texto');
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value == null) return undefined;
  throw new JsonDecodeError(key, 'debe ser un texto');
}

export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(key, value == null ? 'falta' : 'debe ser un booleano');
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value == null) return undefined;
  throw new JsonDecodeError(key, 'debe ser un booleano');
}

/** A JSON integer; absent gives `fallback`. */
export function optionalInteger(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonDecodeError(key, 'debe ser un número entero');
}

/** A list of any JSON values, each kept exactly as decoded. */
export function optionalList(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (Array.isArray(value)) return value;
  throw new JsonDecodeError(key, 'debe ser una lista');
}

/** A list of objects, each built with `build`; absent gives undefined. */
export function optionalRecordList<T>(
  json: JsonObject,
  key: string,
  build: (element: JsonObject) => T,
): T[] | undefined {
  const list = optionalList(json, key);
  if (list === undefined) return undefined;
  const records: T[] = [];
  appendRecords(records, list, key, build);
  return records;
}

/**
 * Builds each of `elements`, the next part of the list `key`, onto the end of `records`; an error names the
 * element by its place in the whole list. A long list may so be built a part at a time.
 */
export function appendRecords<T>(
  records: T[],
  elements: readonly JsonValue[],
  key: string,
  build: (element: JsonObject) => T,
): void {
  const first = records.length;
  let i = 0;
  // One guard around the whole loop: a guard per element made long lists markedly slower to decode.
  try {
    for (; i < elements.length; i++) records.push(build(nestedObject(elements[i])));
  } catch (error) {
    throw withPath(error, `${key}[${first + i}]`);
  }
}

export function requiredRecordList<T>(json: JsonObject, key: string, build: (element: JsonObject) => T): T[] {
  const records = optionalRecordList(json, key, build);
  if (records === undefined) throw new JsonDecodeError(key, 'falta');
  return records;
}

/** An object built with `build`; absent gives undefined. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  build: (element: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value == null) return undefined;
  try {
    return build(nestedObject(value));
  } catch (error) {
    throw withPath(error, key);
  }
}

// A nested record's own value must be an object; its error gets the path from `withPath`.
function nestedObject(value: JsonValue): JsonObject {
  if (!isObject(value)) throw new JsonDecodeError('', 'debe ser un objeto JSON');
  return value;
}

// Puts the path of a nested record in front of the member an error names, e.g. "result[3].CitaPaciente".
function withPath(error: unknown, path: string): unknown {
  if (!(error instanceof JsonDecodeError)) return error;
  return new JsonDecodeError(error.member === '' ? path : `${path}.${error.member}`, error.problem);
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

export function optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (date === undefined) throw new JsonDecodeError(key, 'debe ser una fecha y hora ISO 8601');
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 text of a date-time: UTC with "Z" when it was read with a zone designator, else local time. */
export function dateTimeJson(date: Date | undefined): string | null {
  if (date === undefined) return null;
  if (zonedDates.has(date)) return date.toISOString();
  const year = String(date.getFullYear()).padStart(4, '0');
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}

/** A list written as its elements' JSON, or null for an empty field. */
export function listJson<T extends { toJson(): JsonObject }>(list: T[] | undefined): JsonObject[] | null {
  return list === undefined ? null : list.map((element) => element.toJson());
}

interface EnvelopeHead {
  success: boolean | undefined;
  message: string | undefined;
}

/** "success" and "message" of an envelope in which both may be absent. */
export function optionalEnvelopeHead(json: JsonObject): EnvelopeHead {
  return { success: optionalBoolean(json, 'success'), message: optionalText(json, 'message') };
}

/** An envelope written back, its empty fields as null. */
export function envelopeJson(head: EnvelopeHead, result: JsonValue): JsonObject {
  return { success: head.success ?? null, message: head.message ?? null, result };
}
