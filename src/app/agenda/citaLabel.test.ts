/*
 * Checks which label an appointment box gets as it narrows, from the whole subject down to the
 * start alone. Items are built from a schedule entry through the data source and the day grouping,
 * so the subject has its real two-line form. A fixed-width measure is handed to `citaLabel`, which
 * keeps the expected labels independent of any font.
 */
import { describe, expect, it } from 'vitest';
import { fallbackGrey } from '../../utils/colors';
import { citaLabel } from './citaLabel';
import { CitasByDay } from './dayLayout';
import { getDataSource, MeetingDataSource } from './meeting';
import { ResultSchedule, ScheduleModel } from './datamodel/scheduleModel';

/** The calendar item of one 21:30–22:00 appointment of `patient`. */
function itemOf(patient: string | undefined) {
  const entry = new ResultSchedule({
    citaPaciente: patient,
    citaInicio: new Date(2023, 4, 12, 21, 30),
    citaFin: new Date(2023, 4, 12, 22, 0),
    estadoColor: fallbackGrey.toString(16),
  });
  const source = new MeetingDataSource(getDataSource(new ScheduleModel({ result: [entry] })));
  return new CitasByDay(source).of(new Date(2023, 4, 12))[0];
}

// Six pixels a character, and ten of padding and border: a box of 6n + 10 pixels holds n characters.
const measure = (text: string) => text.length * 6;
const holding = (characters: number) => characters * 6 + 10;

describe('the label of an appointment box', () => {
  // The times line has 25 characters and "PX: María Pérez" 15, so a box for 15 gives up the times
  // first and shows the 24-hour start. At 1 nothing fits, and the last candidate, the initials, is
  // used all the same.
  it.each([
    [
      'the whole subject where both lines fit',
      'María Pérez',
      25,
      '09:30 p. m. - 10:00 p. m.\nPX: María Pérez',
    ],
    ['the start and the name where the times do not fit', 'María Pérez', 15, '21:30\nPX: María Pérez'],
    ['the name without "PX: "', 'María Pérez', 11, '21:30\nMaría Pérez'],
    ['the first name', 'María Pérez', 6, '21:30\nMaría'],
    ['the initials, of the first and last names', 'María del Carmen Pérez', 4, '21:30\nMP'],
    ['the initials however narrow the box', 'María Pérez', 1, '21:30\nMP'],
    ['only the start for an appointment without a patient', undefined, 5, '21:30'],
  ])('%s', (_, patient, characters, label) => {
    expect(citaLabel(itemOf(patient), holding(characters), measure)).toBe(label);
  });
});
