/*
 * Checks the record classes built from a table of members, in both directions: JSON into fields,
 * and fields back into JSON. Nearly all cases run through one sample record that has a member of
 * every kind, with a small record nested in it singly and as a list. Refusals are compared as
 * whole errors, so the path to the member counts as much as the problem.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './jsonDecoding';
import {
  bodyClass,
  boolean,
  dateTime,
  integer,
  jsonList,
  listOf,
  nested,
  optional,
  orEmpty,
  recordClass,
  required,
  text,
  unwritten,
  withDefault,
} from './recordTable';

const Inner = recordClass('Inner', { name: required('Name', text) });

// One member of every kind, so that each kind's fault and each way of nesting is seen once.
const Sample = recordClass('Sample', {
  label: required('Label', text),
  on: optional('On', boolean),
  count: withDefault('Count', integer, () => 0),
  at: optional('At', dateTime),
  values: optional('Values', jsonList),
  inner: optional('Inner', nested(Inner.fromJson)),
  inners: optional('Inners', listOf(Inner.fromJson)),
  secret: unwritten(optional('Secret', text)),
  list: orEmpty(required('List', jsonList)),
});

/**
 * The least JSON that Sample accepts. Cases spread it and then override one member, so each has a
 * single fault to report.
 */
const valid = { Label: 'a', List: [] };

describe('reading by a table', () => {
  // Paths grow from the inside out: for the empty second element of Inners, "Name" becomes
  // "[1].Name" in the list and then "Inners[1].Name" in the record.
  it.each([
    [{ List: [] }, 'Label', 'falta'],
    [{ ...valid, Label: null }, 'Label', 'falta'],
    [{ ...valid, Label: 1 }, 'Label', 'debe ser un texto'],
    [{ ...valid, On: 'true' }, 'On', 'debe ser un booleano'],
    [{ ...valid, Count: 1.5 }, 'Count', 'debe ser un número entero'],
    [{ ...valid, At: '05/03/2021' }, 'At', 'debe ser una fecha y hora ISO 8601'],
    [{ ...valid, Values: {} }, 'Values', 'debe ser una lista'],
    [{ ...valid, Inner: [] }, 'Inner', 'debe ser un objeto JSON'],
    [{ ...valid, Inner: { Name: 2 } }, 'Inner.Name', 'debe ser un texto'],
    [{ ...valid, Inners: [{ Name: 'x' }, 'y'] }, 'Inners[1]', 'debe ser un objeto JSON'],
    [{ ...valid, Inners: [{ Name: 'x' }, {}] }, 'Inners[1].Name', 'falta'],
    [{ Label: 'a' }, 'List', 'falta'],
  ])('refuses %j, naming %s', (json, member, problem) => {
    expect(() => Sample.fromJson(json)).toThrow(new JsonDecodeError(member, problem));
  });

  it('names the record when its value is no object', () => {
    expect(() => Sample.fromJson('x')).toThrow(new JsonDecodeError('Sample', 'debe ser un objeto JSON'));
  });

  it('builds an instance of the class with every member, absent ones empty or their default', () => {
    const sample = Sample.fromJson({ ...valid, On: null, Inners: [{ Name: 'x' }] });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.inners?.[0]).toBeInstanceOf(Inner);
    // Compared as entries because toEqual on the record would overlook a missing key whose value
    // is undefined; the order of the fields is checked too.
    expect(Object.entries(sample)).toEqual([
      ['label', 'a'],
      ['on', undefined],
      ['count', 0],
      ['at', undefined],
      ['values', undefined],
      ['inner', undefined],
      ['inners', [new Inner({ name: 'x' })]],
      ['secret', undefined],
      ['list', []],
    ]);
  });
});

describe('writing by a table', () => {
  it('writes an empty member as null and leaves out an unwritten one', () => {
    const json = new Sample({ label: 'a', secret: 's', list: [1] }).toJson();
    expect(json).toEqual({
      Label: 'a',
      On: null,
      Count: 0,
      At: null,
      Values: null,
      Inner: null,
      Inners: null,
      List: [1],
    });
    // toEqual ignores keys holding undefined, so only this line would notice a leftover Secret key
    // or a changed order.
    expect(Object.keys(json)).toEqual(['Label', 'On', 'Count', 'At', 'Values', 'Inner', 'Inners', 'List']);
  });

  it('refuses a record whose required member is empty, naming it', () => {
    // orEmpty lets the constructor go without the list; the refusal comes only from toJson.
    expect(() => new Sample({ label: 'a' }).toJson()).toThrow(new JsonDecodeError('List', 'falta'));
  });

  it('writes an empty member of a request body as ""', () => {
    const Body = bodyClass({ first: optional('First', text), second: optional('Second', text) });
    const body = Object.assign(new Body(), { second: 'b' });
    expect(JSON.stringify(body.toJson())).toBe('{"First":"","Second":"b"}');
  });
});
