import type { JsonObject } from '../provider/zeltaProvider';
import { alertaVerde } from './alertas';
import { sinConexion } from './failureMessage';
import type { FrameKey } from './pageFrame';
import type { Screen } from './frameSlot';

/** How a write ended: carried out or refused, each with the server's message, or without a readable reply. */
export type RespuestaCambio =
  | { kind: 'hecho'; message: string | undefined }
  | { kind: 'rechazado'; message: string | undefined }
  | { kind: 'ilegible' };

/** Waits for a write's reply; only a `success` of exactly true counts as carried out. */
export async function leerRespuesta(reply: Promise<JsonObject>): Promise<RespuestaCambio> {
  try {
    const json = await reply;
    const message = typeof json.message === 'string' ? json.message : undefined;
    return { kind: json.success === true ? 'hecho' : 'rechazado', message };
  } catch {
    return { kind: 'ilegible' };
  }
}

/**
 * Tells the user why a write was not carried out, on the light-green alert of the frame `globalKey` names
 * (or the enclosing one): the server's own words, or the connection message. The form stays as it was.
 */
export function avisarNoHecho(
  screen: Screen,
  respuesta: Exclude<RespuestaCambio, { kind: 'hecho' }>,
  globalKey?: FrameKey,
): void {
  if (respuesta.kind === 'ilegible') alertaVerde(screen, sinConexion, globalKey);
  else if (respuesta.message !== undefined) alertaVerde(screen, respuesta.message, globalKey);
}
