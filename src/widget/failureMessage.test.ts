/*
 * Checks which Spanish text a failure turns into, with and without the write it belongs to. Errors
 * are built by hand and passed straight to `failureMessage`; the last case gets its error from a
 * real `lazyCode` load, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest';
import { ZeltaError, type ZeltaFailureKind } from '../provider/zeltaProvider';
import { CodeLoadError, lazyCode } from '../utils/lazyCode';
import { sinCodigo } from '../utils/lazyCode';
import { failureMessage, type Cambio } from './failureMessage';

/**
 * The type rejects a wrong entry but not an absent one, so a new kind has to be added here by
 * hand.
 */
const kinds: ZeltaFailureKind[] = [
  'connection',
  'timeout',
  'not-json',
  'wrong-kind',
  'record',
  'bad-request',
];
const cambios: Cambio[] = ['estatus', 'nuevaCita', 'pin'];

describe('failureMessage', () => {
  it('names each kind of failure with a text of its own, whatever the error says', () => {
    const texts = kinds.map((kind) => failureMessage(new ZeltaError(kind, `detalle técnico ${kind}`)));
    // A set drops duplicates, so the sizes match only when no two kinds share a text.
    expect(new Set(texts).size).toBe(kinds.length);
    for (const text of texts) expect(text).not.toMatch(/detalle técnico|undefined/);
  });

  it.each(cambios)(
    'a %s write without an answer may have been made, whether it timed out or was cut',
    (cambio) => {
      const [timedOut, cut] = (['timeout', 'connection'] as const).map((kind) =>
        failureMessage(new ZeltaError(kind, 'x'), cambio),
      );
      expect(timedOut).toBe(cut);
      expect(timedOut).toMatch(/es posible que/);
      expect(timedOut).not.toBe(failureMessage(new ZeltaError('connection', 'x')));
    },
  );

  it('a write the server answered unreadably says so, as a load does', () => {
    // In these three kinds an answer did arrive, so naming the write must not change the text.
    for (const kind of ['not-json', 'wrong-kind', 'record'] as const) {
      const failure = new ZeltaError(kind, 'x');
      for (const cambio of cambios) expect(failureMessage(failure, cambio)).toBe(failureMessage(failure));
    }
    expect(failureMessage(new ZeltaError('not-json', 'x'), 'pin')).toBe(
      'El servidor respondió con algo que no se puede leer.',
    );
  });

  it('anything unforeseen reads as one plain text', () => {
    expect(failureMessage(new TypeError('boom'))).toBe('Ocurrió un error inesperado.');
    // A thrown value need not be an `Error`: a bare string falls through to the last text even
    // when a write is named.
    expect(failureMessage('texto', 'estatus')).toBe('Ocurrió un error inesperado.');
  });

  it('a part of the app that could not be fetched says so, and a new try fetches it again', async () => {
    let tries = 0;
    const code = lazyCode(async () => {
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'código';
    });
    const failure = await code.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect(failureMessage(failure)).toBe(sinCodigo);
    // The failure leaves nothing stored and clears the pending promise, so the next `load` calls
    // the fetch function again.
    expect(code.loaded).toBeUndefined();
    expect(await code.load()).toBe('código');
    // This third call gets the promise kept from the second, which is why `tries` stays at 2.
    expect(await code.load()).toBe('código');
    expect([tries, code.loaded]).toEqual([2, 'código']);
  });
});
