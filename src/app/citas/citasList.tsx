import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { Screen } from '../../widget/frameSlot';
import { CitaCard, citaCardExtent, citaCardSizes } from './citaCard';
import { openCitaDetail } from './openCitaDetail';
import type { ResultCitas } from './dataModel/citasModel';

const overscan = 1;

interface Range {
  first: number;
  last: number;
}

/**
 * The scrolling list of cards. Every card has the same height, so only the cards near the viewport are
 * mounted: thousands of appointments then draw and scroll as fast as a few.
 */
export function CitasList({
  citas,
  screen,
}: {
  citas: readonly ResultCitas[];
  screen: Screen;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const extent = citaCardExtent(screen);
  const [range, setRange] = useState<Range>({ first: 0, last: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const first = Math.max(0, Math.floor(element.scrollTop / extent) - overscan);
      const last = Math.ceil((element.scrollTop + element.clientHeight) / extent) + overscan;
      // Scrolling within the mounted cards draws nothing new.
      setRange((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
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
  }, [extent]);

  const last = Math.min(citas.length, range.last);
  const shown = [];
  for (let index = range.first; index < last; index++) {
    // Keyed by appointment, not by place in the window: a refilled element would carry the keyboard focus, or
    // a tap that lands mid-scroll, over to another appointment.
    shown.push(<CitaCard key={index} cita={citas[index]} onOpen={openCitaDetail} />);
  }
  return (
    <div
      ref={scroller}
      role="list"
      // The pull-to-refresh gesture starts only when this list is scrolled to its top.
      className="ion-content-scroll-host"
      style={{ ...citaCardSizes(screen), flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
    >
      <div style={{ height: citas.length * extent }}>
        <div style={{ transform: `translateY(${range.first * extent}px)` }}>{shown}</div>
      </div>
    </div>
  );
}
