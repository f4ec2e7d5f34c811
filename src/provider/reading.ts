// The reading half of the request path: what an answer's text becomes. Every answer is parsed as JSON and
// must be an object, which the operation's `finish` turns into its result; a long answer may be read in steps
// (firstRecords.ts, partedReading.ts).

import { JsonDecodeError, type JsonObject } from '../model/jsonDecoding';
import type { Answer } from './transport';
import { ZeltaError } from './zeltaError';

/** How an operation reads its answer into its result. */
export interface Reading<T> {
  /** Whether the answer is kept as a blob, to be read from its start or in parts (see `Answer`). */
  readonly asBlob: boolean;
  read(answer: Answer): Promise<T>;
}

/** How an operation turns the answer's JSON object into its result; it may raise a `JsonDecodeError`. */
export type Finish<T> = (json: JsonObject) => T;

export function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ZeltaError('not-json', 'La respuesta del servidor no es JSON');
  }
}

/** A record that cannot be built is the server's fault. */
export function recordFault(error: unknown): unknown {
  return error instanceof JsonDecodeError
    ? new ZeltaError('record', `La respuesta del servidor no es válida. ${error.message}`)
    : error;
}

/** The parsed answer `json`, which must be a JSON object, turned into the result by `finish`. */
export function finished<T>(json: unknown, finish: Finish<T>): T {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ZeltaError('wrong-kind', 'La respuesta del servidor no es un objeto JSON');
  }
  try {
    return finish(json as JsonObject);
  } catch (error) {
    throw recordFault(error);
  }
}

/** An answer read whole, at once. */
export function whole<T>(finish: Finish<T>): Reading<T> {
  return { asBlob: false, read: async (answer) => finished(parsed(await answer.text()), finish) };
}
