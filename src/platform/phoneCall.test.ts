/*
 * Checks `callAddress` with one table of texts that give a "tel:" address and one of texts that
 * give null, including numbers on and just beyond the limits of 3 and 15 digits.
 */
import { describe, expect, it } from 'vitest';
import { callAddress } from './phoneCall';

describe('callAddress', () => {
  it.each([
    ['809-555-0142', 'tel:8095550142'],
    ['+1 (809) 555-0142', 'tel:+18095550142'],
    ['  809.555.0142 ', 'tel:8095550142'],
    ['+34\u00a0912 345 678', 'tel:+34912345678'],
    ['911', 'tel:911'],
    ['+123456789012345', 'tel:+123456789012345'],
  ])('dials %j as %s', (text, address) => {
    expect(callAddress(text)).toBe(address);
  });

  // "+ ( ) -" passes the pattern and is refused only for having no digits.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['words', 'No disponible'],
    ['an extension', '809-555-0142 ext. 12'],
    ['two numbers', '809-555-0142 / 809-555-0143'],
    ['a "+" inside', '809+555-0142'],
    ['two "+"', '++1 809 555 0142'],
    ['too few digits', '12'],
    ['too many digits', '1234567890123456'],
    ['only separators', '+ ( ) -'],
  ])('dials nothing for %s', (_what, text) => {
    expect(callAddress(text)).toBeNull();
  });
});
