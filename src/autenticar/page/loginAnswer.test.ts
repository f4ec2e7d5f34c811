/*
 * Checks how a sign-in answer is sorted into refused, blocked, logged in or unreadable, the last
 * given as undefined. Each row of the table holds a title, an answer and the outcome expected for
 * it, and one parameterised test runs them all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../provider/zeltaProvider';
import { readLoginAnswer, type LoginOutcome } from './loginAnswer';

/**
 * All three are texts, as a login requires. Spread first, a single one can be overridden: Id: 70
 * after it makes the answer unreadable.
 */
const ids = { RolID: '2', UsuarioID: '7', Id: '70' };

const cases: [string, JsonObject, LoginOutcome | undefined][] = [
  [
    'a refusal gives its message',
    { success: false, message: 'PIN incorrecto' },
    { kind: 'refused', message: 'PIN incorrecto' },
  ],
  [
    'a success other than true is a refusal',
    { success: 'true', message: 'No' },
    { kind: 'refused', message: 'No' },
  ],
  [
    'a refusal without a text message is still a refusal',
    { success: false, message: 3 },
    { kind: 'refused', message: undefined },
  ],
  ['a refusal without a message is a refusal', { success: false }, { kind: 'refused', message: undefined }],
  [
    'AppBlock "0" signs in with the texts',
    { success: true, result: { AppBlock: '0', ...ids } },
    { kind: 'loggedIn', rolId: '2', userId: '7', id: '70' },
  ],
  ['AppBlock "1" is blocked', { success: true, result: { AppBlock: '1', ...ids } }, { kind: 'blocked' }],
  ['AppBlock number 0 is blocked', { success: true, result: { AppBlock: 0, ...ids } }, { kind: 'blocked' }],
  ['a missing AppBlock is blocked', { success: true, result: { ...ids } }, { kind: 'blocked' }],
  ['a missing result is blocked', { success: true }, { kind: 'blocked' }],
  [
    'an id that is not a text is unreadable',
    { success: true, result: { AppBlock: '0', ...ids, Id: 70 } },
    undefined,
  ],
  [
    'a missing RolID is unreadable',
    { success: true, result: { AppBlock: '0', UsuarioID: '7', Id: '70' } },
    undefined,
  ],
];

describe('readLoginAnswer', () => {
  it.each(cases)('%s', (_name, answer, outcome) => {
    // toEqual treats a key holding undefined like a missing one, so the refusals without a text
    // are checked by their kind and by having no message.
    expect(readLoginAnswer(answer)).toEqual(outcome);
  });
});
