import { navigation } from '../../platform/navigation';
import { ZeltaProvider } from '../../provider/zeltaProvider';
import type { AgrendaBloc } from '../agenda/bloc/agrendaBloc';
import type { EstatusCitasModel } from './dataModel/estatusCitasModel';
import { startInBackground } from '../../utils/background';
import { leerRespuesta, type RespuestaCambio } from '../../widget/respuesta';

export function enviarEstatus(estatus: EstatusCitasModel): Promise<RespuestaCambio> {
  return leerRespuesta(new ZeltaProvider().actualizarCitas(estatus));
}

/** After a change: the agenda reloads in the background, then the sheet and the detail screen close. */
export function cerrarTrasCambio(agenda: AgrendaBloc, closeSheet: () => void): void {
  startInBackground(agenda.getShedule(), 'No se pudo recargar la agenda');
  closeSheet();
  navigation.pop();
}
