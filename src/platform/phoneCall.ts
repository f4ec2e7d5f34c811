// One written number: digits with blanks, dashes, dots or brackets between them, a "+" only in front.
const oneNumber = /^\+?[\d\s().-]+$/;
// Fewer digits than a short service number, or more than an international number can have, dial nothing.
const fewestDigits = 3;
const mostDigits = 15;

/**
 * The address that dials a telephone number as the server writes it ("809-555-0142" gives
 * "tel:8095550142", "+1 (809) 555-0142" gives "tel:+18095550142"), or null for text that is not one number
 * (empty, words, an extension, two numbers), which is then only shown.
 *
 * A plain link to this address dials on every platform, without a plugin: the browser hands "tel:" to the
 * phone's dialer, and Capacitor's Android WebView hands every address outside the app to the system as a
 * view intent, which opens the dialer with the number filled in (no call permission; the user still
 * presses call).
 */
export function callAddress(text: string): string | null {
  const written = text.trim();
  if (!oneNumber.test(written)) return null;
  const digits = written.replace(/\D/g, '');
  if (digits.length < fewestDigits || digits.length > mostDigits) return null;
  return `tel:${written.startsWith('+') ? '+' : ''}${digits}`;
}
