import { memo, type ReactElement } from 'react';
import type { TapHandler } from './citaButton';
import type { CalendarViewKind } from './calendarViews';
import type { CitasByDay } from './dayLayout';
import { MonthGrid, prepareMonthDay } from './monthGrid';
import type { OpenDayList } from './moreButton';
import { prepareGridDay, TimeGrid } from './timeGrid';
import { prepareTimeline, TimelineDay } from './timelineDay';

export interface PeriodViewProps {
  view: CalendarViewKind;
  date: Date;
  byDay: CitasByDay;
  onTap: TapHandler;
  /** Opens a day's list over the grid (a "+N"). */
  onOpenList: OpenDayList;
  /** The month's day opened under its grid; only the period shown has one. */
  openedDay?: Date;
  onOpenDay: (day: Date) => void;
}

/**
 * What one view draws of the period around `date`. The same props draw nothing anew: the periods beside the
 * one shown, made ahead for a swipe, stay as they are while the shown one changes.
 */
export const PeriodView = memo(function PeriodView({
  view,
  date,
  byDay,
  onTap,
  onOpenList,
  openedDay,
  onOpenDay,
}: PeriodViewProps): ReactElement {
  if (view.id === 'mes')
    return (
      <MonthGrid
        month={date}
        days={view.days(date)}
        byDay={byDay}
        openedDay={openedDay}
        onOpenDay={onOpenDay}
        onTap={onTap}
      />
    );
  if (view.id === 'linea')
    return <TimelineDay day={date} byDay={byDay} onTap={onTap} onOpenDay={onOpenList} />;
  return <TimeGrid days={view.days(date)} byDay={byDay} onTap={onTap} onOpenDay={onOpenList} />;
});

/**
 * The steps that work out ahead what `view` places for the period around `date`, a day each, so that a switch
 * to it only draws.
 */
export function preparationSteps(view: CalendarViewKind, date: Date, byDay: CitasByDay): (() => void)[] {
  if (view.id === 'linea') return [() => prepareTimeline(date, byDay)];
  const days = view.days(date);
  if (view.id === 'mes') return days.map((day) => () => prepareMonthDay(day, byDay));
  return days.map((day) => () => prepareGridDay(day, days.length, byDay));
}
