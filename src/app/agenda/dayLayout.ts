import type { Argb } from '../../utils/colors';
import type { Meeting, MeetingDataSource } from './meeting';

/** A local day as one number (a busy month's thousands of keys are cheaper as numbers than as texts). */
export const dayKey = (date: Date): number =>
  date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/** One appointment as the calendar shows it: the data source's answers for its position, and its meeting. */
export interface CalendarItem {
  readonly meeting: Meeting;
  readonly from: Date;
  readonly to: Date;
  readonly subject: string;
  readonly colour: Argb;
  readonly allDay: boolean;
}

/** The appointments of each day (keyed by `dayKey` of their start), each day's in order of start. */
export function itemsByDay(dataSource: MeetingDataSource): Map<number, CalendarItem[]> {
  const days = new Map<number, CalendarItem[]>();
  for (let index = 0; index < dataSource.length; index++) {
    const item: CalendarItem = {
      meeting: dataSource.appointments[index],
      from: dataSource.getStartTime(index),
      to: dataSource.getEndTime(index),
      subject: dataSource.getSubject(index),
      colour: dataSource.getColor(index),
      allDay: dataSource.isAllDay(index),
    };
    const key = dayKey(item.from);
    const day = days.get(key);
    if (day) day.push(item);
    else days.set(key, [item]);
  }
  // Stable: appointments starting together keep the envelope's order.
  for (const day of days.values()) day.sort((a, b) => a.from.getTime() - b.from.getTime());
  return days;
}

/** An appointment placed on its day: minutes from midnight, and its share of the width among overlapping ones. */
export interface PlacedItem {
  readonly item: CalendarItem;
  readonly startMinute: number;
  readonly minutes: number;
  readonly column: number;
  readonly columns: number;
}

/** Shorter appointments (and ones that end before they start) still get room for their subject. */
export const shortestMinutes = 15;

/** The length on a scale of `pixelsPerHour` below which an appointment would be too small to tap. */
export const tappableMinutes = (pixelsPerHour: number): number =>
  Math.max(shortestMinutes, Math.ceil((44 / pixelsPerHour) * 60));

/**
 * Places one day's appointments (in order of start) side by side where they overlap: each takes the first
 * column free at its start, and every appointment of a run of overlapping ones shares that run's column count.
 * One running past midnight is cut at the end of its day; all-day ones have no place among the hours.
 * Each takes at least `shortest` minutes, also when placing the others, so that no two boxes cover each other.
 */
export function placeDay(items: readonly CalendarItem[], shortest = shortestMinutes): PlacedItem[] {
  const placed: PlacedItem[] = [];
  let run: Omit<PlacedItem, 'columns'>[] = [];
  let columnEnds: number[] = [];
  let runEnd = -1;
  const closeRun = () => {
    for (const entry of run) placed.push({ ...entry, columns: columnEnds.length });
    run = [];
    columnEnds = [];
  };
  for (const item of items) {
    if (item.allDay) continue;
    const startMinute = item.from.getHours() * 60 + item.from.getMinutes();
    const length = Math.round((item.to.getTime() - item.from.getTime()) / 60_000);
    const minutes = Math.min(Math.max(length, shortest), 24 * 60 - startMinute);
    const end = startMinute + minutes;
    if (startMinute >= runEnd) closeRun();
    let column = columnEnds.findIndex((columnEnd) => columnEnd <= startMinute);
    if (column < 0) column = columnEnds.push(end) - 1;
    else columnEnds[column] = end;
    run.push({ item, startMinute, minutes, column });
    runEnd = Math.max(runEnd, end);
  }
  closeRun();
  return placed;
}
