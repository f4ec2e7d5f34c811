import { useRef, type ReactElement } from 'react';
import { isToday } from 'date-fns';
import { AppointmentButton, type DayItems, type TapHandler } from './appointmentButton';
import { placeDay, tappableMinutes, type AppointmentsByDay } from './dayLayout';
import { useOpeningScroll } from './openingScroll';
import { weekday } from './spanishDates';

/** Height of one hour, in CSS pixels. */
export const hourHeight = 64;
/** The time of day at the top when a grid opens, in hours. */
export const openingHour = 8.75;

export const hourLabels = Array.from({ length: 24 }, (_, hour) => `${hour}:00`);

/** "domingo" over a single day; "dom," above "20/12" in a week's narrow columns. */
function dayHead(day: Date, single: boolean): string {
  return single ? weekday(day, false) : `${weekday(day, true)},\n${day.getDate()}/${day.getMonth() + 1}`;
}

const percent = (share: number) => `${share * 100}%`;

function DayColumn({ day, items, onTap }: DayItems): ReactElement {
  return (
    <div className={`agenda-day-column${isToday(day) ? ' agenda-today' : ''}`}>
      {placeDay(items, tappableMinutes(hourHeight)).map(
        ({ item, startMinute, minutes, column, columns }, index) => (
          <AppointmentButton
            key={index}
            item={item}
            onTap={onTap}
            placement={{
              top: (startMinute / 60) * hourHeight,
              height: (minutes / 60) * hourHeight,
              left: percent(column / columns),
              width: percent(1 / columns),
            }}
          />
        ),
      )}
    </div>
  );
}

/** Day, week and work week: one column per day under its head, one-hour rows, opening at 08:45. */
export function TimeGrid({
  days,
  byDay,
  onTap,
}: {
  days: readonly Date[];
  byDay: AppointmentsByDay;
  onTap: TapHandler;
}): ReactElement {
  const pane = useRef<HTMLDivElement>(null);
  useOpeningScroll(pane, 'scrollTop', openingHour * hourHeight);
  const columns = { gridTemplateColumns: `var(--agenda-sidebar) repeat(${days.length}, minmax(0, 1fr))` };
  return (
    <div ref={pane} className="agenda-pane" tabIndex={0}>
      <div className="agenda-head" style={columns}>
        <div className="agenda-sidebar" />
        {days.map((day) => (
          <div key={day.getTime()} className={`agenda-col-head${isToday(day) ? ' agenda-today' : ''}`}>
            {dayHead(day, days.length === 1)}
          </div>
        ))}
      </div>
      <div className="agenda-hours-body" style={columns}>
        <div className="agenda-sidebar">
          {hourLabels.map((label) => (
            <div key={label} className="agenda-hour-label">
              {label}
            </div>
          ))}
        </div>
        {days.map((day) => (
          <DayColumn key={day.getTime()} day={day} items={byDay.of(day)} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}
