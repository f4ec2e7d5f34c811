import type { JsonObject, JsonValue } from './jsonDecoding';

// Reads only the start of an answer's text, so that a long list can be drawn before the whole answer is
// parsed. Every value is still read by JSON.parse: the scan below only finds where values end, and a text it
// cannot follow gives no preview rather than a different one.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const separators = new Set([COMMA, CLOSE_BRACE, CLOSE_BRACKET]);

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (isBlank(text.charCodeAt(i))) i++;
  return i;
}

// The index just after the string that opens at `at`.
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i + 1;
  }
  return -1;
}

// The index just after the value that starts at `at`, or -1 where the text ends first.
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // A number, true, false or null runs to the next separator.
    let i = at;
    while (i < text.length && !separators.has(text.charCodeAt(i))) i++;
    return i;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

// The first `count` elements of the list that opens at `at`; undefined when the list ends sooner.
function leadingElements(text: string, at: number, count: number): JsonValue[] | undefined {
  const elements: JsonValue[] = [];
  let i = skipBlanks(text, at + 1);
  while (elements.length < count) {
    if (text.charCodeAt(i) === CLOSE_BRACKET) return undefined;
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    elements.push(JSON.parse(text.slice(i, end)) as JsonValue);
    i = skipBlanks(text, end);
    if (text.charCodeAt(i) === COMMA) i = skipBlanks(text, i + 1);
    else return undefined;
  }
  return elements;
}

/**
 * The answer's members that come before its list `listKey`, with that list cut to its first `count`
 * elements; undefined when the list is not longer (the whole answer is then quick to read) or when the text
 * cannot be read as a JSON object that far.
 */
export function envelopePreview(text: string, listKey: string, count: number): JsonObject | undefined {
  const preview: JsonObject = {};
  try {
    let i = skipBlanks(text, 0);
    if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
    i = skipBlanks(text, i + 1);
    while (text.charCodeAt(i) === QUOTE) {
      const keyEnd = stringEnd(text, i);
      if (keyEnd < 0) return undefined;
      const key = JSON.parse(text.slice(i, keyEnd)) as string;
      // Set on a plain object, this member would replace its prototype instead of becoming a member.
      if (key === '__proto__') return undefined;
      i = skipBlanks(text, keyEnd);
      if (text.charCodeAt(i) !== COLON) return undefined;
      i = skipBlanks(text, i + 1);
      if (key === listKey) {
        if (text.charCodeAt(i) !== OPEN_BRACKET) return undefined;
        const elements = leadingElements(text, i, count);
        if (elements === undefined) return undefined;
        preview[key] = elements;
        return preview;
      }
      const end = valueEnd(text, i);
      if (end < 0) return undefined;
      preview[key] = JSON.parse(text.slice(i, end)) as JsonValue;
      i = skipBlanks(text, end);
      if (text.charCodeAt(i) !== COMMA) return undefined;
      i = skipBlanks(text, i + 1);
    }
    return undefined;
  } catch {
    // A value JSON.parse refuses: the whole answer's parse reports it.
    return undefined;
  }
}
