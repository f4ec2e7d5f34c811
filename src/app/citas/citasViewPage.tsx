import { useCallback, useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { useScreen } from '../../widget/frameSlot';
import { shownEnvelope, useScreenStatus, type FirstFetch } from '../../state/screenStatus';
import { useKeepCurrent } from '../../widget/keepCurrent';
import type { CitasBloc } from './bloc/citasBloc';
import { useCambioCheck, type CambioCheck } from './cambioCheck';
import type { CitasDetalleModel } from './dataModel/citasDetalleModel';
import { CitasViewFrame } from './citasViewFrame';
import { DetalleCitaView } from './detalleCitaView';

/** The appointment as its opener knows it. */
export interface CitaShown {
  citaId: string;
  citaPaciente: string;
  estadoColor: string;
  /** The schedule entry's start and end, when the agenda opened it: they give the calendar event its length. */
  horario?: { from: Date; to: Date };
}

export interface CitasViewPageProps extends CitaShown {
  /** The screen's own holder, made with the screen. */
  bloc: CitasBloc;
  /** Its first fetch of the detail, started with the tap that opened the screen. */
  first: FirstFetch<CitasDetalleModel>;
}

const checkTexts: Record<CambioCheck, string> = {
  pending: 'Puede que la cita mostrada aún no incluya el cambio: se comprobará otra vez en unos segundos.',
  seen: 'El cambio se registró.',
  unseen: 'La cita no muestra el cambio.',
};

/** What a status change alters in the detail: the status, the date and hour, the notes. */
function estadoDe(envelope: CitasDetalleModel | undefined): string {
  const r = envelope?.result;
  return JSON.stringify([r?.estatusId, r?.estadoColor, r?.citaFecha, r?.citaHora, r?.citaComentarios.length]);
}

/** One appointment in full, fetched through a holder of this screen's own. */
export function CitasViewPage({
  citaId,
  citaPaciente,
  estadoColor,
  horario,
  bloc,
  first,
}: CitasViewPageProps): ReactElement {
  const screen = useScreen();
  const { status, load, loading } = useScreenStatus(
    bloc.detalleCitas,
    bloc.detalleFailures,
    useCallback(() => bloc.getDetallCitas(citaId), [bloc, citaId]),
    first,
  );
  // Fetched again whenever the screen's size changes (the keyboard opening over a sheet), on "Reintentar", when
  // the connection comes back and on coming back to the app (the holder fetches by itself after a write); what
  // is shown, the action panel and its sheet stay meanwhile.
  useEffect(() => void load(), [load, screen]);
  useKeepCurrent(load);
  const recargar = useCallback(() => void load(), [load]);
  // After a change whose answer was lost, the detail shown when the loss was told is what the change would alter.
  const shown = useRef<CitasDetalleModel>(undefined);
  shown.current = shownEnvelope(status);
  const check = useCambioCheck(
    bloc.detalleCitas,
    (cambio) => cambio.citaId === citaId,
    () => {
      const before = estadoDe(shown.current);
      return (envelope) => envelope.success !== false && estadoDe(envelope) !== before;
    },
  );
  return (
    <CitasViewFrame
      citaPaciente={citaPaciente}
      estadoColor={estadoColor}
      status={status}
      onRetry={recargar}
      loading={loading}
      checkText={check && checkTexts[check]}
    >
      {(envelope) => <DetalleCitaView envelope={envelope} cita={{ citaId, citaPaciente, horario }} />}
    </CitasViewFrame>
  );
}
