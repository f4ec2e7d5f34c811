import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ScreenStatus } from '../../state/screenStatus';
import { whenIdle } from '../../utils/nextPaint';
import { CitasViewFrame } from './citasViewFrame';
import { CitasDetalleModel } from './dataModel/citasDetalleModel';
import { DetalleCitaView } from './detalleCitaView';

/** A detail with a row of every kind: each icon, a material, a note and an action button. */
const sample = CitasDetalleModel.fromJson({
  success: true,
  result: {
    CitaID: '0',
    CitaFecha: '01/01/2000',
    CitaHora: '08:00',
    CitaMedico: '-',
    CitaMedicoTel: '0',
    CitaCentroMedico: '-',
    CitaARS: '-',
    CitaMateriales: [{ MatCantidad: '1', MatDescripcion: '-' }],
    CitaComentarios: [{ NotFecha: '-', NotDescripcion: '-' }],
    btnCtrl: [{ label: '-', visible: '1', color: '000000', id: 0 }],
  },
});

// The frame first, then the rows. Not the waiting state: its spinner would keep the page drawing frames, and so
// never idle, while it is there.
const steps: ScreenStatus<CitasDetalleModel>[] = [
  { kind: 'failed', failure: new Error('-') },
  { kind: 'received', envelope: sample, at: new Date(0) },
];

// A step runs once the page has stood idle for a few idle periods this long in a row, none of them cut short by
// a frame to draw (a fling, a fade, a tap's answer). A page that has had no such run in this many idle callbacks
// (about one a frame while it draws: half a minute) is left as it is: the rehearsal would cut into its frames.
const idleMs = 40;
const idleRun = 3;
const idleTries = 2000;

function inIdlePeriod(step: () => void, abandon: () => void, tries = idleTries, run = 0): void {
  whenIdle((deadline) => {
    const calm = deadline.timeRemaining() >= idleMs ? run + 1 : 0;
    if (calm >= idleRun) step();
    else if (tries > 1) inIdlePeriod(step, abandon, tries - 1, calm);
    else abandon();
  });
}

function draw(root: Root, status: ScreenStatus<CitasDetalleModel>): void {
  flushSync(() =>
    root.render(
      <CitasViewFrame
        citaPaciente="-"
        estadoColor="000000"
        status={status}
        onRetry={() => {}}
        loading={false}
        checkText={undefined}
      >
        {(envelope) => <DetalleCitaView envelope={envelope} cita={{ citaId: '0', citaPaciente: '-' }} />}
      </CitasViewFrame>,
    ),
  );
}

let rehearsed = false;

/**
 * Draws a detail once, unseen and out of every test's and reader's reach (in a closed shadow tree), in the
 * page's idle time: the first tap on a card then finds the detail's code compiled, its controls' code run
 * once and its icons read, as the second tap did, instead of paying for them on the way to the detail.
 * First the frame, then the rows, each in an idle time of its own; it goes in a third.
 */
function rehearseDetail(): void {
  if (rehearsed) return;
  rehearsed = true;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  const root = createRoot(host.attachShadow({ mode: 'closed' }));
  const end = (): void => {
    root.unmount();
    host.remove();
  };
  const next = (at: number): void =>
    inIdlePeriod(() => {
      if (at === 0) document.body.append(host);
      if (at === steps.length) return end();
      draw(root, steps[at]);
      next(at + 1);
    }, end);
  next(0);
}

/** Rehearses the detail once `ready` (the list is shown): a tap comes after that. */
export function useDetailRehearsal(ready: boolean): void {
  useEffect(() => {
    if (ready) rehearseDetail();
  }, [ready]);
}
