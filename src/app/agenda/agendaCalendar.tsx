import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { isSameDay, startOfDay } from 'date-fns';
import type { TapHandler } from './citaButton';
import { CalendarToolbar } from './calendarToolbar';
import { calendarViews, type CalendarViewKind } from './calendarViews';
import { CitasByDay, type CalendarItem } from './dayLayout';
import { DayList } from './dayList';
import type { MeetingDataSource } from './meeting';
import type { OpenDayList } from './moreButton';
import { PeriodView } from './periodView';
import { usePreparedViews } from './preparedViews';
import { SwipePager } from './swipePager';
import { longDate, weekday } from './spanishDates';
import { whenIdle } from '../../utils/nextPaint';
import { timeTexts } from '../../utils/pickers/pickerDates';
import './agendaCalendar.css';

// A page's first Spanish dates and times compile their formatters, some milliseconds on a slow phone: that is
// done when the page has time to spare after this code has come, not as the agenda's tab is pressed.
whenIdle(() => {
  const now = new Date();
  longDate(now);
  weekday(now, false);
  timeTexts(now);
});

export interface AgendaCalendarProps {
  dataSource: MeetingDataSource;
  onTap: TapHandler;
  /** Whether the calendar is in sight: it is made, unseen, before its schedule has arrived. */
  seen: boolean;
}

/**
 * The agenda's five views, opening on today's day view; a swipe sideways goes to the next or previous period as
 * the toolbar's arrows do. Only the shown days' appointments are placed: a busy month holds thousands.
 */
export default function AgendaCalendar({ dataSource, onTap, seen }: AgendaCalendarProps): ReactElement {
  const [view, setView] = useState<CalendarViewKind>(calendarViews[0]);
  const [date, setDate] = useState(() => new Date());
  const [openedDay, setOpenedDay] = useState<Date>();
  const [listed, setListed] = useState<{ day: Date; from: CalendarItem }>();
  const byDay = useMemo(() => CitasByDay.forSource(dataSource), [dataSource]);
  usePreparedViews(view, date, byDay, seen);

  const show = (next: Date) => {
    setDate(next);
    setOpenedDay(undefined);
    setListed(undefined);
  };
  // Where the focus goes back to when the list is closed: the "+N" that opened it.
  const opener = useRef<Element | null>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const openList: OpenDayList = useCallback((day, from) => {
    opener.current = document.activeElement;
    setListed({ day, from });
  }, []);
  const closeList = () => {
    setListed(undefined);
    if (opener.current instanceof HTMLElement) opener.current.focus();
  };
  const toggleDay = useCallback(
    (day: Date) => setOpenedDay((opened) => (opened && isSameDay(day, opened) ? undefined : day)),
    [],
  );
  const render = useCallback(
    (at: Date, shown: boolean) => (
      <PeriodView
        view={view}
        date={at}
        byDay={byDay}
        onTap={onTap}
        onOpenList={openList}
        openedDay={shown ? openedDay : undefined}
        onOpenDay={toggleDay}
      />
    ),
    [view, byDay, onTap, openList, openedDay, toggleDay],
  );
  return (
    <div className="agenda-calendar" data-view={view.id}>
      <CalendarToolbar
        view={view}
        title={view.title(date)}
        titleRef={title}
        onStep={(steps) => show(view.step(date, steps))}
        onToday={() => show(new Date())}
        onView={(kind) => {
          setView(kind);
          setOpenedDay(undefined);
          setListed(undefined);
        }}
      />
      <div className="agenda-body">
        <SwipePager
          // Another view opens afresh, as its grid always has.
          key={view.id}
          date={date}
          keyOf={(at) => String(startOfDay(view.days(at)[0]).getTime())}
          step={view.step}
          render={render}
          onTurn={(steps) => show(view.step(date, steps))}
          // A day's list over the grid is closed before the grid moves.
          enabled={listed === undefined}
          seen={seen}
          onFocusLost={() => title.current?.focus({ preventScroll: true })}
        />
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
