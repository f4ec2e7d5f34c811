/*
 * Checks slot assignment from a previous key-to-slot map and a new list of keys: first against
 * fixed tables, then by feeding each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { Key } from 'react';
import { assignSlots } from './rowSlots';

/**
 * Works on plain objects so that `toEqual` compares key and slot pairs whatever order the map was
 * filled in.
 */
const slotsOf = (before: Partial<Record<string, number>>, keys: string[]) =>
  Object.fromEntries(assignSlots(new Map(Object.entries(before) as [string, number][]), keys));

describe('row slots', () => {
  it.each([
    { case: 'first rows', before: {}, keys: ['a', 'b', 'c'], slots: { a: 0, b: 1, c: 2 } },
    {
      case: 'a whole new screenful, in the order of the slots it replaces',
      before: { a: 0, b: 1, c: 2 },
      keys: ['d', 'e', 'f'],
      slots: { d: 0, e: 1, f: 2 },
    },
    {
      case: 'rows that stay keep their slot; a new one takes the freed slot',
      before: { a: 0, b: 1, c: 2 },
      keys: ['b', 'c', 'd'],
      slots: { b: 1, c: 2, d: 0 },
    },
    {
      case: 'a row kept drawn far away (the focused one) keeps its slot',
      before: { a: 0, x: 1, b: 2 },
      keys: ['x', 'c', 'd', 'e'],
      slots: { x: 1, c: 0, d: 2, e: 3 },
    },
    { case: 'fewer rows', before: { a: 0, b: 1, c: 2 }, keys: ['c'], slots: { c: 2 } },
  ])('$case', ({ before, keys, slots }) => {
    expect(slotsOf(before, keys)).toEqual(slots);
  });

  it('never gives two drawn rows one slot', () => {
    let held = new Map<Key, number>();
    // Kept and freed slots mix here: after a=0, b=1, the second list keeps b=1 and gives c=0, d=2;
    // the fourth keeps e=0 and gives d=1, f=2, g=3.
    for (const keys of [['a', 'b'], ['b', 'c', 'd'], ['e'], ['d', 'e', 'f', 'g'], ['a', 'g']]) {
      held = assignSlots(held, keys);
      expect(new Set(held.values()).size).toBe(keys.length);
    }
  });
});
