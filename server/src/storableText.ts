const loneSurrogate = /\p{Cs}/u;
const control = /\p{Cc}/u;
// Line breaks and tabs belong in a text of several lines.
const controlBesideLines = /[^\P{Cc}\n\r\t]/u;
// Blanks, and characters meant to be drawn as nothing (zero-width spaces, joiners, fillers, variation
// selectors); the Braille blank draws as a blank too.
const invisible = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether a text holds a lone surrogate or a control character, which no screen can show. */
export function hasBrokenCharacters(text: string, multiline = false): boolean {
  return loneSurrogate.test(text) || (multiline ? controlBesideLines : control).test(text);
}

/**
 * A text as the server stores it: trimmed and in NFC, so that one name is one sequence of code points
 * whatever keyboard typed it. Undefined when it cannot be shown: a lone surrogate, a control character, or
 * nothing but invisible characters; "" when it is empty or blank.
 */
export function storableText(raw: string, multiline = false): string | undefined {
  if (hasBrokenCharacters(raw, multiline)) return undefined;
  const text = raw.trim().normalize('NFC');
  return text && invisible.test(text) ? undefined : text;
}
