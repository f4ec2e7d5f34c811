import type { Argb } from '../../utils/colors';
import type { Meeting, MeetingDataSource } from './meeting';

/** A local day as one number (a busy month's thousands of keys are cheaper as numbers than as texts). */
const dayKey = (date: Date): number => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/** One appointment as the calendar shows it: the data source's answers for its position, and its meeting. */
export interface CalendarItem {
  readonly meeting: Meeting;
  readonly from: Date;
  readonly to: Date;
  readonly subject: string;
  readonly colour: Argb;
  readonly allDay: boolean;
}

function itemAt(dataSource: MeetingDataSource, index: number): CalendarItem {
  return {
    meeting: dataSource.appointments[index],
    from: dataSource.getStartTime(index),
    to: dataSource.getEndTime(index),
    subject: dataSource.getSubject(index),
    colour: dataSource.getColor(index),
    allDay: dataSource.isAllDay(index),
  };
}

/**
 * The appointments of each day (the local day of their start). A day's items are made when a view first
 * shows that day: the day view opening on a busy month needs a few dozen of its thousands.
 */
export class AppointmentsByDay {
  private readonly positions = new Map<number, number[]>();
  private readonly made = new Map<number, readonly CalendarItem[]>();

  constructor(private readonly dataSource: MeetingDataSource) {
    for (let index = 0; index < dataSource.length; index++) {
      const key = dayKey(dataSource.getStartTime(index));
      const day = this.positions.get(key);
      if (day) day.push(index);
      else this.positions.set(key, [index]);
    }
  }

  /** The day's appointments in order of start; ones starting together keep the data source's order. */
  of(day: Date): readonly CalendarItem[] {
    const key = dayKey(day);
    let items = this.made.get(key);
    if (items === undefined) {
      const made = (this.positions.get(key) ?? []).map((index) => itemAt(this.dataSource, index));
      // Stable: the positions are in the data source's order.
      items = made.sort((a, b) => a.from.getTime() - b.from.getTime());
      this.made.set(key, items);
    }
    return items;
  }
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
