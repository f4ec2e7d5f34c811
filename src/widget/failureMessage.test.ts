import { describe, expect, it } from 'vitest';
import { ZeltaError, type ZeltaFailureKind } from '../provider/zeltaProvider';
import { failureMessage, sinConexion } from './failureMessage';

const kinds: ZeltaFailureKind[] = [
  'connection',
  'timeout',
  'not-json',
  'wrong-kind',
  'record',
  'bad-request',
];

describe('failureMessage', () => {
  it('names each kind of failure with a text of its own, whatever the error says', () => {
    const texts = kinds.map((kind) => failureMessage(new ZeltaError(kind, `detalle técnico ${kind}`)));
    expect(new Set(texts).size).toBe(kinds.length);
    for (const text of texts) expect(text).not.toMatch(/detalle técnico|undefined/);
  });

  it('gives the forms their connection message and anything unforeseen one plain text', () => {
    expect(failureMessage(new ZeltaError('connection', 'x'))).toBe(sinConexion);
    expect(failureMessage(new TypeError('boom'))).toBe('Ocurrió un error inesperado.');
    expect(failureMessage('texto')).toBe('Ocurrió un error inesperado.');
  });
});
