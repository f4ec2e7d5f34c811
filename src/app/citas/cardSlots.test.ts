/*
 * Checks how pooled cards are handed out as the list scrolls. The table runs one step at a time
 * from a given pool and compares exact places, since which card takes a new appointment matters as
 * much as which appointments show. The last test feeds each result into the next call and checks
 * only what must hold after any move.
 */
import { describe, expect, it } from 'vitest';
import { fillSlots } from './cardSlots';

const none = new Set<number>();

describe('the list card pool', () => {
  it.each([
    {
      case: 'an empty pool grows to the window',
      previous: [],
      window: [0, 4],
      pinned: none,
      slots: [0, 1, 2, 3],
    },
    {
      case: 'a step down gives the card that left to the one that came',
      previous: [0, 1, 2, 3],
      window: [1, 5],
      pinned: none,
      slots: [4, 1, 2, 3],
    },
    {
      case: 'a step up does the same the other way',
      previous: [4, 1, 2, 3],
      window: [0, 4],
      pinned: none,
      slots: [0, 1, 2, 3],
    },
    {
      case: 'a jump refills every card',
      previous: [0, 1, 2],
      window: [50, 53],
      pinned: none,
      slots: [50, 51, 52],
    },
    {
      case: 'a pinned card keeps its appointment out of the window, the pool grows',
      previous: [0, 1, 2],
      window: [50, 53],
      pinned: new Set([1]),
      slots: [50, 1, 51, 52],
    },
    {
      case: 'a smaller window leaves cards free with their appointment',
      previous: [0, 1, 2, 3],
      window: [1, 3],
      pinned: none,
      slots: [0, 1, 2, 3],
    },
    {
      case: 'a card that comes back finds its own card',
      previous: [7, 1, 2, 3],
      window: [6, 9],
      pinned: none,
      slots: [7, 6, 8, 3],
    },
  ])('$case', ({ previous, window: [first, last], pinned, slots }) => {
    // With 1 pinned and the window at 50 to 52, 50 takes place 0, place 1 is skipped, 51 takes
    // place 2, and 52 finds no free card and is appended.
    expect(fillSlots(previous, first, last, pinned)).toEqual(slots);
  });

  it('shows every appointment of the window exactly once, through any sequence of moves', () => {
    let slots: number[] = [];
    const moves = [
      [0, 6],
      [1, 7],
      [3, 9],
      [2, 8],
      [40, 46],
      [39, 45],
      [0, 7],
      [100, 106],
      [99, 104],
    ];
    for (const [first, last] of moves) {
      const pinned = new Set([3]);
      slots = fillSlots(slots, first, last, pinned);
      // Free cards keep an old appointment outside the window, so they are left out before looking
      // for duplicates.
      const used = slots.filter((i) => (i >= first && i < last) || pinned.has(i));
      expect(new Set(used).size).toBe(used.length);
      for (let i = first; i < last; i++) expect(slots).toContain(i);
    }
  });
});
