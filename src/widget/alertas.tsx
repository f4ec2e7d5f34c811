import { helpers } from '../utils/helpers';
import type { FrameKey } from './pageFrame';
import type { Screen } from './frameSlot';
import type { CambioOutcome } from '../cambios/cambios';
import { cambioMessage, type Cambio } from './failureMessage';

/** What a form says when a date it must send was not picked. */
export const fechaMissing = 'Seleccione la fecha';

/**
 * A form's message: black text, one line per "\n", on the light-green validation alert, shown on the
 * enclosing frame or on the frame `globalKey` names.
 */
export function formAlert(screen: Screen, message: string, globalKey?: FrameKey): void {
  const content = <span className="alerta-mensaje">{message}</span>;
  helpers.showValidaciones(screen, content, globalKey ? 1 : 0, { backGroupColor: 0xffa5d6a7, globalKey });
}

/**
 * Tells the user how a write ended, on the light-green alert of the frame `globalKey` names (or the enclosing
 * one): the server's own words, or, when it gave none, that it was made or refused; what is known of a reply
 * that never came or could not be read; that it was not sent.
 */
export function tellCambio(
  screen: Screen,
  outcome: CambioOutcome,
  cambio: Cambio,
  globalKey?: FrameKey,
): void {
  formAlert(screen, cambioMessage(outcome, cambio), globalKey);
}
