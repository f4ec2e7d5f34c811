import { ChangeNotifier } from '../../../state/changeNotifier';
import { leerRespuesta, type RespuestaCambio } from '../../../provider/respuesta';
import { ZeltaProvider, type JsonObject } from '../../../provider/zeltaProvider';
import type { EstatusCitasModel } from '../dataModel/estatusCitasModel';

/**
 * Told after every write that changed the signed-in user's appointments on the server, or may have: the
 * holders and screens that show them fetch anew. A write whose answer never came counts, since the server
 * may have made the change before the answer was lost.
 */
export const cambiosCitas = new ChangeNotifier();

async function escribir(reply: Promise<JsonObject>): Promise<RespuestaCambio> {
  const respuesta = await leerRespuesta(reply);
  if (respuesta.kind === 'hecho' || respuesta.kind === 'desconocido') cambiosCitas.notifyListeners();
  return respuesta;
}

/** Sends a status change (the completion form's or the status form's). */
export function enviarEstatus(estatus: EstatusCitasModel): Promise<RespuestaCambio> {
  return escribir(new ZeltaProvider().actualizarCitas(estatus));
}

/** Sends the request for a new appointment. */
export function solicitarCita(body: { [key: string]: string | null }): Promise<RespuestaCambio> {
  return escribir(new ZeltaProvider().crearCitas(body));
}
