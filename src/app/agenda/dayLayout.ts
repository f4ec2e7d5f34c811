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

/** The data source's answers for one position; its subject is asked for only when drawn, as most never are. */
class SourceItem implements CalendarItem {
  readonly meeting: Meeting;
  readonly from: Date;
  readonly to: Date;
  readonly colour: Argb;
  readonly allDay: boolean;

  constructor(
    private readonly dataSource: MeetingDataSource,
    private readonly index: number,
  ) {
    this.meeting = dataSource.appointments[index];
    this.from = dataSource.getStartTime(index);
    this.to = dataSource.getEndTime(index);
    this.colour = dataSource.getColor(index);
    this.allDay = dataSource.isAllDay(index);
  }

  get subject(): string {
    return this.dataSource.getSubject(this.index);
  }
}

/**
 * The appointments of each day (the local day of their start). A day's items are made when a view first
 * shows that day: the day view opening on a busy month needs a few dozen of its thousands.
 */
export class CitasByDay {
  private static readonly ofSource = new WeakMap<MeetingDataSource, CitasByDay>();

  /** The one grouping of a data source, so that days sorted ahead of the calendar's drawing stay sorted. */
  static forSource(dataSource: MeetingDataSource): CitasByDay {
    let byDay = CitasByDay.ofSource.get(dataSource);
    if (byDay === undefined) CitasByDay.ofSource.set(dataSource, (byDay = new CitasByDay(dataSource)));
    return byDay;
  }

  private readonly positions = new Map<number, number[]>();
  private readonly made = new Map<number, readonly CalendarItem[]>();
  private readonly layouts = new Map<string, DayLayout>();

  constructor(private readonly dataSource: MeetingDataSource) {
    // A busy schedule's entries share their few hundred start dates (see the schedule's decoding): each
    // date's day is worked out once.
    const keys = new Map<Date, number>();
    for (let index = 0; index < dataSource.length; index++) {
      const start = dataSource.getStartTime(index);
      let key = keys.get(start);
      if (key === undefined) keys.set(start, (key = dayKey(start)));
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
      const made = (this.positions.get(key) ?? []).map((index) => new SourceItem(this.dataSource, index));
      // Stable: the positions are in the data source's order.
      items = made.sort((a, b) => a.from.getTime() - b.from.getTime());
      this.made.set(key, items);
    }
    return items;
  }

  /** The earliest time of day, in hours, at which one of these days' appointments starts; none without any. */
  firstHour(days: readonly Date[]): number | undefined {
    let first: number | undefined;
    for (const day of days) {
      const item = this.of(day).find((entry) => !entry.allDay);
      const hour = item && item.from.getHours() + item.from.getMinutes() / 60;
      if (hour !== undefined && (first === undefined || hour < first)) first = hour;
    }
    return first;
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

/** How many gathered appointments have one status: its name as the server gives it, and its colour. */
export interface StatusCount {
  readonly name: string;
  readonly colour: Argb;
  readonly count: number;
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
  /** Their statuses, the most frequent first (ties in the order their names came). */
  readonly statuses: readonly StatusCount[];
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

type Entry = Omit<PlacedItem, 'columns'>;
type Status = { name: string; colour: Argb; count: number };
type Group = {
  first: CalendarItem;
  count: number;
  startMinute: number;
  end: number;
  // By name, then colour: a crowd of thousands has a handful of statuses, each found without building a key.
  statuses: Map<string, Map<Argb, Status>>;
};

function countStatus(group: Group, item: CalendarItem): void {
  const name = item.meeting.estadoTexto;
  let byColour = group.statuses.get(name);
  if (!byColour) group.statuses.set(name, (byColour = new Map()));
  const status = byColour.get(item.colour);
  if (status) status.count++;
  else byColour.set(item.colour, { name, colour: item.colour, count: 1 });
}

/** The statuses by count, the most frequent first; a stable sort keeps ties in the order their names came. */
const byCount = (group: Group): StatusCount[] =>
  [...group.statuses.values()]
    .flatMap((byColour) => [...byColour.values()])
    .sort((a, b) => b.count - a.count);

/**
 * One run of overlapping appointments being placed. Those that have a column are kept; those that have the
 * last column or none are also counted into "+N" groups as they come, which the run keeps only if some
 * found no column: a crowd of thousands then costs a count each, not a box each.
 */
class Run {
  private entries: Entry[] = [];
  private groups: Group[] = [];
  private columnEnds: number[] = [];
  private overflow = false;
  end = -1;

  constructor(private readonly maxColumns: number) {}

  add(item: CalendarItem, startMinute: number, minutes: number): void {
    const end = startMinute + minutes;
    const { columnEnds } = this;
    let column = columnEnds.findIndex((columnEnd) => columnEnd <= startMinute);
    if (column < 0 && columnEnds.length < this.maxColumns) column = columnEnds.push(end) - 1;
    else if (column >= 0) columnEnds[column] = end;
    else this.overflow = true;
    if (column >= 0) this.entries.push({ item, startMinute, minutes, column });
    if (column < 0 || column === this.maxColumns - 1) {
      const group = this.groups.at(-1);
      if (group && startMinute < group.end) {
        group.count++;
        group.end = Math.max(group.end, end);
        countStatus(group, item);
      } else {
        const started: Group = { first: item, count: 1, startMinute, end, statuses: new Map() };
        countStatus(started, item);
        this.groups.push(started);
      }
    }
    this.end = Math.max(this.end, end);
  }

  /** The run's boxes: all of them, or the first columns' and "+N" in the last one for the rest. */
  close(placed: PlacedItem[], gathered: GatheredItems[]): void {
    if (!this.overflow) {
      const columns = this.columnEnds.length;
      for (const entry of this.entries) placed.push({ ...entry, columns });
      return;
    }
    const columns = this.maxColumns;
    const column = columns - 1;
    for (const entry of this.entries) if (entry.column < column) placed.push({ ...entry, columns });
    for (const group of this.groups) {
      const { first, count, startMinute, end } = group;
      const minutes = end - startMinute;
      const besideOthers = column > 0;
      gathered.push({
        first,
        count,
        startMinute,
        minutes,
        column,
        columns,
        besideOthers,
        statuses: byCount(group),
      });
    }
  }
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
  const placed: PlacedItem[] = [];
  const gathered: GatheredItems[] = [];
  let run = new Run(maxColumns);
  for (const item of items) {
    if (item.allDay) continue;
    const startMinute = item.from.getHours() * 60 + item.from.getMinutes();
    const length = Math.round((item.to.getTime() - item.from.getTime()) / 60_000);
    const minutes = Math.min(Math.max(length, shortest), 24 * 60 - startMinute);
    if (startMinute >= run.end) {
      run.close(placed, gathered);
      run = new Run(maxColumns);
    }
    run.add(item, startMinute, minutes);
  }
  run.close(placed, gathered);
  return { placed, gathered };
}
