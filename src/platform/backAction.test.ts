/*
 * Checks in which order the shared backAction dispatcher asks its handlers and what it answers
 * when they all pass. The registrations live in that one instance, so a handler left behind would
 * also be asked in later tests.
 */
import { describe, expect, it } from 'vitest';
import { backAction, type BackOutcome } from './backAction';

describe('back action dispatch', () => {
  it.each<{ answers: BackOutcome[]; outcome: BackOutcome; asked: number[] }>([
    { answers: ['handled', 'exit'], outcome: 'handled', asked: [2] },
    { answers: ['pass', 'exit'], outcome: 'exit', asked: [2, 1] },
    { answers: ['pass', 'pass'], outcome: 'exit', asked: [2, 1] },
  ])(
    'asks the highest priority first and stops at the first that decides ($outcome)',
    ({ answers, outcome, asked }) => {
      const seen: number[] = [];
      // The low priority is registered first, so seeing 2 before 1 shows that priority decides,
      // not registration order.
      const low = backAction.register(1, () => (seen.push(1), answers[1]));
      const high = backAction.register(2, () => (seen.push(2), answers[0]));
      expect(backAction.dispatch()).toBe(outcome);
      expect(seen).toEqual(asked);
      low();
      high();
    },
  );

  it('no longer asks a handler once it is removed', () => {
    const remove = backAction.register(5, () => 'handled');
    remove();
    expect(backAction.dispatch()).toBe('exit');
  });
});
