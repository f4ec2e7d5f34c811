import { useMemo, useState, type ReactElement } from 'react';
import { isSameDay } from 'date-fns';
import type { TapHandler } from './appointmentButton';
import { CalendarToolbar } from './calendarToolbar';
import { calendarViews, type CalendarViewKind } from './calendarViews';
import { AppointmentsByDay } from './dayLayout';
import type { MeetingDataSource } from './meeting';
import { MonthGrid } from './monthGrid';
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
  const byDay = useMemo(() => new AppointmentsByDay(dataSource), [dataSource]);

  const show = (next: Date) => {
    setDate(next);
    setOpenedDay(undefined);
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
        }}
      />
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
        <TimelineDay items={byDay.of(date)} onTap={onTap} />
      ) : (
        <TimeGrid key={view.id} days={days} byDay={byDay} onTap={onTap} />
      )}
    </div>
  );
}
