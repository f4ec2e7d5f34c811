/*
 * Checks `readingMs` against a least time of 4000 ms, from empty text up to a 28-word notice.
 */
import { describe, expect, it } from 'vitest';
import { readingMs } from './readingTime';

describe('readingMs', () => {
  // The eleven-word text splits into 13 pieces, the outer blanks giving two empty ones; counted as
  // words, they would make 4750 instead of 4250.
  it.each([
    ['no words', '', 4000],
    ['a short message', 'Alerta Usuario o PIN Incorrecto', 4000],
    ['ten words', 'uno dos tres cuatro cinco seis siete ocho nueve diez', 4000],
    [
      'eleven words, blanks and line breaks between them',
      ' uno dos\ntres  cuatro cinco seis siete ocho nueve diez once ',
      4250,
    ],
    [
      'the notice of a lost answer',
      'Alerta No llegó la respuesta del servidor: es posible que la cita se haya creado. Se está actualizando la lista de citas: revísela antes de enviarla otra vez.',
      4000 + 18 * 250,
    ],
  ])('%s', (_case, text, ms) => {
    expect(readingMs(text, 4000)).toBe(ms);
  });
});
