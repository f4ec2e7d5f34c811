import type { JsonObject, JsonValue } from '../model/jsonDecoding';
import { yieldToPage } from '../utils/nextPaint';
import { listParts, type ListParts } from './listParts';
import { finished, parsed, recordFault, type Finish, type Reading } from './reading';

/**
 * A record with one long list, built from the rest of its answer and then from that list's elements, a part
 * at a time.
 */
export interface ReadInParts<T> {
  readonly key: string;
  start(rest: JsonObject): { add(elements: readonly JsonValue[]): void; finish(): T };
}

// A longer answer is parsed and built in parts of about this many characters, each in a task of its own,
// where one piece held the page for long (the figures are in bench/README.md).
const partLength = 1_000_000;

/**
 * Reads an answer cut by `listParts`, yielding to the page between parts. A member or entry that cannot be
 * built is reported only once every part has been parsed: a text that is no JSON is that fault first, as
 * when the answer is parsed whole.
 */
async function readParts<T>({ rest, parts }: ListParts, reading: ReadInParts<T>): Promise<T> {
  let record: ReturnType<ReadInParts<T>['start']> | undefined;
  let fault: unknown;
  const attempt = (step: () => void) => {
    if (fault !== undefined) return;
    try {
      step();
    } catch (error) {
      fault = error;
    }
  };
  const envelope = parsed(rest) as JsonObject;
  attempt(() => (record = reading.start(envelope)));
  for (const part of parts) {
    await yieldToPage();
    const elements = parsed(part) as JsonValue[];
    attempt(() => record!.add(elements));
  }
  if (fault !== undefined) throw recordFault(fault);
  return record!.finish();
}

/**
 * An answer with one long list that `inParts` builds: a long one is read a part at a time, so that the page
 * stays responsive; a shorter one, or one the scan cannot cut, whole by `finish`.
 */
export function partedReading<T>(finish: Finish<T>, inParts: ReadInParts<T>): Reading<T> {
  return {
    asBlob: true,
    async read(answer) {
      const text = await answer.text();
      if (text.length > partLength) {
        // The text of a long answer takes a task to decode: its scan starts in the next one.
        await yieldToPage();
        const cut = listParts(text, inParts.key, partLength);
        if (cut) return readParts(cut, inParts);
      }
      return finished(parsed(text), finish);
    },
  };
}
