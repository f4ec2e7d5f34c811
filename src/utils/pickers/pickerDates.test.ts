/*
 * Pins the pure functions behind the pickers: the date rewriting, the limits and opening date
 * derived from a creation moment, the two forms of a picked time, and the zone offset. Moments are
 * fixed and built from local parts, so the clock plays no role.
 */
import { describe, expect, it } from 'vitest';
import { convertirFecha, dateLimits, helperDates, initialDate, offsetHours, timeTexts } from './pickerDates';

describe('convertirFecha', () => {
  it.each([
    ['2024-03-06 00:00:00.000', '06/03/2024'],
    ['2024-3-6', '6/3/2024'],
    ['2025-12-31 23:59:59.999', '31/12/2025'],
  ])('turns %s into %s, keeping the digits of each part', (text, expected) => {
    expect(convertirFecha(text)).toBe(expected);
  });
});

describe('helper dates', () => {
  it('writes the creation moment as a local date-time with milliseconds', () => {
    expect(helperDates(new Date(2024, 2, 5, 9, 7, 3, 45))).toEqual({
      fechaInicial: '2024-3-6',
      fechaFinal: '2025-12-31',
      fechaActual: '2024-03-05 09:07:03.045',
    });
  });

  // 31 January gives the text "2025-1-32", which reads back as 1 February; 31 December rolls into
  // 2026 while the last date still counts from the creation year.
  it.each([
    { made: new Date(2025, 0, 31, 18, 30), earliest: new Date(2025, 1, 1), latest: new Date(2026, 11, 31) },
    { made: new Date(2025, 11, 31, 8, 0), earliest: new Date(2026, 0, 1), latest: new Date(2026, 11, 31) },
    { made: new Date(2024, 1, 28, 12, 0), earliest: new Date(2024, 1, 29), latest: new Date(2025, 11, 31) },
  ])('offers from the day after $made to 31 December of the next year', ({ made, earliest, latest }) => {
    const { fechaInicial, fechaFinal, fechaActual } = helperDates(made);
    const limits = dateLimits(fechaInicial, fechaFinal);
    expect(limits).toEqual({ earliest, latest });
    // The creation moment precedes the next day's midnight, so it is raised to the earliest date.
    expect(initialDate(fechaActual, limits.earliest)).toEqual(earliest);
  });
});

describe('time texts', () => {
  // Hours 0 and 12 both print as 12, so only the marker tells them apart.
  it.each([
    { time: new Date(2025, 2, 6, 13, 5), field: '01:05 p. m.', militar: '13:05' },
    { time: new Date(2025, 2, 6, 0, 30), field: '12:30 a. m.', militar: '00:30' },
    { time: new Date(2025, 2, 6, 12, 0), field: '12:00 p. m.', militar: '12:00' },
    { time: new Date(2025, 2, 6, 11, 59), field: '11:59 a. m.', militar: '11:59' },
  ])('writes $militar as "$field"', ({ time, field, militar }) => {
    expect(timeTexts(time)).toEqual({ field, militar });
  });
});

it('gives the time-zone offset in whole hours', () => {
  const date = new Date(2025, 0, 1);
  // getTimezoneOffset is negative east of UTC: -330 minutes becomes 5.5 hours, cut to 5.
  expect(offsetHours(date)).toBe(Math.trunc(-date.getTimezoneOffset() / 60));
});
