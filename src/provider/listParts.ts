// Splits a long answer's list into parts that JSON.parse reads one at a time. The scan only finds where the
// list and its elements begin and end; every value is still read by JSON.parse, and a text the scan cannot
// follow gives no parts, so that the whole text is parsed (and its fault reported) as usual. The scan itself
// pauses after every few parts' length of elements: at 50,000 entries it held the page for some 40 ms on a
// phone-speed CPU, and it crosses a part several times faster than JSON.parse reads it.

import { CLOSE_BRACKET, COMMA, OPEN_BRACKET, members, skipBlanks, valueEnd } from '../model/jsonScan';

/** How many parts' length of elements the scan crosses between its pauses. */
const partsAStep = 4;

/**
 * Where each element of the list opening at `at` starts and ends, and the index just after the list; `pause`
 * is awaited after every `partsAStep` parts' length of characters crossed.
 */
async function elementSpans(
  text: string,
  at: number,
  partLength: number,
  pause: () => Promise<void>,
): Promise<{ spans: number[]; end: number } | undefined> {
  const spans: number[] = [];
  let i = skipBlanks(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return { spans, end: i + 1 };
  let crossed = i;
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    spans.push(i, end);
    i = skipBlanks(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACKET) return { spans, end: i + 1 };
    if (c !== COMMA) return undefined;
    i = skipBlanks(text, i + 1);
    if (i - crossed >= partsAStep * partLength) {
      await pause();
      crossed = i;
    }
  }
}

interface ListMember {
  /** Where the list opens and the index just after it. */
  readonly at: number;
  readonly end: number;
  /** Where each element starts and ends, in pairs. */
  readonly spans: readonly number[];
}

/**
 * The top-level object's member `key` when it is a list; JSON.parse keeps the last of a repeated name, and so
 * does this. Undefined when it is no list or the text cannot be followed to its end.
 */
async function listMember(
  text: string,
  key: string,
  partLength: number,
  pause: () => Promise<void>,
): Promise<ListMember | undefined> {
  let found: ListMember | undefined;
  const walk = members(text);
  let step = walk.next();
  while (!step.done) {
    const { name, at } = step.value;
    let end: number;
    if (name !== key || text.charCodeAt(at) !== OPEN_BRACKET) {
      if (name === key) found = undefined;
      end = valueEnd(text, at);
    } else {
      const list = await elementSpans(text, at, partLength, pause);
      found = list && { at, end: list.end, spans: list.spans };
      end = list ? list.end : -1;
    }
    step = walk.next(end);
  }
  return step.value >= 0 && skipBlanks(text, step.value) === text.length ? found : undefined;
}

/** An answer's text cut into the rest of it and its list's elements, each part a JSON list text. */
export interface ListParts {
  /** The answer with the list left empty. */
  readonly rest: string;
  /** The list's elements in order, in lists of about `partLength` characters each. */
  readonly parts: readonly string[];
}

/**
 * The answer `text` cut around its top-level list `key`, for parsing a part at a time; undefined when the
 * text is no JSON object with such a list that the scan can follow. `pause` is awaited between the scan's
 * steps, each of a few parts' length.
 */
export async function listParts(
  text: string,
  key: string,
  partLength: number,
  pause: () => Promise<void>,
): Promise<ListParts | undefined> {
  const list = await listMember(text, key, partLength, pause);
  if (list === undefined) return undefined;
  const { spans } = list;
  const parts: string[] = [];
  for (let first = 0; first < spans.length;) {
    let last = first;
    while (last + 2 < spans.length && spans[last + 3] - spans[first] <= partLength) last += 2;
    // The elements keep the separators between them, which the scan has found to be commas and blanks.
    parts.push(`[${text.slice(spans[first], spans[last + 1])}]`);
    first = last + 2;
  }
  return { rest: `${text.slice(0, list.at)}[]${text.slice(list.end)}`, parts };
}
