/*
 * Pins down, for each view of the agenda, which days it shows, how it titles them and where a step
 * leads. Most cases start from 31 December 2025, where weeks and months cross into another year.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { calendarViews, type CalendarViewId } from './calendarViews';

const view = (id: CalendarViewId) => calendarViews.find((kind) => kind.id === id)!;
/**
 * Sums up a range as its first day, last day and count; weekdays come out in English because no
 * locale is passed.
 */
const shown = (days: Date[]) =>
  `${format(days[0], 'EEE d/M')} … ${format(days.at(-1)!, 'EEE d/M')} (${days.length})`;

// Wednesday 31 December 2025.
const newYearsEve = new Date(2025, 11, 31, 14, 0);

describe('the agenda’s views', () => {
  it('come in the order of their buttons, with Spanish names', () => {
    expect(calendarViews.map((kind) => kind.button)).toEqual(['Día', 'Semana', 'Laboral', 'Mes', 'Línea']);
  });

  it.each([
    ['dia', 'Wed 31/12 … Wed 31/12 (1)', '31 de diciembre de 2025'],
    ['semana', 'Sun 28/12 … Sat 3/1 (7)', '28 dic 2025 – 3 ene 2026'],
    ['laboral', 'Mon 29/12 … Fri 2/1 (5)', '29 dic 2025 – 2 ene 2026'],
    ['mes', 'Sun 30/11 … Sat 3/1 (35)', 'diciembre de 2025'],
    ['linea', 'Wed 31/12 … Wed 31/12 (1)', '31 de diciembre de 2025'],
  ] as const)('%s shows %s titled "%s"', (id, days, title) => {
    expect(shown(view(id).days(newYearsEve))).toBe(days);
    expect(view(id).title(newYearsEve)).toBe(title);
  });

  // February 2026 starts on a Sunday and fills four weeks exactly; August 2026 starts on a
  // Saturday and needs six, hence 42 days.
  it.each([
    [new Date(2026, 1, 1), 'Sun 1/2 … Sat 28/2 (28)'],
    [new Date(2026, 7, 20), 'Sun 26/7 … Sat 5/9 (42)'],
  ])('a month shows whole weeks, Sunday first: %s', (date, days) => {
    expect(shown(view('mes').days(date))).toBe(days);
  });

  it.each([
    ['semana', new Date(2026, 11, 20), '20–26 dic 2026'],
    ['semana', new Date(2026, 10, 29), '29 nov – 5 dic 2026'],
  ] as const)('a week within one year names its year once: %s', (id, date, title) => {
    expect(view(id).title(date)).toBe(title);
  });

  // A week's step keeps the weekday, but a month's step lands on the first, so the 31st never
  // meets a shorter month.
  it.each([
    ['dia', -1, '30/12/2025'],
    ['linea', 1, '1/1/2026'],
    ['semana', 1, '7/1/2026'],
    ['laboral', -1, '24/12/2025'],
    ['mes', 2, '1/2/2026'],
    ['mes', -1, '1/11/2025'],
  ] as const)('%s steps %s to %s', (id, steps, date) => {
    expect(format(view(id).step(newYearsEve, steps), 'd/M/yyyy')).toBe(date);
  });
});
