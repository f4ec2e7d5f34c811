/*
 * Checks how a day's appointments are grouped, put into columns and gathered into "+N" boxes.
 * Meetings written as short texts go through the data source and `CitasByDay`, which sorts them by
 * start as `placeDay` requires, and the resulting boxes are flattened into rows of numbers.
 * Positions are minutes from midnight, so 09:00 is 540. Nearly everything happens on 12 May 2023,
 * the day the helpers read.
 */
import { describe, expect, it } from 'vitest';
import { fallbackGrey } from '../../utils/colors';
import { CitasByDay, columnsThatFit, placeDay } from './dayLayout';
import { Meeting, MeetingDataSource } from './meeting';

/** A meeting on 12 May 2023 from `from` to `to` ("HH:mm"; a later day as "+1 HH:mm"). */
function meeting(name: string, from: string, to: string): Meeting {
  const at = (text: string) => {
    // "+1 08:00" gives day 13 and the time from the fourth character on; the day offset is a
    // single digit.
    const [day, time] = text.startsWith('+') ? [12 + Number(text[1]), text.slice(3)] : [12, text];
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(2023, 4, day, hours, minutes);
  };
  return new Meeting(name, at(from), at(to), fallbackGrey, false, name, '', name, 'OK');
}

/** The items of one day, as the calendar reads them from the data source. */
const itemsOf = (...meetings: Meeting[]) =>
  new CitasByDay(new MeetingDataSource(meetings)).of(new Date(2023, 4, 12));

/**
 * More columns than any test using it needs, so nothing is gathered and `placed` holds every timed
 * meeting.
 */
const roomy = 8;

const layoutOf = (...meetings: Meeting[]) =>
  placeDay(itemsOf(...meetings), roomy).placed.map((p) => [
    p.item.subject,
    p.startMinute,
    p.minutes,
    p.column,
    p.columns,
  ]);

describe('placing a day’s meetings', () => {
  // The second starts at 570, exactly where the first run ends, which already opens a new run.
  it('gives meetings that do not overlap the whole width, touching ones included', () => {
    expect(layoutOf(meeting('a', '09:00', '09:30'), meeting('b', '09:30', '10:00'))).toEqual([
      ['a', 540, 30, 0, 1],
      ['b', 570, 30, 0, 1],
    ]);
  });

  // Column 1 is freed by b at 570 and taken by d at that same minute, while c still holds column
  // 2. All four share three columns because a keeps the run open until 660; e starts at 720, in a
  // run of its own.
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

  // Half an hour drawn as 42 minutes makes a end at 582, after b starts at 570, so the two need
  // separate columns although their real times only touch.
  it('places short meetings by the length they are drawn with, so that their boxes never cover each other', () => {
    const { placed } = placeDay(
      itemsOf(meeting('a', '09:00', '09:30'), meeting('b', '09:30', '10:00')),
      roomy,
      42,
    );
    expect(placed.map((p) => [p.item.subject, p.startMinute, p.minutes, p.column, p.columns])).toEqual([
      ['a', 540, 42, 0, 2],
      ['b', 570, 42, 1, 2],
    ]);
  });

  // Lengths of 0 and of minus 735 minutes are both raised to the default 15. The last one lasts 90
  // minutes but starts at 1410, which leaves 30 of the day's 1440.
  it.each([
    ['an instant', '10:00', '10:00', 15],
    ['an end before the start', '12:30', '00:15', 15],
    ['a meeting past midnight', '23:30', '+1 01:00', 30],
  ])('keeps room for the subject of %s and ends it within its day', (_, from, to, minutes) => {
    expect(placeDay(itemsOf(meeting('a', from, to)), roomy).placed[0].minutes).toBe(minutes);
  });
  // If it were placed, it would fill the day from minute 0 and push the other meeting into the
  // second of two columns.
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

/** `count` meetings, each `minutes` long, starting `every` minutes apart from 09:00. */
const series = (count: number, every: number, minutes: number) =>
  Array.from({ length: count }, (_, i) => {
    // Minutes beyond 59 roll over into hours: the sixth meeting at 20-minute steps starts at
    // 10:40. The day is dropped when the times become texts, so a series has to end before
    // midnight.
    const from = new Date(2023, 4, 12, 9, i * every);
    const to = new Date(from.getTime() + minutes * 60_000);
    const time = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
    return meeting(String(i), time(from), time(to));
  });

describe('gathering what does not fit side by side into "+N"', () => {
  // At 44 pixels a column, 140 give three, 100 two and 50 one. Once a run overflows, the meeting
  // holding the last column is counted too, so four in three columns draw two and gather two. In
  // the staggered run, meetings 1, 2, 4 and 5 form one group, since each starts before the group's
  // end so far: it lasts from 560 to 685, or 125 minutes. Beside the long meeting, the second
  // crowd starts at 600, after the first group ended at 570, and so opens another.
  it.each([
    // name, meetings, room in pixels, drawn [subject, column, columns], gathered [count, from, minutes, column]
    [
      'three together in room for three',
      series(3, 0, 30),
      140,
      [
        ['0', 0, 3],
        ['1', 1, 3],
        ['2', 2, 3],
      ],
      [],
    ],
    [
      'four together in room for three',
      series(4, 0, 30),
      140,
      [
        ['0', 0, 3],
        ['1', 1, 3],
      ],
      [[2, 540, 30, 2]],
    ],
    ['two together in room for one', series(2, 0, 30), 50, [], [[2, 540, 30, 0]]],
    ['one alone in room for one', series(1, 0, 30), 44, [['0', 0, 1]], []],
    // Each starts as the one before ends: nothing overlaps, nothing is gathered.
    [
      'a chain in room for one',
      series(3, 30, 30),
      44,
      [
        ['0', 0, 1],
        ['1', 0, 1],
        ['2', 0, 1],
      ],
      [],
    ],
    // Staggered overlaps: whatever has no first column gathers while it overlaps.
    [
      'a staggered run in room for two',
      series(6, 20, 45),
      100,
      [
        ['0', 0, 2],
        ['3', 0, 2],
      ],
      [[4, 560, 125, 1]],
    ],
    // Beside one long meeting, two separate crowds: each gets its own "+N" at its own time.
    [
      'two crowds beside a long meeting in room for two',
      [
        meeting('long', '09:00', '12:00'),
        ...['a', 'b'].map((name) => meeting(name, '09:00', '09:30')),
        ...['c', 'd'].map((name) => meeting(name, '10:00', '10:30')),
      ],
      100,
      [['long', 0, 2]],
      [
        [2, 540, 30, 1],
        [2, 600, 30, 1],
      ],
    ],
  ])('%s', (_, meetings, room, drawn, gathered) => {
    const layout = placeDay(itemsOf(...meetings), columnsThatFit(room));
    expect(layout.placed.map((p) => [p.item.subject, p.column, p.columns])).toEqual(drawn);
    expect(layout.gathered.map((g) => [g.count, g.startMinute, g.minutes, g.column])).toEqual(gathered);
  });

  // With two columns, meeting 0 keeps the first and the group opens with 1. With one column, the
  // only column is also the last, so all three are gathered and nothing stands beside them.
  it('names the first gathered meeting and tells whether others are drawn beside', () => {
    const [beside] = placeDay(itemsOf(...series(3, 0, 30)), 2).gathered;
    const [alone] = placeDay(itemsOf(...series(3, 0, 30)), 1).gathered;
    expect([beside.first.subject, beside.besideOthers]).toEqual(['1', true]);
    expect([alone.first.subject, alone.count, alone.besideOthers]).toEqual(['0', 3, false]);
  });

  // Five columns are drawn; the sixth meeting and the 49,994 that find no column are only counted,
  // in a single group.
  it('places tens of thousands starting together as a few boxes', () => {
    const crowd = Array.from({ length: 50_000 }, (_, i) => meeting(String(i), '09:00', '09:30'));
    const layout = placeDay(itemsOf(...crowd), 6);
    expect(layout.placed).toHaveLength(5);
    expect(layout.gathered.map((g) => g.count)).toEqual([49_995]);
  });
});

describe('grouping appointments by day', () => {
  // The time in the day asked for is ignored, so 23:59 finds the whole day. The year is part of
  // the key, so the same date in 2024 is empty.
  it('gives each local day the appointments starting on it, by start, ties in the given order', () => {
    const days = new CitasByDay(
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
    // A day shown again is not made anew, nor laid out anew.
    expect(days.of(new Date(2023, 4, 12, 8))).toBe(days.of(new Date(2023, 4, 12, 20)));
    // Identity is compared, not content: both hours give the key "20230412 3 15" (months count
    // from zero), so the second call must return the stored layout.
    expect(days.layout(new Date(2023, 4, 12, 8), 3, 15)).toBe(days.layout(new Date(2023, 4, 12, 20), 3, 15));
  });
});
