import type { Calendar } from '@event-calendar/core';
import { cssColor } from '../../utils/colors';
import type { MeetingDataSource } from './meeting';

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The status colours of each day's appointments, once each, in the order they first appear. */
function coloursByDay(dataSource: MeetingDataSource): Map<string, { colours: Set<string>; count: number }> {
  const days = new Map<string, { colours: Set<string>; count: number }>();
  dataSource.appointments.forEach((_, index) => {
    const key = dayKey(dataSource.getStartTime(index));
    const day = days.get(key) ?? { colours: new Set<string>(), count: 0 };
    day.colours.add(cssColor(dataSource.getColor(index)));
    day.count += 1;
    days.set(key, day);
  });
  return days;
}

/**
 * The month view's day cells: the day's number with one dot per status colour of its appointments.
 * Drawn in the cell, not as events, so that a busy month stays fast: the calendar lays out each of its
 * month events one by one.
 */
export function monthMarks(
  dataSource: MeetingDataSource,
): (arg: Calendar.DayCellContentArg) => Calendar.Content {
  const days = coloursByDay(dataSource);
  return ({ allDay, date }) => {
    // Time-grid cells ask too; they show nothing.
    if (!allDay) return '';
    const number = document.createElement('span');
    number.textContent = String(date.getDate());
    const day = days.get(dayKey(date));
    if (!day) return { domNodes: [number] };
    const marks = document.createElement('span');
    marks.className = 'agenda-marks';
    for (const colour of day.colours) {
      const dot = document.createElement('span');
      dot.className = 'agenda-mark';
      dot.style.backgroundColor = colour;
      marks.append(dot);
    }
    const label = document.createElement('span');
    label.className = 'agenda-hidden-label';
    label.textContent = day.count === 1 ? '1 cita' : `${day.count} citas`;
    return { domNodes: [number, marks, label] };
  };
}
