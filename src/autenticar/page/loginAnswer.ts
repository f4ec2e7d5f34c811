import type { JsonObject, JsonValue } from '../../provider/zeltaProvider';
import { notBlocked } from '../../model/protocol';

/** What a sign-in answer asks the login screen to do. */
export type LoginOutcome =
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'blocked' }
  | { kind: 'loggedIn'; rolId: string; userId: string; id: string };

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value[key];
}

/** The outcome of a sign-in answer, or undefined when the answer cannot be read. */
export function readLoginAnswer(answer: JsonObject): LoginOutcome | undefined {
  // A refusal is one whatever its words: without a text it is told as a refusal all the same.
  if (answer.success !== true) {
    return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : undefined };
  }
  // Only the text "0" means "not blocked": a number 0 or a missing value blocks as well.
  if (member(answer.result, 'AppBlock') !== notBlocked) return { kind: 'blocked' };
  const rolId = member(answer.result, 'RolID');
  const userId = member(answer.result, 'UsuarioID');
  const id = member(answer.result, 'Id');
  if (typeof rolId !== 'string' || typeof userId !== 'string' || typeof id !== 'string') return undefined;
  return { kind: 'loggedIn', rolId, userId, id };
}
