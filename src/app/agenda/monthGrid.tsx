import { useCallback, useRef, type ReactElement, type Ref } from 'react';
import { isSameDay, isSameMonth, isToday } from 'date-fns';
import { cssColor } from '../../utils/colors';
import type { TapHandler } from './citaButton';
import { countText, DayList } from './dayList';
import type { CitasByDay, CalendarItem } from './dayLayout';
import { dayAndMonth, weekday } from './spanishDates';

// Kept with the day's items (the same list for as long as the schedule is shown): a crowded day's colours are
// found once, not at each drawing of the month.
const coloursOf = new WeakMap<readonly CalendarItem[], string[]>();

/** The status colours of a day's appointments, once each, in the order they first appear. */
function dayColours(items: readonly CalendarItem[]): string[] {
  let colours = coloursOf.get(items);
  if (colours === undefined)
    coloursOf.set(items, (colours = [...new Set(items.map((item) => item.colour))].map(cssColor)));
  return colours;
}

/** Finds ahead the appointments and colours of a month's `day`, so that a switch to the month only draws it. */
export function prepareMonthDay(day: Date, byDay: CitasByDay): void {
  dayColours(byDay.of(day));
}

function MonthDay({
  day,
  month,
  items,
  opened,
  onOpen,
  ref,
}: {
  day: Date;
  month: Date;
  items: readonly CalendarItem[];
  opened: boolean;
  onOpen: (day: Date) => void;
  ref?: Ref<HTMLButtonElement>;
}): ReactElement {
  const classes = ['agenda-month-day'];
  if (!isSameMonth(day, month)) classes.push('agenda-other-month');
  if (isToday(day)) classes.push('agenda-today');
  return (
    <button
      ref={ref}
      type="button"
      className={classes.join(' ')}
      aria-label={`${dayAndMonth(day)}, ${countText(items.length)}`}
      aria-pressed={opened}
      onClick={() => onOpen(day)}
    >
      <span>{day.getDate()}</span>
      <span className="agenda-marks">
        {dayColours(items).map((colour) => (
          <span key={colour} className="agenda-mark" style={{ backgroundColor: colour }} />
        ))}
      </span>
    </button>
  );
}

/** The month as a grid of days marked with their status colours; a tapped day lists its appointments below. */
export function MonthGrid({
  month,
  days,
  byDay,
  openedDay,
  onOpenDay,
  onTap,
}: {
  month: Date;
  days: readonly Date[];
  byDay: CitasByDay;
  openedDay: Date | undefined;
  onOpenDay: (day: Date) => void;
  onTap: TapHandler;
}): ReactElement {
  const head = useRef<HTMLDivElement>(null);
  const opened = useRef<HTMLButtonElement>(null);
  const isOpened = (day: Date) => openedDay !== undefined && isSameDay(day, openedDay);
  // The tapped day stays in view under the weekdays' head, above its list.
  const dayInView = useCallback(
    () => (opened.current?.offsetTop ?? 0) - (head.current?.offsetHeight ?? 0),
    [],
  );
  return (
    <div className="agenda-pane agenda-month">
      <div ref={head} className="agenda-head agenda-week">
        {days.slice(0, 7).map((day) => (
          <div key={day.getDay()} className="agenda-col-head">
            {weekday(day, true)}
          </div>
        ))}
      </div>
      <div className="agenda-week agenda-month-days">
        {days.map((day) => (
          <MonthDay
            key={day.getTime()}
            day={day}
            month={month}
            items={byDay.of(day)}
            opened={isOpened(day)}
            ref={isOpened(day) ? opened : undefined}
            onOpen={onOpenDay}
          />
        ))}
      </div>
      {openedDay && (
        <DayList day={openedDay} items={byDay.of(openedDay)} onTap={onTap} furthest={dayInView} />
      )}
    </div>
  );
}
