import { helpers } from '../utils/helpers';
import { textos } from '../utils/texts';
import type { FrameKey } from './pageFrame';
import type { Screen } from './frameSlot';

/** What a form says when a date it must send was not picked. */
export const sinFecha = 'Seleccione la fecha';

/**
 * A form's message: black text, one line per "\n", on the light-green validation alert, shown on the
 * enclosing frame or on the frame `globalKey` names.
 */
export function alertaVerde(screen: Screen, message: string, globalKey?: FrameKey): void {
  const content = (
    <span
      className="alerta-mensaje"
      style={{ ...textos(screen, { fontWeight: 400 }), whiteSpace: 'pre-line' }}
    >
      {message}
    </span>
  );
  helpers.showValidaciones(screen, content, globalKey ? 1 : 0, { backGroupColor: 0xffa5d6a7, globalKey });
}
