/*
 * Checks how `Knobs` picks a delay: a zero set for one endpoint still beats the global one.
 */
import { expect, it } from 'vitest';
import { Knobs } from './knobs';

it('lets an endpoint delay win over the global one until it is cleared', () => {
  const knobs = new Knobs({ delayMs: 100 });
  knobs.setDelay(0, 'citas');
  expect([knobs.delayFor('citas'), knobs.delayFor('login')]).toEqual([0, 100]);
  knobs.setDelay(null, 'citas');
  expect(knobs.delayFor('citas')).toBe(100);
});
