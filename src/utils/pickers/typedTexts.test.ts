/*
 * Checks how text typed into the hour and date fields is normalised or refused, and that the hour
 * reader undoes what timeTexts writes. A refused hour gives an empty string, a refused date
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { timeTexts } from './pickerDates';
import { readTypedDate, readTypedHour } from './typedTexts';

describe('readTypedHour', () => {
  // A marker demands an hour from 1 to 12, so "0:30 am" fails; without one the minutes are
  // required, so "15" fails while "3 pm" passes.
  it.each([
    ['03:00 p. m.', '15:00'],
    ['3:00 pm', '15:00'],
    ['15:00', '15:00'],
    ['01:05\u202fp.\u00a0m.', '13:05'],
    ['  3:00 PM ', '15:00'],
    ['3:00p.m.', '15:00'],
    ['3 pm', '15:00'],
    ['12:30 a. m.', '00:30'],
    ['12:00 p. m.', '12:00'],
    ['9:15 am', '09:15'],
    ['0:00', '00:00'],
    ['23:59', '23:59'],
    ['24:00', ''],
    ['13:00 pm', ''],
    ['0:30 am', ''],
    ['10:60', ''],
    ['15', ''],
    ['3:5 pm', ''],
    ['tres de la tarde', ''],
    ['', ''],
  ])('"%s" → "%s"', (text, expected) => {
    expect(readTypedHour(text)).toBe(expected);
  });

  it('reads back every time the wheels write into the field as the 24-hour time picked', () => {
    // Covers all 1440 minutes of a day, both twelve o'clock hours included.
    for (let minute = 0; minute < 24 * 60; minute++) {
      const { field, militar } = timeTexts(new Date(2025, 2, 6, Math.floor(minute / 60), minute % 60));
      expect(readTypedHour(field)).toBe(militar);
    }
  });
});

describe('readTypedDate', () => {
  // "31/04/2027" would roll over to 1 May, and the changed month gives it away; 29 February passes
  // only in the leap year.
  it.each([
    ['6/3/2027', '06-03-2027'],
    ['06/03/2025', '06-03-2025'],
    [' 6/3/2027 ', '06-03-2027'],
    ['06-03-2027', undefined],
    ['06/03/2025/x', undefined],
    ['29/02/2028', '29-02-2028'],
    ['29/02/2027', undefined],
    ['31/04/2027', undefined],
    ['0/3/2027', undefined],
    ['6/13/2027', undefined],
    ['6/3/27', undefined],
    ['6/3', undefined],
    ['mañana', undefined],
    ['', undefined],
  ])('"%s" → %s', (text, expected) => {
    expect(readTypedDate(text)).toBe(expected);
  });
});
