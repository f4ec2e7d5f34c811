import { helpers } from '../utils/helpers';
import type { FrameKey } from './pageFrame';
import type { Screen } from './frameSlot';
import type { RespuestaCambio } from '../provider/respuesta';
import { failureMessage, refusalMessage, type Cambio } from './failureMessage';

/** What a form says when a date it must send was not picked. */
export const sinFecha = 'Seleccione la fecha';

/**
 * A form's message: black text, one line per "\n", on the light-green validation alert, shown on the
 * enclosing frame or on the frame `globalKey` names.
 */
export function alertaVerde(screen: Screen, message: string, globalKey?: FrameKey): void {
  const content = <span className="alerta-mensaje">{message}</span>;
  helpers.showValidaciones(screen, content, globalKey ? 1 : 0, { backGroupColor: 0xffa5d6a7, globalKey });
}

/**
 * Tells the user why a write was not carried out, on the light-green alert of the frame `globalKey` names (or
 * the enclosing one): the server's own words (or that it refused, when it gave none), or what is known of a reply
 * that never came or could not be read.
 */
export function avisarNoHecho(
  screen: Screen,
  respuesta: Exclude<RespuestaCambio, { kind: 'hecho' }>,
  cambio: Cambio,
  globalKey?: FrameKey,
): void {
  const message =
    respuesta.kind === 'rechazado'
      ? refusalMessage(respuesta.message, cambio)
      : failureMessage(respuesta.failure, cambio);
  alertaVerde(screen, message, globalKey);
}
