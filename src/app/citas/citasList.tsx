import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { Screen } from '../../widget/frameSlot';
import { cardsBySlot, putCardsInOrder } from './cardOrder';
import { fillSlots } from './cardSlots';
import { CitaCardFace, citaCardExtent, citaCardSizes, showCita } from './citaCard';
import { openCitaDetail } from './openCitaDetail';
import type { ResultCitas } from './dataModel/citasModel';

const overscan = 1;

interface Pool {
  /** The appointment index each pooled card holds, by place in the pool. */
  slots: number[];
  /** By place in the pool, the appointment each card showed when last drawn; -1: hidden. */
  shown: number[];
  /** By place in the pool, the appointment written into the card; missing once the list or its scale changed. */
  written: number[];
}

/**
 * The scrolling list of cards. Every card has the same height, so only the cards near the viewport are drawn,
 * by a small pool of cards that are refilled rather than made anew. React makes the cards (new ones only when the
 * pool grows); scrolling writes the appointments straight into them, so that a fling renders nothing and leaves
 * almost nothing for the collector, whose pauses were its longest frames.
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
  const pool = useRef<Pool>({ slots: [], shown: [], written: [] });
  const pins = useRef({ focused: -1, pressed: -1 });
  const [size, setSize] = useState(0);
  const extent = citaCardExtent(screen);
  const count = citas.length;

  useLayoutEffect(() => {
    const element = scroller.current!;
    const box = pooled.current!;
    const state = pool.current;
    state.written = [];
    let drawn = { first: -1, last: -1 };
    // `grow` is handed the pool size the window needs when the pool is too small; the cards it makes are drawn
    // by the next run of this effect.
    const draw = (grow: (size: number) => void) => {
      const first = Math.max(0, Math.floor(element.scrollTop / extent) - overscan);
      const last = Math.min(count, Math.ceil((element.scrollTop + element.clientHeight) / extent) + overscan);
      // Scrolling within the drawn cards draws nothing new.
      if (first === drawn.first && last === drawn.last) return;
      const { focused, pressed } = pins.current;
      const pinned = new Set([focused, pressed].filter((index) => index >= 0 && index < count));
      state.slots = fillSlots(state.slots, first, last, pinned);
      if (state.slots.length > box.children.length) return grow(state.slots.length);
      drawn = { first, last };
      const shown = state.slots.map((index) =>
        index < count && ((index >= first && index < last) || pinned.has(index)) ? index : -1,
      );
      const cards = cardsBySlot(box);
      shown.forEach((index, slot) => {
        const card = cards[slot];
        card.hidden = index < 0;
        if (index < 0 || state.written[slot] === index) return;
        showCita(card.firstElementChild as HTMLElement, citas[index]);
        card.style.transform = `translateY(${index * extent}px)`;
        // A screen reader meets only the drawn cards: each says where it stands in the whole list.
        card.ariaPosInSet = String(index + 1);
        state.written[slot] = index;
      });
      putCardsInOrder(box, cards, shown, state.shown);
      state.shown = shown;
    };
    const measure = () => draw(setSize);
    // Drawn before the scrolled frame is painted, so that a fast fling never shows an empty stretch.
    const scrolled = () => draw((needed) => flushSync(() => setSize(needed)));
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', scrolled);
    };
  }, [citas, extent, count, size]);

  const holding = (slot: number) => pool.current.slots[slot];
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
          {Array.from({ length: size }, (_, slot) => (
            <div
              key={slot}
              data-slot={slot}
              role="listitem"
              aria-setsize={count}
              className="cita-card"
              hidden
              onFocus={() => (pins.current.focused = holding(slot))}
              onBlur={() => (pins.current.focused = -1)}
              onPointerDown={() => (pins.current.pressed = holding(slot))}
              onPointerCancel={() => (pins.current.pressed = -1)}
              onClick={() => (pins.current.pressed = -1)}
            >
              <CitaCardFace onOpen={() => openCitaDetail(citas[holding(slot)])} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
