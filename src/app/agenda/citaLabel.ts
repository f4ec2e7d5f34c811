import type { CalendarItem } from './dayLayout';

/** The appointments' font, as the calendar's style sets it. */
const labelFont = '11px Inter, sans-serif';
// Padding and border of an appointment box, both sides together.
const boxInsetPixels = 10;

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function measuring(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = document.createElement('canvas').getContext('2d');
    // Set once: every setting of the font is parsed anew, which cost more than measuring.
    if (context) context.font = labelFont;
  }
  return context;
}

/** The width of `text` in the appointments' font, in CSS pixels; each text is measured once. */
export function labelWidth(text: string): number {
  let width = widths.get(text);
  if (width === undefined) {
    const canvas = measuring();
    // Without a canvas (tests in a bare DOM) an average letter is a little over half the font's size.
    width = canvas ? canvas.measureText(text).width : text.length * 6.5;
    widths.set(text, width);
  }
  return width;
}

// The canvas and its font take some 10 ms at 4× CPU to set up at their first measure: that is done as the
// calendar's code loads, while a schedule is still on its way, not as the first one is drawn.
if (typeof document !== 'undefined') measuring()?.measureText('09:00');

const two = (n: number) => String(n).padStart(2, '0');

/** "09:00": the 24-hour start, as the grid's hours are written. */
export const startTime = (moment: Date): string => `${two(moment.getHours())}:${two(moment.getMinutes())}`;

/** "María Pérez" gives "María" and "MP". */
function shorterNames(patient: string): string[] {
  const words = patient.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const initials = (words[0][0] + (words.length > 1 ? words[words.length - 1][0] : '')).toUpperCase();
  return [patient.trim(), words[0], initials];
}

/**
 * What an appointment box of `boxWidth` pixels shows: its whole subject where each line fits, else the start
 * and the patient's name, first name or initials, whichever is the longest that fits. Lines never wrap, so
 * no word is ever broken; the whole subject stays the box's accessible name.
 */
export function citaLabel(
  item: CalendarItem,
  boxWidth: number,
  measure: (text: string) => number = labelWidth,
): string {
  const room = boxWidth - boxInsetPixels;
  const fits = (text: string) => measure(text) <= room;
  const [times, patientLine = ''] = item.subject.split('\n');
  if (fits(times) && fits(patientLine)) return item.subject;
  const first = fits(times) ? times : startTime(item.from);
  const names = fits(patientLine) ? [patientLine] : shorterNames(item.meeting.citaPaciente);
  const name = names.find(fits) ?? names.at(-1);
  return name === undefined ? first : `${first}\n${name}`;
}
