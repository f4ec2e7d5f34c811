import { describe, expect, it } from 'vitest';
import { fallbackGrey } from '../../utils/colors';
import { AppointmentsByDay, placeDay } from './dayLayout';
import { Meeting, MeetingDataSource } from './meeting';

/** A meeting on 12 May 2023 from `from` to `to` ("HH:mm"; a later day as "+1 HH:mm"). */
function meeting(name: string, from: string, to: string): Meeting {
  const at = (text: string) => {
    const [day, time] = text.startsWith('+') ? [12 + Number(text[1]), text.slice(3)] : [12, text];
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(2023, 4, day, hours, minutes);
  };
  return new Meeting(name, at(from), at(to), fallbackGrey, false, name, '', name, 'OK');
}

/** The items of one day, as the calendar reads them from the data source. */
const itemsOf = (...meetings: Meeting[]) =>
  new AppointmentsByDay(new MeetingDataSource(meetings)).of(new Date(2023, 4, 12));

const layoutOf = (...meetings: Meeting[]) =>
  placeDay(itemsOf(...meetings)).map((p) => [p.item.subject, p.startMinute, p.minutes, p.column, p.columns]);

describe('placing a day’s meetings', () => {
  it('gives meetings that do not overlap the whole width, touching ones included', () => {
    expect(layoutOf(meeting('a', '09:00', '09:30'), meeting('b', '09:30', '10:00'))).toEqual([
      ['a', 540, 30, 0, 1],
      ['b', 570, 30, 0, 1],
    ]);
  });

  it('shares the width within a run of overlapping meetings and reuses a column freed inside it', () => {
    expect(
      layoutOf(
        meeting('a', '09:00', '11:00'),
        meeting('b', '09:00', '09:30'),
        meeting('c', '09:15', '09:45'),
        meeting('d', '09:30', '10:00'),
        meeting('e', '12:00', '12:30'),
      ),
    ).toEqual([
      ['a', 540, 120, 0, 3],
      ['b', 540, 30, 1, 3],
      ['c', 555, 30, 2, 3],
      ['d', 570, 30, 1, 3],
      ['e', 720, 30, 0, 1],
    ]);
  });

  it('places short meetings by the length they are drawn with, so that their boxes never cover each other', () => {
    const placed = placeDay(itemsOf(meeting('a', '09:00', '09:30'), meeting('b', '09:30', '10:00')), 42);
    expect(placed.map((p) => [p.item.subject, p.startMinute, p.minutes, p.column, p.columns])).toEqual([
      ['a', 540, 42, 0, 2],
      ['b', 570, 42, 1, 2],
    ]);
  });

  it.each([
    ['an instant', '10:00', '10:00', 15],
    ['an end before the start', '12:30', '00:15', 15],
    ['a meeting past midnight', '23:30', '+1 01:00', 30],
  ])('keeps room for the subject of %s and ends it within its day', (_, from, to, minutes) => {
    expect(placeDay(itemsOf(meeting('a', from, to)))[0].minutes).toBe(minutes);
  });
  it('leaves all-day appointments out of the hours', () => {
    const allDay = new Meeting(
      'all day',
      new Date(2023, 4, 12),
      new Date(2023, 4, 13),
      fallbackGrey,
      true,
      '',
      '',
      '',
      '',
    );
    expect(layoutOf(allDay, meeting('a', '09:00', '09:30'))).toEqual([['a', 540, 30, 0, 1]]);
  });
});

describe('grouping appointments by day', () => {
  it('gives each local day the appointments starting on it, by start, ties in the given order', () => {
    const days = new AppointmentsByDay(
      new MeetingDataSource([
        meeting('late', '15:00', '16:00'),
        meeting('first', '09:00', '10:00'),
        meeting('overnight', '+1 08:00', '+1 09:00'),
        meeting('second', '09:00', '09:30'),
      ]),
    );
    const subjects = (day: Date) => days.of(day).map((item) => item.subject);
    expect(subjects(new Date(2023, 4, 12, 23, 59))).toEqual(['first', 'second', 'late']);
    expect(subjects(new Date(2023, 4, 13))).toEqual(['overnight']);
    expect(subjects(new Date(2023, 4, 11))).toEqual([]);
    expect(subjects(new Date(2024, 4, 12))).toEqual([]);
    // A day shown again is not made anew.
    expect(days.of(new Date(2023, 4, 12, 8))).toBe(days.of(new Date(2023, 4, 12, 20)));
  });
});
