/** Spaces as Ionic and Intl write them (U+202F, U+00A0) and as a keyboard does, all alike. */
function plain(text: string): string {
  return text
    .replace(/[\s\u00a0\u202f]+/g, ' ')
    .trim()
    .toLowerCase();
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

// "3", "03:00", "3:00 pm", "03:00 p. m.", "15:00": hour, optional minutes, optional morning/afternoon marker.
const hourPattern = /^(\d{1,2})(?::(\d{2}))? ?(?:([ap])\.? ?m\.?)?$/;

/**
 * The 24-hour "HH:mm" that a typed or picked "Hora" text means: the 12-hour form with the Spanish or English
 * marker, or the 24-hour form; "" when the text is no time, as if none had been picked.
 */
export function readTypedHour(text: string): string {
  const match = hourPattern.exec(plain(text));
  if (!match) return '';
  const [, hourText, minuteText, marker] = match;
  let hour = Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  if (minute > 59) return '';
  if (marker) {
    if (hour < 1 || hour > 12) return '';
    hour = (hour % 12) + (marker === 'p' ? 12 : 0);
  } else if (minuteText === undefined || hour > 23) {
    return '';
  }
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/**
 * The "dd-MM-yyyy" the server takes for a typed or picked "Fecha" text, written day, month, four-digit year
 * with "/" between; undefined when the text names no day of the calendar.
 */
export function readTypedDate(text: string): string | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(plain(text));
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return `${twoDigits(day)}-${twoDigits(month)}-${year}`;
}
