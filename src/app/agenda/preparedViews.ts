import { useEffect } from 'react';
import { afterNextPaint, yieldToPage } from '../../utils/nextPaint';
import { calendarViews, type CalendarViewKind } from './calendarViews';
import type { CitasByDay } from './dayLayout';
import { preparationSteps } from './periodView';

/**
 * Once the shown view has been painted, works out what each other view would place for `date`, a day a task,
 * so that a switch to one only draws: at 50,000 appointments on one day, placing them was most of a switch.
 * Nothing while the calendar is unseen.
 */
export function usePreparedViews(
  shown: CalendarViewKind,
  date: Date,
  byDay: CitasByDay,
  seen: boolean,
): void {
  useEffect(() => {
    if (!seen) return;
    let current = true;
    void (async () => {
      await afterNextPaint();
      for (const view of calendarViews) {
        if (view === shown) continue;
        for (const step of preparationSteps(view, date, byDay)) {
          if (!current) return;
          step();
          await yieldToPage();
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [shown, date, byDay, seen]);
}
