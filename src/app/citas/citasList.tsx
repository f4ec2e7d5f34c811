import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { navigation } from '../../platform/navigation';
import { FadeRoute } from '../../utils/faderouter';
import type { Screen } from '../../widget/pageFrame';
import { CitaCard, citaCardExtent, citaCardSizes } from './citaCard';
import { CitasViewPage } from './citasViewPage';
import type { ResultCitas } from './dataModel/citasModel';

const overscan = 2;

function openCita(cita: ResultCitas): void {
  navigation.push(
    new FadeRoute(
      <CitasViewPage citaId={cita.citaId} citaPaciente={cita.citaPaciente} estadoColor={cita.estadoColor} />,
    ),
  );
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
  const [range, setRange] = useState({ first: 0, last: 0, slots: 1 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const first = Math.max(0, Math.floor(element.scrollTop / extent) - overscan);
      const last = Math.ceil((element.scrollTop + element.clientHeight) / extent) + overscan;
      const slots = Math.ceil(element.clientHeight / extent) + 2 * overscan + 1;
      // Scrolling within the mounted cards draws nothing new.
      setRange((shown) =>
        shown.first === first && shown.last === last && shown.slots === slots
          ? shown
          : { first, last, slots },
      );
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, [extent]);

  const last = Math.min(citas.length, range.last);
  const shown = [];
  for (let index = range.first; index < last; index++) {
    // A card leaving the window hands its elements to the one coming in: moved and refilled, not rebuilt.
    shown.push(
      <CitaCard key={index % range.slots} cita={citas[index]} top={index * extent} onOpen={openCita} />,
    );
  }
  return (
    <div
      ref={scroller}
      role="list"
      // The pull-to-refresh gesture starts only when this list is scrolled to its top.
      className="ion-content-scroll-host"
      style={{ ...citaCardSizes(screen), flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
    >
      <div style={{ height: citas.length * extent, position: 'relative' }}>{shown}</div>
    </div>
  );
}
