import { useMemo, useRef, useState, type ReactElement } from 'react';
import { isSameDay } from 'date-fns';
import type { TapHandler } from './citaButton';
import { CalendarToolbar } from './calendarToolbar';
import { calendarViews, type CalendarViewKind } from './calendarViews';
import { CitasByDay, type CalendarItem } from './dayLayout';
import { DayList } from './dayList';
import type { MeetingDataSource } from './meeting';
import { MonthGrid } from './monthGrid';
import type { OpenDayList } from './moreButton';
import { TimeGrid } from './timeGrid';
import { TimelineDay } from './timelineDay';
import './agendaCalendar.css';

export interface AgendaCalendarProps {
  dataSource: MeetingDataSource;
  onTap: TapHandler;
}

/**
 * The agenda's five views, opening on today's day view. Only the shown days' appointments are placed:
 * a busy month holds thousands.
 */
export default function AgendaCalendar({ dataSource, onTap }: AgendaCalendarProps): ReactElement {
  const [view, setView] = useState<CalendarViewKind>(calendarViews[0]);
  const [date, setDate] = useState(() => new Date());
  const [openedDay, setOpenedDay] = useState<Date>();
  const [listed, setListed] = useState<{ day: Date; from: CalendarItem }>();
  const byDay = useMemo(() => new CitasByDay(dataSource), [dataSource]);

  const show = (next: Date) => {
    setDate(next);
    setOpenedDay(undefined);
    setListed(undefined);
  };
  // Where the focus goes back to when the list is closed: the "+N" that opened it.
  const opener = useRef<Element | null>(null);
  const openList: OpenDayList = (day, from) => {
    opener.current = document.activeElement;
    setListed({ day, from });
  };
  const closeList = () => {
    setListed(undefined);
    if (opener.current instanceof HTMLElement) opener.current.focus();
  };
  const days = view.days(date);
  return (
    <div className="agenda-calendar" data-view={view.id}>
      <CalendarToolbar
        view={view}
        title={view.title(date)}
        onStep={(steps) => show(view.step(date, steps))}
        onToday={() => show(new Date())}
        onView={(kind) => {
          setView(kind);
          setOpenedDay(undefined);
          setListed(undefined);
        }}
      />
      <div className="agenda-body">
        {view.id === 'mes' ? (
          <MonthGrid
            month={date}
            days={days}
            byDay={byDay}
            openedDay={openedDay}
            onOpenDay={(day) => setOpenedDay(openedDay && isSameDay(day, openedDay) ? undefined : day)}
            onTap={onTap}
          />
        ) : view.id === 'linea' ? (
          <TimelineDay day={date} byDay={byDay} onTap={onTap} onOpenDay={openList} />
        ) : (
          <TimeGrid key={view.id} days={days} byDay={byDay} onTap={onTap} onOpenDay={openList} />
        )}
        {listed && (
          // Over the grid, which keeps its scroll for when the list is closed.
          <div className="agenda-pane agenda-list-over">
            <DayList
              day={listed.day}
              items={byDay.of(listed.day)}
              from={listed.from}
              onTap={onTap}
              onClose={closeList}
            />
          </div>
        )}
      </div>
    </div>
  );
}
