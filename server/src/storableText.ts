const loneSurrogate = /\p{Cs}/u;
const control = /\p{Cc}/u;
// Line breaks and tabs belong in a text of several lines.
const controlBesideLines = /[^\P{Cc}\n\r\t]/u;
// Embeddings, overrides and isolates reorder what follows them on every screen ("Ana \u202eziuR" shows as
// "Ana Ruiz" written backwards).
const bidiControl = /[\u202a-\u202e\u2066-\u2069]/u;
// Code points Unicode keeps for no character (U+FDD0-U+FDEF and the last two of every plane).
const noncharacter = /\p{Noncharacter_Code_Point}/u;
// A combining mark draws on the character before it; with none it draws on nothing, or on the screen's text.
const leadingMark = /^\p{M}/u;
// Blanks, and characters meant to be drawn as nothing (zero-width spaces, joiners, fillers, variation
// selectors); the Braille blank draws as a blank too.
const invisible = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/**
 * Whether a text holds what no screen can show as it was meant: a lone surrogate, a control character, a
 * bidirectional control or a noncharacter.
 */
export function hasBrokenCharacters(text: string, multiline = false): boolean {
  return (
    loneSurrogate.test(text) ||
    (multiline ? controlBesideLines : control).test(text) ||
    bidiControl.test(text) ||
    noncharacter.test(text)
  );
}

/** Whether a non-empty text is nothing but blanks and characters drawn as nothing. */
export const isInvisible = (text: string): boolean => text !== '' && invisible.test(text);

/** The length of a text as a person counts it: in characters (code points), an emoji as one. */
export const characterCount = (text: string): number => [...text].length;

/**
 * A text as the server stores it: trimmed and in NFC, so that one name is one sequence of code points
 * whatever keyboard typed it. Undefined when it cannot be shown: broken characters, a combining mark at its
 * start, or nothing but invisible characters; "" when it is empty or blank.
 */
export function storableText(raw: string, multiline = false): string | undefined {
  if (hasBrokenCharacters(raw, multiline)) return undefined;
  const text = raw.trim().normalize('NFC');
  return isInvisible(text) || leadingMark.test(text) ? undefined : text;
}
