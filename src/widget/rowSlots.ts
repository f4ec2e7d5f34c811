import { useRef } from 'react';
import type { Key } from 'react';

/**
 * Gives each drawn row one of a few lasting element slots, to be used as its React key: a row that stays drawn
 * keeps its slot, and a row that comes into view takes the slot of one that left. A fling then rewrites the
 * texts of the same few elements instead of making and dropping whole rows every frame. Free slots go to the
 * new rows in order, so that a list scrolled down keeps its elements in reading order without moving any.
 */
export function useRowSlots(keys: readonly Key[]): number[] {
  const held = useRef(new Map<Key, number>());
  const next = assignSlots(held.current, keys);
  held.current = next;
  return keys.map((key) => next.get(key)!);
}

/** The slot of each of `keys`: kept from `before` where the key had one, else the lowest free ones in order. */
export function assignSlots(before: ReadonlyMap<Key, number>, keys: readonly Key[]): Map<Key, number> {
  const after = new Map<Key, number>();
  for (const key of keys) {
    const slot = before.get(key);
    if (slot !== undefined) after.set(key, slot);
  }
  const taken = new Set(after.values());
  let free = 0;
  for (const key of keys) {
    if (after.has(key)) continue;
    while (taken.has(free)) free++;
    after.set(key, free);
    taken.add(free);
  }
  return after;
}
