import { useRef, type ReactElement } from 'react';
import { CitaButton, type TapHandler } from './citaButton';
import { citaLabel, labelWidth } from './citaLabel';
import { tappableMinutes, tapSize, type CitasByDay, type PlacedItem } from './dayLayout';
import { MoreButtons, type OpenDayList } from './moreButton';
import { useOpeningScroll } from './openingScroll';
import { usePaneSize } from './paneSize';
import { usePaintedKey } from '../../utils/paintedKey';
import { textZoom } from '../../platform/textZoom';
import { hourLabels, marginMinutes, openingHour, overlaps, type MinutesInView } from './timeGrid';

/** Width of one hour, and height of one lane of appointments, in CSS pixels at the default text size. */
const defaultHourWidth = 160;
// Two lines of a subject's shorter form, with room to spare above a finger's size.
const defaultLaneHeight = tapSize + 8;
// The hours' head over the lanes.
const defaultHeadHeight = 30;
// What the page shows above and below the timeline's pane on a phone, until the pane has been measured.
const pageChrome = 330;

/** The timeline's sizes at the text zoom `zoom`: an hour's width, a lane's height and the head's. */
const sizesAt = (zoom: number) =>
  [defaultHourWidth, defaultLaneHeight, defaultHeadHeight].map((size) => size * zoom) as [
    number,
    number,
    number,
  ];

/** The pane's size until it has been laid out. */
const estimatedPane = () => ({ width: window.innerWidth, height: window.innerHeight - pageChrome });

/** The day's boxes in a pane `height` pixels high, at the text zoom `zoom`. */
function laneLayout(byDay: CitasByDay, day: Date, height: number, zoom: number) {
  const [hourWidth, laneHeight, headHeight] = sizesAt(zoom);
  const lanesThatFit = Math.max(1, Math.floor((height - headHeight) / laneHeight));
  return byDay.layout(day, lanesThatFit, tappableMinutes(hourWidth));
}

/** Places ahead the appointments the timeline of `day` opens with, so that a switch to it only draws them. */
export function prepareTimeline(day: Date, byDay: CitasByDay): void {
  laneLayout(byDay, day, estimatedPane().height, textZoom());
}

/**
 * One day along a line of hours, overlapping appointments in lanes one under another, as many lanes as the
 * pane's height holds and "+N" for the rest. It opens on the day's first appointment, or on 08:45.
 */
export function TimelineDay({
  day,
  byDay,
  onTap,
  onOpenDay,
}: {
  day: Date;
  byDay: CitasByDay;
  onTap: TapHandler;
  onOpenDay: OpenDayList;
}): ReactElement {
  const pane = useRef<HTMLDivElement>(null);
  // Hours, lanes and head grow with the text, so that a box holds its lines.
  const zoom = textZoom();
  const [hourWidth, laneHeight, headHeight] = sizesAt(zoom);
  const { height } = usePaneSize(pane, estimatedPane);
  const { placed, gathered } = laneLayout(byDay, day, height, zoom);
  const opening = byDay.firstHour([day]) ?? openingHour;
  useOpeningScroll(pane, 'scrollLeft', opening * hourWidth, day.getTime());
  // As in the day grid, a busy day's first fill draws only the hours in view, the rest once that is painted.
  const whole = usePaintedKey(placed.length + gathered.length > 0 || undefined) === true;
  const inView: MinutesInView = [
    opening * 60 - marginMinutes,
    opening * 60 + (window.innerWidth / hourWidth) * 60 + marginMinutes,
  ];
  const shown = (at: { startMinute: number; minutes: number }) => whole || overlaps(at, inView);
  const lanes = Math.max(1, ...placed.map((p) => p.columns), ...gathered.map((g) => g.columns));
  const box = ({ startMinute, minutes, column }: Omit<PlacedItem, 'item'>) => ({
    left: (startMinute / 60) * hourWidth,
    width: (minutes / 60) * hourWidth,
    top: column * laneHeight,
    height: laneHeight,
  });
  return (
    <div ref={pane} className="agenda-pane agenda-timeline" tabIndex={0}>
      <div className="agenda-head" style={{ height: headHeight }}>
        {hourLabels.map((label) => (
          <div key={label} className="agenda-hour-head" style={{ width: hourWidth }}>
            {label}
          </div>
        ))}
      </div>
      <div className="agenda-lanes" style={{ width: 24 * hourWidth, minHeight: lanes * laneHeight }}>
        {placed.map((place, index) =>
          !shown(place) ? null : (
            <CitaButton
              key={index}
              item={place.item}
              onTap={onTap}
              label={citaLabel(
                place.item,
                (place.minutes / 60) * hourWidth,
                (text) => labelWidth(text) * zoom,
              )}
              placement={box(place)}
            />
          ),
        )}
        <MoreButtons
          day={day}
          gathered={gathered}
          onOpen={onOpenDay}
          place={(more) => (shown(more) ? box(more) : undefined)}
        />
      </div>
    </div>
  );
}
