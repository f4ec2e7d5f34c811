import type { JsonObject, JsonValue } from './jsonDecoding';

// Reads only the start of an answer's text, so that a long list can be drawn before the whole answer is
// parsed. Every value is still read by JSON.parse: the scan only finds where values end, and a text it
// cannot follow gives no preview rather than a different one.

import { CLOSE_BRACKET, COMMA, OPEN_BRACKET, skipBlanks, valueEnd, walkMembers } from './jsonScan';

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
  let complete = false;
  try {
    walkMembers(text, (key, at) => {
      // Set on a plain object, this member would replace its prototype instead of becoming a member.
      if (key === '__proto__') return -1;
      if (key === listKey) {
        const elements = text.charCodeAt(at) === OPEN_BRACKET ? leadingElements(text, at, count) : undefined;
        if (elements !== undefined) [preview[key], complete] = [elements, true];
        return -1;
      }
      const end = valueEnd(text, at);
      if (end >= 0) preview[key] = JSON.parse(text.slice(at, end)) as JsonValue;
      return end;
    });
  } catch {
    // A value JSON.parse refuses: the whole answer's parse reports it.
    return undefined;
  }
  return complete ? preview : undefined;
}
