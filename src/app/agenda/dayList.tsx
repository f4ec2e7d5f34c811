import { useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { CitaButton, type DayItems } from './citaButton';
import type { CalendarItem } from './dayLayout';
import { dayAndMonth } from './spanishDates';
import { useVirtualRows } from './virtualRows';
import { textZoom } from '../../platform/textZoom';

export const countText = (count: number): string =>
  count === 0 ? 'sin citas' : count === 1 ? '1 cita' : `${count} citas`;

// A button of two lines at least a finger high, and the gap under it, at the default text size.
const defaultRowHeight = 48;

/**
 * A day's appointments one under another, in the pane that scrolls it, which is brought to show the list.
 * `from` is the appointment the list is scrolled to; `onClose`, where given, adds a button that closes it;
 * `furthest`, where given, is the furthest the pane may scroll for it (so that what it lists stays in view).
 */
export function DayList({
  day,
  items,
  onTap,
  from,
  onClose,
  furthest,
}: DayItems & { from?: CalendarItem; onClose?: () => void; furthest?: () => number }): ReactElement {
  const section = useRef<HTMLElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const title = useId();
  const head = useRef<HTMLDivElement>(null);
  const sticky = onClose !== undefined;
  const [offset, setOffset] = useState(0);
  const [covered, setCovered] = useState(0);
  // Its lines grow with the text.
  const rowHeight = defaultRowHeight * textZoom();
  const rows = useVirtualRows(items.length, rowHeight, () => pane(section.current), offset, covered);
  // Scrolls its own pane only: scrollIntoView would also shift the app's clipped page containers.
  useLayoutEffect(() => {
    const { offsetTop, offsetHeight } = section.current!;
    const scroller = pane(section.current);
    setOffset(list.current!.offsetTop);
    // Over the grid the head stays in view (see the style).
    if (sticky) setCovered(head.current!.offsetHeight);
    if (!scroller) return;
    const shown = Math.min(offsetTop, offsetTop + offsetHeight - scroller.clientHeight);
    scroller.scrollTop = Math.max(scroller.scrollTop, Math.min(shown, furthest?.() ?? shown));
  }, [day, sticky, furthest]);
  // A list opened over the grid takes the focus from the "+N" it covers.
  useLayoutEffect(() => close.current?.focus(), []);
  const fromIndex = from ? items.indexOf(from) : -1;
  const { scrollTo } = rows;
  useLayoutEffect(() => {
    if (fromIndex > 0) scrollTo(fromIndex);
    // Again once the list's offset and its head are known.
  }, [fromIndex, scrollTo, offset, covered]);
  return (
    <section ref={section} className="agenda-day-list" aria-labelledby={title}>
      <div ref={head} className="agenda-day-list-head">
        <h3 id={title}>{`${dayAndMonth(day)}, ${countText(items.length)}`}</h3>
        {onClose && (
          <button ref={close} type="button" className="agenda-close" onClick={onClose}>
            Cerrar
          </button>
        )}
      </div>
      <ul ref={list} style={{ height: rows.height }}>
        {rows.rows.map(({ index, top }) => (
          <li
            key={index}
            aria-setsize={items.length}
            aria-posinset={index + 1}
            style={{ transform: `translateY(${top}px)`, height: rowHeight }}
          >
            <CitaButton item={items[index]} onTap={onTap} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The calendar's pane that scrolls the list (also while the page is hidden under another). */
const pane = (section: HTMLElement | null): HTMLElement | null =>
  section?.closest<HTMLElement>('.agenda-pane') ?? null;
