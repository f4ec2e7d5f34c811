import type { ReactElement, Ref } from 'react';
import { calendarViews, type CalendarViewKind } from './calendarViews';

const chevron = (points: string) => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <polyline points={points} fill="none" stroke="currentColor" strokeWidth="2.5" />
  </svg>
);

/** Previous, next and "Hoy", the title of what is shown, and the five view buttons. */
export function CalendarToolbar({
  view,
  title,
  onStep,
  onToday,
  onView,
  titleRef,
}: {
  view: CalendarViewKind;
  title: string;
  /** The title, which can hold the focus (a focus on a period swiped away goes there). */
  titleRef: Ref<HTMLHeadingElement>;
  onStep: (steps: number) => void;
  onToday: () => void;
  onView: (view: CalendarViewKind) => void;
}): ReactElement {
  return (
    <div className="agenda-toolbar">
      <div className="agenda-steps">
        <button type="button" aria-label={view.previous} onClick={() => onStep(-1)}>
          {chevron('15 5 8 12 15 19')}
        </button>
        <button type="button" aria-label={view.next} onClick={() => onStep(1)}>
          {chevron('9 5 16 12 9 19')}
        </button>
        <button type="button" onClick={onToday}>
          Hoy
        </button>
      </div>
      <h2 ref={titleRef} tabIndex={-1} className="agenda-title">
        {title}
      </h2>
      <div className="agenda-views" role="group" aria-label="Vista">
        {calendarViews.map((kind) => (
          <button key={kind.id} type="button" aria-pressed={kind.id === view.id} onClick={() => onView(kind)}>
            {kind.button}
          </button>
        ))}
      </div>
    </div>
  );
}
