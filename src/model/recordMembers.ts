// The rows of a record's table: each member's JSON name, its kind and what its absence means. A member is
// absent when it is missing or JSON null; a present member of the wrong JSON kind is always an error.

import {
  dateTimeJson,
  JsonDecodeError,
  parseIsoDateTime,
  type JsonObject,
  type JsonValue,
} from './jsonDecoding';

/** How one kind of value is read from JSON and written back. `read` is given a present value. */
export interface Kind<T> {
  read(value: JsonValue): T;
  write(value: T): JsonValue;
  /** The JavaScript type of a value that is the field as it is: taken without a call to `read`, which keeps
   * long lists of texts quicker to read (figures in bench/README.md). */
  readonly taken?: 'string' | 'boolean';
}

/** A record that writes itself back as JSON. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** One member of a record: its JSON name, its kind, and what its absence means. */
export interface Member<F, Leavable extends boolean = boolean> {
  readonly json: string;
  readonly kind: Kind<Exclude<F, undefined>>;
  /** Absent is an error, both in JSON read and in a record written back. */
  readonly required: boolean;
  /** Whether the record's `toJson` writes it. */
  readonly written: boolean;
  /** The field of an absent member. */
  absent(): F;
  /** Only for the types: whether a record's constructor may leave the field out. */
  readonly leavable?: Leavable;
}

export type Members = { readonly [field: string]: Member<unknown> };

// A kind raises its error without a member; `withPath` puts the member's place in front of it.
function wrongKind(problem: string): JsonDecodeError {
  return new JsonDecodeError('', problem);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts the place of a member in front of the member an error names: "result" and "[3].CitaPaciente". */
export function withPath(error: unknown, place: string): unknown {
  if (!(error instanceof JsonDecodeError)) return error;
  const member = error.member === '' || error.member.startsWith('[') ? error.member : `.${error.member}`;
  return new JsonDecodeError(place + member, error.problem);
}

// A JSON text or boolean, taken as it is.
function plain<T extends string | boolean>(type: 'string' | 'boolean', problem: string): Kind<T> {
  return {
    read(value) {
      if (typeof value === type) return value as T;
      throw wrongKind(problem);
    },
    write: (value) => value,
    taken: type,
  };
}

export const text = plain<string>('string', 'debe ser un texto');

export const boolean = plain<boolean>('boolean', 'debe ser un booleano');

export const integer: Kind<number> = {
  read(value) {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw wrongKind('debe ser un número entero');
  },
  write: (value) => value,
};

/** An ISO 8601 date-time text; see `parseIsoDateTime`. */
export const dateTime: Kind<Date> = {
  read(value) {
    const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
    if (date === undefined) throw wrongKind('debe ser una fecha y hora ISO 8601');
    return date;
  },
  write: dateTimeJson,
};

/** A list of any JSON values, each kept exactly as decoded. */
export const jsonList: Kind<JsonValue[]> = {
  read(value) {
    if (Array.isArray(value)) return value;
    throw wrongKind('debe ser una lista');
  },
  write: (value) => value,
};

// A nested record's own value must be an object.
function nestedObject(value: JsonValue): JsonObject {
  if (!isObject(value)) throw wrongKind('debe ser un objeto JSON');
  return value;
}

/** A nested record, built with `fromJson` and written with its `toJson`. */
export function nested<T extends JsonRecord>(fromJson: (json: JsonObject) => T): Kind<T> {
  return {
    read: (value) => fromJson(nestedObject(value)),
    write: (value) => value.toJson(),
  };
}

/** A list of records, each built with `fromJson` and written with its `toJson`. */
export function listOf<T extends JsonRecord>(fromJson: (json: JsonObject) => T): Kind<T[]> {
  return {
    read(value) {
      const records: T[] = [];
      appendRecords(records, jsonList.read(value), '', fromJson);
      return records;
    },
    write: (value) => value.map((element) => element.toJson()),
  };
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

const missing = (): never => {
  throw wrongKind('falta');
};

/** The `absent` of a member whose absence leaves its field empty. */
export const empty = () => undefined;

/** A member that must be present. */
export function required<T>(json: string, kind: Kind<T>): Member<T, false> {
  return { json, kind: kind as Kind<Exclude<T, undefined>>, required: true, written: true, absent: missing };
}

/** A member that may be absent, which leaves its field empty. */
export function optional<T>(json: string, kind: Kind<T>): Member<T | undefined, true> {
  return { json, kind: kind as Kind<Exclude<T, undefined>>, required: false, written: true, absent: empty };
}

/** A member that may be absent, which gives its field the value `absent` makes. */
export function withDefault<T>(json: string, kind: Kind<T>, absent: () => T): Member<T, true> {
  return { json, kind: kind as Kind<Exclude<T, undefined>>, required: false, written: true, absent };
}

/** A member that the record's `toJson` leaves out. */
export function unwritten<F, L extends boolean>(member: Member<F, L>): Member<F, L> {
  return { ...member, written: false };
}

/** A required member whose field a record may still be made without (it then cannot be written back). */
export function orEmpty<F>(member: Member<F, false>): Member<F | undefined, true> {
  const widened: Member<F | undefined> = member;
  return widened as Member<F | undefined, true>;
}

/** The members of an envelope's head, "success" and "message", both of which may be absent. */
export const optionalHead = {
  success: optional('success', boolean),
  message: optional('message', text),
};

/** The members of an envelope of which every one may be absent, its "result" of the kind `result`. */
export function optionalEnvelope<T>(result: Kind<T>) {
  return { ...optionalHead, result: optional('result', result) };
}
