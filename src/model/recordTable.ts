// Every server record is a class built from one table of its members (see recordMembers.ts): one reader
// builds a record from JSON by it, one writer writes the record back, and the record's field types are the
// table's.

import { JsonDecodeError, type JsonObject } from './jsonDecoding';
import { empty, isObject, withPath, type JsonRecord, type Member, type Members } from './recordMembers';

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
