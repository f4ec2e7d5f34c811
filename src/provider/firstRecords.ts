import { envelopePreview } from '../model/envelopePreview';
import { afterNextPaint, nextTask } from '../utils/nextPaint';
import { finished, parsed, type Finish, type Reading } from './reading';

// Records of a long list built ahead of the rest: more than a tall phone shows at once, read from the answer's
// first bytes, so that they are drawn before the whole answer is read (the figures are in bench/README.md).
const previewLength = 40;
const previewBytes = 64 * 1024;

/**
 * Builds the first records of the answer's "result" list from the start of its text with the same `finish` as
 * the whole answer and hands them to `show`; false when there is nothing to hand over first (a short list, an
 * answer not read that far), or when they cannot be built: the whole answer's reading then reports the fault.
 */
function showFirst<T>(start: string, finish: Finish<T>, show: (first: T) => void): boolean {
  const first = envelopePreview(start, 'result', previewLength);
  if (first === undefined) return false;
  let built: T;
  try {
    built = finish(first);
  } catch {
    return false;
  }
  show(built);
  return true;
}

/**
 * An answer whose "result" list may be long: from a long answer, the list's first records are handed to `show`
 * and given their paint before the whole answer is read; the rest is then read in steps of a task each, so
 * that scrolling goes on meanwhile. Only a long answer is read ahead, from its start: decoding all of it would
 * already delay the first paint.
 */
export function withFirstRecords<T>(finish: Finish<T>, show: (first: T) => void): Reading<T> {
  return {
    asBlob: true,
    async read(answer) {
      const shown = answer.size > previewBytes && showFirst(await answer.text(previewBytes), finish, show);
      if (!shown) return finished(parsed(await answer.text()), finish);
      await afterNextPaint();
      const text = await answer.text();
      await nextTask();
      const json = parsed(text);
      await nextTask();
      return finished(json, finish);
    },
  };
}
