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
  private readonly layouts = new Map<string, DayLayout>();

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

  /** The day's boxes for `maxColumns` side by side, each at least `shortest` minutes; made once for each. */
  layout(day: Date, maxColumns: number, shortest: number): DayLayout {
    const key = `${dayKey(day)} ${maxColumns} ${shortest}`;
    let layout = this.layouts.get(key);
    if (layout === undefined) this.layouts.set(key, (layout = placeDay(this.of(day), maxColumns, shortest)));
    return layout;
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

/**
 * Overlapping appointments that found no room side by side, drawn as one "+N" in the last column of their
 * run: how many, from when and for how long, and the first of them (the day's list opens on it).
 */
export interface GatheredItems {
  readonly first: CalendarItem;
  readonly count: number;
  readonly startMinute: number;
  readonly minutes: number;
  readonly column: number;
  readonly columns: number;
  /** Whether appointments of the same run are drawn beside it. */
  readonly besideOthers: boolean;
}

export interface DayLayout {
  readonly placed: readonly PlacedItem[];
  readonly gathered: readonly GatheredItems[];
}

/** Shorter appointments (and ones that end before they start) still get room for their subject. */
export const shortestMinutes = 15;

/** The smallest side of anything a finger taps, in CSS pixels. */
export const tapSize = 44;

/** The length on a scale of `pixelsPerHour` below which an appointment would be too small to tap. */
export const tappableMinutes = (pixelsPerHour: number): number =>
  Math.max(shortestMinutes, Math.ceil((tapSize / pixelsPerHour) * 60));

/** How many appointments fit side by side, each at least a finger wide, in `pixels`; always one at least. */
export const columnsThatFit = (pixels: number): number => Math.max(1, Math.floor(pixels / tapSize));

type Entry = Omit<PlacedItem, 'column' | 'columns'> & { column: number };

/** One run of overlapping appointments made into boxes: all of them, or as many as fit and "+N" for the rest. */
function closeRun(
  run: readonly Entry[],
  used: number,
  overflow: boolean,
  maxColumns: number,
  out: DayLayout,
) {
  const placed = out.placed as PlacedItem[];
  if (!overflow) {
    for (const entry of run) placed.push({ ...entry, columns: used });
    return;
  }
  // The last column holds the "+N" of everything that has no column before it.
  const moreColumn = maxColumns - 1;
  const gathered = out.gathered as GatheredItems[];
  let group: { first: CalendarItem; count: number; startMinute: number; end: number } | undefined;
  const closeGroup = () => {
    if (!group) return;
    const { first, count, startMinute, end } = group;
    const besideOthers = moreColumn > 0;
    gathered.push({
      first,
      count,
      startMinute,
      minutes: end - startMinute,
      column: moreColumn,
      columns: maxColumns,
      besideOthers,
    });
    group = undefined;
  };
  for (const entry of run) {
    if (entry.column >= 0 && entry.column < moreColumn) {
      placed.push({ ...entry, columns: maxColumns });
      continue;
    }
    const end = entry.startMinute + entry.minutes;
    if (group && entry.startMinute < group.end) {
      group.count++;
      group.end = Math.max(group.end, end);
    } else {
      closeGroup();
      group = { first: entry.item, count: 1, startMinute: entry.startMinute, end };
    }
  }
  closeGroup();
}

/**
 * Places one day's appointments (in order of start) side by side where they overlap: each takes the first
 * column free at its start, and every appointment of a run of overlapping ones shares that run's column count.
 * A run that needs more than `maxColumns` keeps the first `maxColumns - 1` columns and gathers the rest into
 * "+N" boxes in the last one, so the work is linear in the appointments however many start together.
 * One running past midnight is cut at the end of its day; all-day ones have no place among the hours.
 * Each takes at least `shortest` minutes, also when placing the others, so that no two boxes cover each other.
 */
export function placeDay(
  items: readonly CalendarItem[],
  maxColumns: number,
  shortest = shortestMinutes,
): DayLayout {
  const layout: DayLayout = { placed: [], gathered: [] };
  let run: Entry[] = [];
  const columnEnds: number[] = [];
  let overflow = false;
  let runEnd = -1;
  for (const item of items) {
    if (item.allDay) continue;
    const startMinute = item.from.getHours() * 60 + item.from.getMinutes();
    const length = Math.round((item.to.getTime() - item.from.getTime()) / 60_000);
    const minutes = Math.min(Math.max(length, shortest), 24 * 60 - startMinute);
    const end = startMinute + minutes;
    if (startMinute >= runEnd) {
      closeRun(run, columnEnds.length, overflow, maxColumns, layout);
      run = [];
      columnEnds.length = 0;
      overflow = false;
    }
    let column = columnEnds.findIndex((columnEnd) => columnEnd <= startMinute);
    if (column < 0 && columnEnds.length < maxColumns) column = columnEnds.push(end) - 1;
    else if (column >= 0) columnEnds[column] = end;
    else overflow = true;
    run.push({ item, startMinute, minutes, column });
    runEnd = Math.max(runEnd, end);
  }
  closeRun(run, columnEnds.length, overflow, maxColumns, layout);
  return layout;
}
