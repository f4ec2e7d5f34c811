// The small JSON scanner behind the answers read ahead of JSON.parse: it only finds where values begin and end,
// so that JSON.parse still reads every value.

export const QUOTE = 0x22;
const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
export const COLON = 0x3a;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

export function skipBlanks(text: string, at: number): number {
  let i = at;
  while (isBlank(text.charCodeAt(i))) i++;
  return i;
}

// The index just after the string whose opening quote is at `at`, or -1. Strings are most of an answer's
// text: indexOf crosses them far faster than a loop over their characters.
export function stringEnd(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  while (quote > 0) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

// An object with no object or list inside it, as a long list's entries mostly are: matched in one step, where a
// loop over its characters took three times as long.
const flatObject = /\{(?:[^"{}[\]]|"(?:[^"\\]|\\.)*")*\}/y;

// The index just after the value that starts at `at`, or -1 where the text ends first.
export function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first === OPEN_BRACE) {
    flatObject.lastIndex = at;
    if (flatObject.test(text)) return flatObject.lastIndex;
  }
  let i = at;
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // A number, true, false or null runs to the next separator or blank.
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isBlank(c)) break;
    }
    return i > at ? i : -1;
  }
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i) - 1;
      if (i < 0) return -1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return i + 1;
  }
  return -1;
}

/** The member name whose quoted text runs from `from` to `to`, or undefined where JSON.parse refuses it. */
function memberName(text: string, from: number, to: number): string | undefined {
  const quoted = text.slice(from, to);
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
  }
}

/** A member of the object being walked: its name, and where its value starts. */
export interface Member {
  readonly name: string;
  readonly at: number;
}

/**
 * The members of the JSON object `text` opens with, one at a time: each is handed out with its name and where
 * its value starts, and the walk is given back where that value ends, or a negative number to stop there, so
 * that a long value may be crossed in steps. Returns the index just after the object, or -1 where the walk
 * stopped or the text is no object the scan can follow.
 */
export function* members(text: string): Generator<Member, number, number> {
  let i = skipBlanks(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return -1;
  i = skipBlanks(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) return -1;
    const nameEnd = stringEnd(text, i);
    if (nameEnd < 0) return -1;
    const name = memberName(text, i, nameEnd);
    if (name === undefined) return -1;
    i = skipBlanks(text, nameEnd);
    if (text.charCodeAt(i) !== COLON) return -1;
    const end = yield { name, at: skipBlanks(text, i + 1) };
    if (end < 0) return -1;
    i = skipBlanks(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACE) return i + 1;
    if (c !== COMMA) return -1;
    i = skipBlanks(text, i + 1);
  }
}

/**
 * Walks the members of the JSON object `text` opens with, as `members` does: `visit` is given each member's
 * name and where its value starts, and answers where that value ends, or a negative number to stop there.
 */
export function walkMembers(text: string, visit: (name: string, at: number) => number): number {
  const walk = members(text);
  let step = walk.next();
  while (!step.done) step = walk.next(visit(step.value.name, step.value.at));
  return step.value;
}
