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

// An answer of more than `partedFrom` bytes is decoded, scanned, parsed and built in parts (of about
// `partLength` characters), each in a task of its own, where one piece held the page for long (the figures are
// in bench/README.md).
const partedFrom = 1_000_000;
const partLength = 500_000;
// Decoding is quicker: a 10 MB answer took some 25 ms in one piece on a phone-speed CPU.
const decodedPiece = 4_000_000;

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
      if (answer.size <= partedFrom) return finished(parsed(await answer.text()), finish);
      // A long answer's bytes are taken and decoded a piece at a time too; its scan starts in a task of its own.
      const text = await answer.textInPieces(decodedPiece, yieldToPage);
      await yieldToPage();
      const cut = await listParts(text, inParts.key, partLength, yieldToPage);
      return cut ? readParts(cut, inParts) : finished(parsed(text), finish);
    },
  };
}
