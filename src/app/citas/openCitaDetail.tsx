import { navigation } from '../../platform/navigation';
import { FadeRoute } from '../../utils/faderouter';
import type { FrameHandle } from '../../widget/frameSlot';
import { OpenerFrame } from './cambioEstatus';
import { FirstFetch } from '../../state/screenStatus';
import { CitasBloc } from './bloc/citasBloc';
import { CitasViewPage, type CitaShown } from './citasViewPage';

// The stack's depth under the detail opened last: while that detail is on the stack, a second tap (a double
// tap, or one during the fade) would stack a second detail with its own request.
let openedAbove = Infinity;

/**
 * Opens an appointment's detail from the list or the agenda, unless one opened from there is still open;
 * `opener` is the opening screen's frame, where a change made on the detail is told once it has closed.
 */
export function openCitaDetail(
  { citaId, citaPaciente, estadoColor, horario }: CitaShown,
  opener: () => FrameHandle | null,
): void {
  if (navigation.depth > openedAbove) return;
  openedAbove = navigation.depth;
  // The detail's request leaves with the tap, ahead of the screen that shows it.
  const bloc = new CitasBloc();
  const first = new FirstFetch(bloc.detalleCitas, bloc.detalleFailures, () => bloc.getDetallCitas(citaId));
  navigation.push(
    new FadeRoute(
      <OpenerFrame.Provider value={opener}>
        <CitasViewPage
          citaId={citaId}
          citaPaciente={citaPaciente}
          estadoColor={estadoColor}
          horario={horario}
          bloc={bloc}
          first={first}
        />
      </OpenerFrame.Provider>,
    ),
  );
}
