import { helpers } from '../../utils/helpers';
import { textos } from '../../utils/texts';
import type { FrameKey, Screen } from '../../widget/pageFrame';

export const sinConexion = 'No se pudo conectar con el servidor. Intente de nuevo.';
export const sinFecha = 'Seleccione la fecha';

/** A message of the appointment forms: black text on the light-green validation alert. */
export function alertaVerde(screen: Screen, message: string, globalKey?: FrameKey): void {
  const content = <span style={textos(screen, { fontWeight: 400 })}>{message}</span>;
  helpers.showValidaciones(screen, content, globalKey ? 1 : 0, { backGroupColor: 0xffa5d6a7, globalKey });
}
