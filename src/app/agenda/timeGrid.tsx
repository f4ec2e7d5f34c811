import { useRef, type CSSProperties, type ReactElement } from 'react';
import { isToday } from 'date-fns';
import { CitaButton, type DayItems, type TapHandler } from './citaButton';
import { citaLabel, labelWidth } from './citaLabel';
import { columnsThatFit, tappableMinutes, tapSize, type CitasByDay, type PlacedItem } from './dayLayout';
import { MoreButtons, type OpenDayList } from './moreButton';
import { usePaneSize } from './paneSize';
import { usePaintedKey } from '../../utils/paintedKey';
import { textZoom } from '../../platform/textZoom';
import { useOpeningScroll } from './openingScroll';
import { weekday } from './spanishDates';

/** Height of one hour, in CSS pixels, at the default text size; it grows with the text, so that a box holds its lines. */
export const hourHeight = 64;
/** The time of day at the top when a grid opens, in hours. */
export const openingHour = 8.75;
/** The room a week leaves above its first appointment when it opens, as the day's 08:45 does above 09:00. */
const roomAbove = 0.25;

/**
 * Where a grid opens, in hours: a day at 08:45; several days there too, or earlier where one of their
 * appointments starts earlier, so that the first of them is whole in view.
 */
function openingOf(days: readonly Date[], byDay: CitasByDay): number {
  const first = days.length === 1 ? undefined : byDay.firstHour(days);
  return first === undefined ? openingHour : Math.max(0, Math.min(openingHour, first - roomAbove));
}

export const hourLabels = Array.from({ length: 24 }, (_, hour) => `${hour}:00`);

/** "domingo" over a single day; "dom," above "20/12" in a week's narrow columns. */
function dayHead(day: Date, single: boolean): string {
  return single ? weekday(day, false) : `${weekday(day, true)},\n${day.getDate()}/${day.getMonth() + 1}`;
}

const percent = (share: number) => `${share * 100}%`;

/** The minutes of the day from the top of a grid's view to its bottom. */
export type MinutesInView = readonly [from: number, to: number];

// Beyond the view, so that a short scroll right after the first paint finds its appointments drawn.
export const marginMinutes = 15;

/**
 * What the pane shows of the day, read as a column is first filled (the pane has been laid out by then, so
 * the reading is cheap). A pane not laid out yet will open at `opening` and be no taller than the window.
 */
function minutesInView(pane: HTMLElement | null, opening: number, hour: number): MinutesInView {
  const laidOut = pane !== null && pane.clientHeight > 0;
  const top = laidOut ? pane.scrollTop : opening * hour;
  const height = laidOut ? pane.clientHeight : window.innerHeight;
  const minute = (offset: number) => (offset / hour) * 60;
  return [minute(top) - marginMinutes, minute(top + height) + marginMinutes];
}

export const overlaps = (
  { startMinute, minutes }: { startMinute: number; minutes: number },
  [from, to]: MinutesInView,
) => startMinute < to && startMinute + minutes > from;

/**
 * One day's appointments in a column `width` pixels wide. A busy day's first fill draws only those in view and
 * the rest once that has been painted: the ones out of sight would only hold the first sight of the day back.
 */
function DayColumn({
  day,
  byDay,
  width,
  onTap,
  onOpenDay,
  inView,
  zoom,
}: Omit<DayItems, 'items'> & {
  byDay: CitasByDay;
  width: number;
  onOpenDay: OpenDayList;
  inView: () => MinutesInView;
  zoom: number;
}): ReactElement {
  const hour = hourHeight * zoom;
  const { placed, gathered } = columnLayout(byDay, day, width, zoom);
  const boxes = placed.length + gathered.length;
  // Once the first fill with appointments is on screen, every later fill draws the whole day at once, so that
  // nothing drawn is ever dropped and made anew (a focused appointment stays focused).
  const whole = usePaintedKey(boxes > 0 || undefined) === true;
  // Read once: a render before that paint (the pane just measured) would otherwise drop what the first drew.
  const firstView = useRef<MinutesInView>(undefined);
  if (!whole && boxes > 0) firstView.current ??= inView();
  const shown = whole || boxes === 0 ? undefined : firstView.current;
  const box = ({ startMinute, minutes, column, columns }: Omit<PlacedItem, 'item'>) => ({
    top: (startMinute / 60) * hour,
    height: (minutes / 60) * hour,
    left: percent(column / columns),
    width: percent(1 / columns),
  });
  return (
    <div className={`agenda-day-column${isToday(day) ? ' agenda-today' : ''}`}>
      {placed.map((place, index) =>
        // Keyed by place in the whole day, so that the first ones stay as they are when the rest join them.
        shown && !overlaps(place, shown) ? null : (
          <CitaButton
            key={index}
            item={place.item}
            onTap={onTap}
            label={citaLabel(place.item, width / place.columns, (text) => labelWidth(text) * zoom)}
            placement={box(place)}
          />
        ),
      )}
      <MoreButtons
        day={day}
        gathered={gathered}
        onOpen={onOpenDay}
        place={(more) => (shown && !overlaps(more, shown) ? undefined : box(more))}
      />
    </div>
  );
}

// A day alone keeps a wide column of hours; a week's days need every pixel the phone has.
const singleDaySidebar = 56;
const weekSidebar = 40;
// The calendar's own padding and the pane's border around a single day, on each side.
const singleDayInset = 9;

/** One day's boxes in a column `width` pixels wide, at the text zoom `zoom`. */
const columnLayout = (byDay: CitasByDay, day: Date, width: number, zoom: number) =>
  byDay.layout(day, columnsThatFit(width), tappableMinutes(hourHeight * zoom));

/** The pane's size until it has been laid out. */
const estimatedPane = (single: boolean) => ({
  width: window.innerWidth - (single ? 2 * singleDayInset : 0),
  height: window.innerHeight,
});

/** The width of each day's column in a pane `width` wide over `dayCount` days, and that of its hours. */
function columnWidths(width: number, dayCount: number, zoom: number): { column: number; sidebar: number } {
  const sidebar = (dayCount === 1 ? singleDaySidebar : weekSidebar) * zoom;
  // Each column draws its line at its start: the rest is room for appointments.
  const column = Math.max(minColumnWidth * zoom, (width - sidebar) / dayCount) - 1;
  return { column, sidebar };
}

/** Places ahead the appointments of `day` in a grid of `dayCount` days, so that a switch to it only draws them. */
export function prepareGridDay(day: Date, dayCount: number, byDay: CitasByDay): void {
  const zoom = textZoom();
  const { column } = columnWidths(estimatedPane(dayCount === 1).width, dayCount, zoom);
  columnLayout(byDay, day, column, zoom);
}

/** Day, week and work week: one column per day under its head, one-hour rows, opening at 08:45 or earlier. */
export function TimeGrid({
  days,
  byDay,
  onTap,
  onOpenDay,
}: {
  days: readonly Date[];
  byDay: CitasByDay;
  onTap: TapHandler;
  onOpenDay: OpenDayList;
}): ReactElement {
  const pane = useRef<HTMLDivElement>(null);
  const single = days.length === 1;
  const opening = openingOf(days, byDay);
  // The hours, their column and the boxes grow with the text; the columns of days keep the phone's width.
  const zoom = textZoom();
  const hour = hourHeight * zoom;
  useOpeningScroll(pane, 'scrollTop', opening * hour);
  const { width } = usePaneSize(pane, () => estimatedPane(single));
  const { column: columnWidth, sidebar } = columnWidths(width, days.length, zoom);
  const narrowest = minColumnWidth * zoom;
  const columns = {
    gridTemplateColumns: `${sidebar}px repeat(${days.length}, minmax(${narrowest}px, 1fr))`,
  };
  return (
    <div
      ref={pane}
      className={`agenda-pane${single ? '' : ' agenda-several-days'}`}
      style={{ '--agenda-hour': `${hour}px` } as CSSProperties}
      tabIndex={0}
    >
      <div className="agenda-head" style={columns}>
        <div className="agenda-sidebar" />
        {days.map((day) => (
          <div key={day.getTime()} className={`agenda-col-head${isToday(day) ? ' agenda-today' : ''}`}>
            {dayHead(day, single)}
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
          <DayColumn
            key={day.getTime()}
            day={day}
            byDay={byDay}
            width={columnWidth}
            onTap={onTap}
            onOpenDay={onOpenDay}
            inView={() => minutesInView(pane.current, opening, hour)}
            zoom={zoom}
          />
        ))}
      </div>
    </div>
  );
}

// Narrower columns than a finger scroll sideways instead.
const minColumnWidth = tapSize + 1;
