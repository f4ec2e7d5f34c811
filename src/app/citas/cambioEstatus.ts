import { navigation } from '../../platform/navigation';
import { ZeltaProvider } from '../../provider/zeltaProvider';
import type { AgrendaBloc } from '../agenda/bloc/agrendaBloc';
import type { EstatusCitasModel } from './dataModel/estatusCitasModel';
import { startInBackground } from '../../utils/background';

/** How a status change ended: carried out, refused with the server's message, or without a readable reply. */
export type RespuestaCambio =
  { kind: 'hecho' } | { kind: 'rechazado'; message: string | undefined } | { kind: 'ilegible' };

export async function enviarEstatus(estatus: EstatusCitasModel): Promise<RespuestaCambio> {
  try {
    const reply = await new ZeltaProvider().actualizarCitas(estatus);
    if (reply.success === true) return { kind: 'hecho' };
    return { kind: 'rechazado', message: typeof reply.message === 'string' ? reply.message : undefined };
  } catch {
    return { kind: 'ilegible' };
  }
}

/** After a change: the agenda reloads in the background, then the sheet and the detail screen close. */
export function cerrarTrasCambio(agenda: AgrendaBloc, closeSheet: () => void): void {
  startInBackground(agenda.getShedule(), 'No se pudo recargar la agenda');
  closeSheet();
  navigation.pop();
}
