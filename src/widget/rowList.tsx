import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
import { useRowSlots } from './rowSlots';
import './rowList.css';

export interface RowListProps {
  count: number;
  /** Every row's least height, in pixels: most rows have just this; one whose content needs more grows. */
  rowHeight: number;
  /** A row's identity: the same row keeps its element (and its focus) while the list around it changes. */
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Classes of the scroller and of each row. */
  className?: string;
  rowClassName?: string;
  style?: CSSProperties;
  /** A value whose change scrolls the list back to its first row (a new search, say). */
  restartKey?: unknown;
}

// The rows drawn beyond those in view, each side: a fling's next frame is then mostly drawn already.
const overscan = 1;

/**
 * A scrolling list that draws only the rows in view. Each row is at least `rowHeight` high and grows with its
 * content (a long name, the phone's larger text), measured as it is drawn; the others are placed at their last
 * measure, or at `rowHeight`. The row that holds the keyboard focus, and the one a press began on, stay drawn
 * while they are scrolled away, so that neither the focus nor a tap that lands mid-scroll is lost or carried
 * over to another row. Each row tells a screen reader where it stands in the whole list, and the rows follow the
 * list's order in the page whenever it is still. Drawn by the maintained virtualiser: our own plain-DOM pool
 * measured no better in bench:list (figures in bench/README.md).
 */
export function RowList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  className,
  rowClassName,
  style,
  restartKey,
}: RowListProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const pins = useRef({ focused: -1, pressed: -1 });
  const rangeExtractor = useCallback((range: Range) => {
    const drawn = defaultRangeExtractor(range);
    for (const pin of [pins.current.focused, pins.current.pressed])
      if (pin >= 0 && pin < range.count && !drawn.includes(pin)) drawn.push(pin);
    return drawn.sort((a, b) => a - b);
  }, []);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // A measure belongs to the row's content, which keeps its key while a search moves it to another place.
    getItemKey: rowKey,
    rangeExtractor,
    overscan,
    // A list hidden under another screen measures nothing: it keeps its rows, their heights and their focus,
    // for its return.
    observeElementRect: (instance, resized) =>
      observeElementRect(instance, (rect) => rect.height > 0 && resized(rect)),
    // The height as laid out, not rounded as the library's own measure does: rows of a fractional least height
    // (165.57 at 360 wide) stay where they were drawn before rows were measured.
    measureElement: (row, entry, instance) => {
      const kept = () => instance.itemSizeCache.get(rowKey(instance.indexFromElement(row)));
      const height = entry
        ? entry.borderBoxSize[0].blockSize
        : (kept() ?? row.getBoundingClientRect().height);
      return height > 0 ? height : (kept() ?? rowHeight);
    },
    // The first rows are drawn with the list, before the scroller could be measured: a phone screen's worth.
    initialRect: { width: 0, height: window.innerHeight },
  });
  // The library keeps the rows where it first laid them out until told that their least height changed.
  const laidOutAt = useRef(rowHeight);
  useLayoutEffect(() => {
    if (laidOutAt.current === rowHeight) return;
    laidOutAt.current = rowHeight;
    rows.measure();
  }, [rowHeight, rows]);
  const restartedFor = useRef(restartKey);
  useLayoutEffect(() => {
    if (restartedFor.current === restartKey) return;
    restartedFor.current = restartKey;
    // Asked of the scroller itself, not of the library: a scroll it has not been told of yet (one made in the
    // same frame as the keystroke) counts too. The library follows the scroller's own scroll event.
    const element = scroller.current;
    if (element && element.scrollTop > 0) element.scrollTop = 0;
  }, [restartKey]);
  const drawn = rows.getVirtualItems();
  const slots = useRowSlots(drawn.map(({ index }) => rowKey(index)));
  const placed = drawn.map(({ index, start }, k) => ({ index, start, slot: slots[k] }));
  // While the list is flung, each row stays where its element already is among the others: moving elements to
  // keep reading order would restyle whole cards every frame. The order is put right once the list stops, and
  // kept all along while the focus is on a row, so that Tab always goes on to the next card.
  if (rows.isScrolling && pins.current.focused < 0) placed.sort((a, b) => a.slot - b.slot);
  const rowClass = rowClassName ? `row-list__row ${rowClassName}` : 'row-list__row';
  return (
    <div ref={scroller} role="list" className={className} style={style}>
      <div
        className="row-list__rows"
        style={{ height: rows.getTotalSize(), '--row-min-height': `${rowHeight}px` } as CSSProperties}
      >
        {placed.map(({ index, start, slot }) => (
          <Row
            key={slot}
            index={index}
            start={start}
            count={count}
            className={rowClass}
            renderRow={renderRow}
            pins={pins.current}
            measure={rows.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

/** One drawn row; a row that stays in view as the list scrolls is not drawn again. */
const Row = memo(function Row({
  index,
  start,
  count,
  className,
  renderRow,
  pins,
  measure,
}: {
  index: number;
  start: number;
  count: number;
  className: string;
  renderRow: (index: number) => ReactNode;
  pins: { focused: number; pressed: number };
  measure: (row: HTMLElement | null) => void;
}): ReactElement {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className={className}
      // Where the row stands: the one style that differs from row to row.
      style={{ transform: `translateY(${start}px)` }}
      onFocus={() => (pins.focused = index)}
      onBlur={() => (pins.focused = -1)}
      onPointerDown={() => (pins.pressed = index)}
      onPointerCancel={() => (pins.pressed = -1)}
      onClick={() => (pins.pressed = -1)}
    >
      {renderRow(index)}
    </div>
  );
});
