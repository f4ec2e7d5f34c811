// Every server record is a class built from one table of its members: each row gives a member's JSON name, its
// kind and what its absence means (a member is absent when it is missing or JSON null; a present member of the
// wrong JSON kind is always an error). One reader builds a record from JSON by its table, one writer writes the
// record back, and the record's field types are the table's.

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

// The reader and the writer of the tables, and the record classes built on them.

type FieldOf<T> = T extends Member<infer F> ? F : never;

/** The fields a record gets from its members. */
export type Fields<M extends Members> = { -readonly [K in keyof M]: FieldOf<M[K]> };

type LeavableKeys<M extends Members> = {
  [K in keyof M]: M[K] extends Member<unknown, true> ? K : never;
}[keyof M];

type Flat<T> = { [K in keyof T]: T[K] };

/** What a record's constructor is given: every field, those that may be empty or have a default optional. */
type GivenFields<M extends Members> = Flat<
  Omit<Fields<M>, LeavableKeys<M>> & Partial<Pick<Fields<M>, LeavableKeys<M>>>
>;

type Given<M extends Members> =
  Record<never, never> extends GivenFields<M> ? [fields?: GivenFields<M>] : [fields: GivenFields<M>];

/** A record class: its constructor, and `fromJson`, which builds the record from a decoded JSON value. */
type RecordClass<M extends Members, R> = (new (...fields: Given<M>) => R) & { fromJson(json: unknown): R };

type Table = readonly (Member<unknown> & { readonly field: string; readonly taken: string | undefined })[];

// A record's members in the order they are read and written.
function tableOf(members: Members): Table {
  return Object.entries(members).map(([field, member]) => ({ ...member, field, taken: member.kind.taken }));
}

/**
 * Builds a record from `json` by its table; an error names the failing member and its place (`name` when
 * `json` is no object). The record is made from `prototype` without its constructor and gets every member in
 * the table's order: one shape for all records of a class keeps long lists quick to read.
 */
function readRecord(json: unknown, name: string, table: Table, prototype: object): object {
  if (!isObject(json)) throw new JsonDecodeError(name, 'debe ser un objeto JSON');
  const record = Object.create(prototype) as Record<string, unknown>;
  let i = 0;
  // One guard around the whole loop, as in `appendRecords`.
  try {
    for (; i < table.length; i++) {
      const member = table[i];
      const value = json[member.json];
      record[member.field] =
        typeof value === member.taken ? value : value == null ? member.absent() : member.kind.read(value);
    }
  } catch (error) {
    throw withPath(error, table[i].json);
  }
  return record;
}

/**
 * The JSON object of `record` by its table, in the table's order; an empty field is written as `emptyJson`,
 * and an empty required one is an error.
 */
function writeRecord(record: object, table: Table, emptyJson: null | ''): JsonObject {
  const json: JsonObject = {};
  const fields = record as Record<string, unknown>;
  for (const member of table) {
    if (!member.written) continue;
    const value = fields[member.field];
    if (value !== undefined) json[member.json] = member.kind.write(value);
    else if (member.required) throw new JsonDecodeError(member.json, 'falta');
    else json[member.json] = emptyJson;
  }
  return json;
}

// The class of the records of one table. Its constructor copies the given fields and gives a left-out member
// with a default its default.
function classOf(name: string, members: Members, written: boolean) {
  const table = tableOf(members);
  const defaults = table.filter((member) => !member.required && member.absent !== empty);
  const Built = class {
    constructor(fields?: object) {
      Object.assign(this, fields);
      const record = this as Record<string, unknown>;
      for (const { field, absent } of defaults) if (record[field] === undefined) record[field] = absent();
    }

    static fromJson(json: unknown): object {
      return readRecord(json, name, table, Built.prototype);
    }
  };
  Object.defineProperty(Built, 'name', { value: name });
  if (written) {
    Object.defineProperty(Built.prototype, 'toJson', {
      value(this: object): JsonObject {
        return writeRecord(this, table, null);
      },
    });
  }
  return Built;
}

/**
 * The record class `name` whose fields are `members`, read by `fromJson` and written back by `toJson` as
 * their rows say (an empty field as null). Declared as
 * `export const X = recordClass('X', {…}); export type X = InstanceType<typeof X>;`.
 */
export function recordClass<M extends Members>(name: string, members: M) {
  return classOf(name, members, true) as unknown as RecordClass<M, Fields<M> & JsonRecord>;
}

/** The same, for a record whose fields never change once it is built. */
export function readonlyRecordClass<M extends Members>(name: string, members: M) {
  return recordClass(name, members) as RecordClass<M, Readonly<Fields<M>> & JsonRecord>;
}

/** The same, for a record that is never written back: it has no `toJson`. */
export function unwrittenRecordClass<M extends Members>(name: string, members: M) {
  return classOf(name, members, false) as unknown as RecordClass<M, Fields<M>>;
}

/** The same as `recordClass`, with one shared instance of the run, made empty at first use, as `instance`. */
export function sharedRecordClass<M extends Members>(name: string, members: M) {
  const Built = classOf(name, members, true);
  let _instance: object | undefined;
  Object.defineProperty(Built, 'instance', { get: () => (_instance ??= new Built()) });
  type Shared = Fields<M> & JsonRecord;
  return Built as unknown as RecordClass<M, Shared> & { readonly instance: Shared };
}

/** A record that a request sends as its body. */
export interface BodyRecord {
  toJson(): { [key: string]: string };
}

/**
 * The class of a request body whose fields are `members`, texts that may all be empty: made empty, filled
 * field by field, and written by `toJson` with every member, an empty one as "", which the server wants
 * rather than null.
 */
export function bodyClass<M extends { readonly [field: string]: Member<string | undefined, true> }>(
  members: M,
) {
  const table = tableOf(members);
  return class {
    toJson(): JsonObject {
      return writeRecord(this, table, '');
    }
  } as unknown as new () => Fields<M> & BodyRecord;
}
