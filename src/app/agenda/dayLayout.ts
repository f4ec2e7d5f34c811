import type { Meeting } from './meeting';

export const dayKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The meetings of each day (keyed by `dayKey` of their start), each day's in order of start. */
export function meetingsByDay(meetings: readonly Meeting[]): Map<string, Meeting[]> {
  const days = new Map<string, Meeting[]>();
  for (const meeting of meetings) {
    const key = dayKey(meeting.from);
    const day = days.get(key);
    if (day) day.push(meeting);
    else days.set(key, [meeting]);
  }
  // Stable: meetings starting together keep the envelope's order.
  for (const day of days.values()) day.sort((a, b) => a.from.getTime() - b.from.getTime());
  return days;
}

/** A meeting placed on its day: minutes from midnight, and its share of the width among overlapping ones. */
export interface PlacedMeeting {
  readonly meeting: Meeting;
  readonly startMinute: number;
  readonly minutes: number;
  readonly column: number;
  readonly columns: number;
}

/** Shorter meetings (and ones that end before they start) still get room for their subject. */
export const shortestMinutes = 15;

/**
 * Places one day's meetings (in order of start) side by side where they overlap: each takes the first column
 * free at its start, and every meeting of a run of overlapping ones shares that run's column count. A meeting
 * running past midnight is cut at the end of its day.
 */
export function placeDay(meetings: readonly Meeting[]): PlacedMeeting[] {
  const placed: PlacedMeeting[] = [];
  let run: { meeting: Meeting; startMinute: number; minutes: number; column: number }[] = [];
  let columnEnds: number[] = [];
  let runEnd = -1;
  const closeRun = () => {
    for (const item of run) placed.push({ ...item, columns: columnEnds.length });
    run = [];
    columnEnds = [];
  };
  for (const meeting of meetings) {
    const startMinute = meeting.from.getHours() * 60 + meeting.from.getMinutes();
    const length = Math.round((meeting.to.getTime() - meeting.from.getTime()) / 60_000);
    const minutes = Math.min(Math.max(length, shortestMinutes), 24 * 60 - startMinute);
    const end = startMinute + minutes;
    if (startMinute >= runEnd) closeRun();
    let column = columnEnds.findIndex((columnEnd) => columnEnd <= startMinute);
    if (column < 0) column = columnEnds.push(end) - 1;
    else columnEnds[column] = end;
    run.push({ meeting, startMinute, minutes, column });
    runEnd = Math.max(runEnd, end);
  }
  closeRun();
  return placed;
}
