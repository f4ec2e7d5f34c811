// Splits a long answer's list into parts that JSON.parse reads one at a time. The scan only finds where the
// list and its elements begin and end; every value is still read by JSON.parse, and a text the scan cannot
// follow gives no parts, so that the whole text is parsed (and its fault reported) as usual.

import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  skipBlanks,
  stringEnd,
  valueEnd,
} from '../model/jsonScan';

/** Where each element of the list opening at `at` starts and ends, and the index just after the list. */
function elementSpans(text: string, at: number): { spans: number[]; end: number } | undefined {
  const spans: number[] = [];
  let i = skipBlanks(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return { spans, end: i + 1 };
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    spans.push(i, end);
    i = skipBlanks(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACKET) return { spans, end: i + 1 };
    if (c !== COMMA) return undefined;
    i = skipBlanks(text, i + 1);
  }
}

/** The member name whose quoted text runs from `from` to `to`. */
function memberName(text: string, from: number, to: number): string | undefined {
  const quoted = text.slice(from, to);
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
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
function listMember(text: string, key: string): ListMember | undefined {
  let i = skipBlanks(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
  let found: ListMember | undefined;
  i = skipBlanks(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return undefined;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) return undefined;
    const nameEnd = stringEnd(text, i);
    if (nameEnd < 0) return undefined;
    const name = memberName(text, i, nameEnd);
    i = skipBlanks(text, nameEnd);
    if (text.charCodeAt(i) !== COLON) return undefined;
    const at = skipBlanks(text, i + 1);
    let end: number;
    if (name === key && text.charCodeAt(at) === OPEN_BRACKET) {
      const list = elementSpans(text, at);
      if (list === undefined) return undefined;
      end = list.end;
      found = { at, end, spans: list.spans };
    } else {
      end = valueEnd(text, at);
      if (end < 0) return undefined;
      if (name === key) found = undefined;
    }
    i = skipBlanks(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACE) return skipBlanks(text, i + 1) === text.length ? found : undefined;
    if (c !== COMMA) return undefined;
    i = skipBlanks(text, i + 1);
  }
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
 * text is no JSON object with such a list that the scan can follow.
 */
export function listParts(text: string, key: string, partLength: number): ListParts | undefined {
  const list = listMember(text, key);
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
