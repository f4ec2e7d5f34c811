import { useEffect, useMemo, useState } from 'react';
import { yieldToPage } from '../../utils/nextPaint';
import type { ScheduleModel } from './datamodel/scheduleModel';
import { CitasByDay } from './dayLayout';
import { getDataSource, MeetingDataSource, toMeeting, type Meeting } from './meeting';

// Up to this many entries the meetings are made while the calendar is drawn, in the same pass. A busier
// schedule's are made ahead in parts of `entriesAPart`, each in a task of its own: made at once with its
// drawing, 20,000 entries held the page for over 50 ms on a phone-speed CPU, and a tap meanwhile waited for
// all of it; 20,000 meetings alone take some 8 ms there.
const entriesAtOnce = 5000;
const entriesAPart = 20000;

const none = new MeetingDataSource([]);

/**
 * A busy schedule's meetings, made in parts with the page let in between; then, in a task of its own, today's
 * appointments sorted, so that the calendar opening on today only places them. Undefined when stopped.
 */
async function madeInParts(
  schedule: ScheduleModel,
  stop: AbortSignal,
): Promise<MeetingDataSource | undefined> {
  const entries = schedule.result ?? [];
  const now = new Date();
  const meetings: Meeting[] = [];
  for (let start = 0; start < entries.length; start += entriesAPart) {
    await yieldToPage();
    if (stop.aborted) return undefined;
    const end = Math.min(entries.length, start + entriesAPart);
    for (let index = start; index < end; index++) meetings.push(toMeeting(entries[index], now));
  }
  await yieldToPage();
  if (stop.aborted) return undefined;
  const source = new MeetingDataSource(meetings);
  CitasByDay.forSource(source).of(now);
  await yieldToPage();
  return stop.aborted ? undefined : source;
}

/**
 * The calendar's data source for `schedule` (an empty one for none). While a busy schedule's meetings are
 * being made, the source shown before stays, so that the calendar keeps what it drew until the new one is whole.
 */
export function useMeetingSource(schedule: ScheduleModel | undefined): MeetingDataSource {
  const atOnce = (schedule?.result?.length ?? 0) <= entriesAtOnce;
  const madeNow = useMemo(
    () => (!schedule ? none : atOnce ? new MeetingDataSource(getDataSource(schedule)) : undefined),
    [schedule, atOnce],
  );
  const [shown, setShown] = useState(none);
  if (madeNow && madeNow !== shown) setShown(madeNow);
  useEffect(() => {
    if (!schedule || atOnce) return;
    const stop = new AbortController();
    void madeInParts(schedule, stop.signal).then((source) => source && setShown(source));
    return () => stop.abort();
  }, [schedule, atOnce]);
  return madeNow ?? shown;
}
