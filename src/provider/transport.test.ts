/*
 * Checks that an `Answer` decoded piece by piece yields the same text as one read at once, for
 * both forms of body, and that it pauses only between pieces.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from './transport';

/**
 * Its accented letters take two bytes each in UTF-8 and the euro sign three: 56 characters, 62
 * bytes. One-byte pieces therefore cut through all of them.
 */
const text = '{"CitaPaciente":"Ñandú Muñoz €","CitaMedico":"Dr. Peña"}';
const noPause = () => Promise.resolve();

describe('an answer read in pieces', () => {
  it.each([
    ['a blob', 'application/json; charset=utf-8', (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes])],
    [
      'bytes taken as they came',
      'application/json; charset=utf-8',
      (bytes: Uint8Array<ArrayBuffer>) => bytes,
    ],
  ])('of %s gives every character whole, whatever pieces cut through them', async (_case, type, body) => {
    const bytes = new TextEncoder().encode(text);
    for (let pieceBytes = 1; pieceBytes <= bytes.length; pieceBytes++)
      expect(await new Answer(body(bytes), type).textInPieces(pieceBytes, noPause)).toBe(text);
  });

  it('reads an answer without a known charset as ISO-8859-1, a byte a character', async () => {
    // 0x80 tells the charsets apart: ISO-8859-1 gives U+0080, windows-1252 the euro sign.
    const bytes = Uint8Array.from([0x7b, 0xd1, 0x80, 0xe9, 0x7d]);
    const answer = new Answer(new Blob([bytes]), 'application/json');
    expect(await answer.textInPieces(2, noPause)).toBe('{Ñ\u0080é}');
  });

  it('pauses between its pieces, not before the first', async () => {
    let pauses = 0;
    const bytes = new TextEncoder().encode(text);
    await new Answer(new Blob([bytes]), 'application/json; charset=utf-8').textInPieces(10, async () => {
      pauses++;
    });
    // 62 bytes in tens make 7 pieces, so 6 pauses.
    expect(pauses).toBe(Math.ceil(bytes.length / 10) - 1);
  });
});
