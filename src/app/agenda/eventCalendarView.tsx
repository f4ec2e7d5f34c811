/*
 * Wraps the imperative event calendar in a React component. One effect creates the calendar in the
 * host element on mount and destroys it on unmount, while another hands it the events and month
 * marks of each new data source. Taps travel back from the calendar through the meeting stored on
 * each event to the current onTap.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import {
  createCalendar,
  destroyCalendar,
  DayGrid,
  ResourceTimeline,
  TimeGrid,
  type Calendar,
} from '@event-calendar/core';
import '@event-calendar/core/index.css';
import './eventCalendarView.css';
import { cssColor } from '../../utils/colors';
import type { CalendarTapDetails, Meeting, MeetingDataSource } from './meeting';
import { keepCalendarUntabled } from './calendarAccessibility';
import { calendarOptions, timelineRow } from './calendarOptions';
import { monthMarks } from './monthMarks';

export interface EventCalendarViewProps {
  dataSource: MeetingDataSource;
  onTap: (details: CalendarTapDetails) => void;
}

function toEvents(dataSource: MeetingDataSource): Calendar.EventInput[] {
  return dataSource.appointments.map((meeting, index) => ({
    id: String(index),
    start: dataSource.getStartTime(index),
    end: dataSource.getEndTime(index),
    title: dataSource.getSubject(index),
    backgroundColor: cssColor(dataSource.getColor(index)),
    allDay: dataSource.isAllDay(index),
    resourceIds: [timelineRow.id],
    extendedProps: { meeting },
  }));
}

/** The calendar, made once on mount; every new data source replaces its appointments. */
export default function EventCalendarView({ dataSource, onTap }: EventCalendarViewProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const calendar = useRef<Calendar | null>(null);
  // The click handler is made once with the calendar and would otherwise keep calling the onTap of
  // the first render.
  const tapAction = useRef(onTap);

  useEffect(() => {
    tapAction.current = onTap;
  }, [onTap]);

  useEffect(() => {
    const made = createCalendar(host.current!, [TimeGrid, DayGrid, ResourceTimeline], {
      ...calendarOptions(new Date()),
      eventClick: ({ event }) =>
        tapAction.current({
          targetElement: 'appointment',
          appointments: [event.extendedProps.meeting as Meeting],
        }),
    });
    calendar.current = made;
    const stopTidying = keepCalendarUntabled(host.current!);
    return () => {
      stopTidying();
      calendar.current = null;
      void destroyCalendar(made);
    };
  }, []);

  // Must stay below the effect that makes the calendar: effects run in the order written, and on
  // mount this one would otherwise find the ref null and skip the first appointments.
  useEffect(() => {
    calendar.current?.setOption('dayCellContent', monthMarks(dataSource));
    calendar.current?.setOption('events', toEvents(dataSource));
  }, [dataSource]);

  return <div ref={host} className="agenda-calendar" />;
}
