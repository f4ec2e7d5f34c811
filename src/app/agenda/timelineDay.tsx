import { useRef, type ReactElement } from 'react';
import { AppointmentButton, type TapHandler } from './appointmentButton';
import { placeDay, tappableMinutes, type CalendarItem } from './dayLayout';
import { useOpeningScroll } from './openingScroll';
import { hourLabels, openingHour } from './timeGrid';

/** Width of one hour, and height of one lane of appointments, in CSS pixels. */
const hourWidth = 160;
// Room for a subject's two lines wrapped into four at this width.
const laneHeight = 72;

/** One day along a line of hours, overlapping appointments in lanes one under another, opening at 08:45. */
export function TimelineDay({
  items,
  onTap,
}: {
  items: readonly CalendarItem[];
  onTap: TapHandler;
}): ReactElement {
  const pane = useRef<HTMLDivElement>(null);
  useOpeningScroll(pane, 'scrollLeft', openingHour * hourWidth);
  const placed = placeDay(items, tappableMinutes(hourWidth));
  const lanes = Math.max(1, ...placed.map((p) => p.columns));
  return (
    <div ref={pane} className="agenda-pane agenda-timeline" tabIndex={0}>
      <div className="agenda-head">
        <div className="agenda-sidebar" />
        {hourLabels.map((label) => (
          <div key={label} className="agenda-hour-head" style={{ width: hourWidth }}>
            {label}
          </div>
        ))}
      </div>
      <div className="agenda-timeline-row">
        <div className="agenda-sidebar">Citas</div>
        <div className="agenda-lanes" style={{ width: 24 * hourWidth, height: lanes * laneHeight }}>
          {placed.map(({ item, startMinute, minutes, column }, index) => (
            <AppointmentButton
              key={index}
              item={item}
              onTap={onTap}
              placement={{
                left: (startMinute / 60) * hourWidth,
                width: (minutes / 60) * hourWidth,
                top: column * laneHeight,
                height: laneHeight,
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
