import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { Screen } from '../../widget/frameSlot';
import { putCardsInOrder } from './cardOrder';
import { fillSlots } from './cardSlots';
import { CitaCard, citaCardExtent, citaCardSizes } from './citaCard';
import { openCitaDetail } from './openCitaDetail';
import type { ResultCitas } from './dataModel/citasModel';

const overscan = 1;

interface Pool {
  first: number;
  last: number;
  /** The appointment index each pooled card shows, by place in the pool. */
  slots: readonly number[];
  pinned: ReadonlySet<number>;
}

/**
 * The scrolling list of cards. Every card has the same height, so only the cards near the viewport are drawn,
 * by a small pool of cards that are refilled rather than made anew: a fling through thousands of appointments
 * then leaves almost nothing for the collector, whose pauses were its longest frames.
 */
export function CitasList({
  citas,
  screen,
}: {
  citas: readonly ResultCitas[];
  screen: Screen;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const pooled = useRef<HTMLDivElement>(null);
  // What `shown` was when the cards were last put in order.
  const placed = useRef<readonly number[]>([]);
  const pins = useRef({ focused: -1, pressed: -1 });
  const extent = citaCardExtent(screen);
  const count = citas.length;
  const [pool, setPool] = useState<Pool>({ first: 0, last: 0, slots: [], pinned: new Set() });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const first = Math.max(0, Math.floor(element.scrollTop / extent) - overscan);
      const last = Math.min(count, Math.ceil((element.scrollTop + element.clientHeight) / extent) + overscan);
      const { focused, pressed } = pins.current;
      const pinned = new Set([focused, pressed].filter((index) => index >= 0 && index < count));
      // Scrolling within the drawn cards draws nothing new.
      setPool((shown) =>
        shown.first === first && shown.last === last
          ? shown
          : { first, last, slots: fillSlots(shown.slots, first, last, pinned), pinned },
      );
    };
    // Drawn before the scrolled frame is painted, so that a fast fling never shows an empty stretch.
    const scrolled = () => flushSync(measure);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', scrolled);
    };
  }, [extent, count]);

  // By place in the pool, the appointment each card shows; -1: hidden.
  const shown = pool.slots.map((index) =>
    index < count && ((index >= pool.first && index < pool.last) || pool.pinned.has(index)) ? index : -1,
  );
  useLayoutEffect(() => {
    putCardsInOrder(pooled.current!, shown, placed.current);
    placed.current = shown;
  });

  return (
    // Placed rather than stretched by its column, the scroller is a layout of its own: refilling cards then
    // lays out the list alone, not the whole page around it.
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        role="list"
        // The pull-to-refresh gesture starts only when this list is scrolled to its top.
        className="ion-content-scroll-host"
        style={{
          ...citaCardSizes(screen),
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          contain: 'strict',
        }}
      >
        <div ref={pooled} style={{ position: 'relative', height: count * extent }}>
          {pool.slots.map((index, slot) => (
            <div
              key={slot}
              data-slot={slot}
              role="listitem"
              className="cita-card"
              hidden={shown[slot] < 0}
              style={{ transform: `translateY(${index * extent}px)` }}
              onFocus={() => (pins.current.focused = index)}
              onBlur={() => (pins.current.focused = -1)}
              onPointerDown={() => (pins.current.pressed = index)}
              onPointerCancel={() => (pins.current.pressed = -1)}
              onClick={() => (pins.current.pressed = -1)}
            >
              {index < count && <CitaCard cita={citas[index]} onOpen={openCitaDetail} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
