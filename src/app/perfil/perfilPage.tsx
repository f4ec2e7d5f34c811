import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { identityAs } from '../../model/identity';
import { userPref } from '../../preferencias/userPreferences';
import { ZeltaProvider } from '../../provider/zeltaProvider';
import { dropFocus, helpers } from '../../utils/helpers';
import { alertaVerde } from '../../widget/alertas';
import { failureMessage, refusalMessage, respuestaIncompleta } from '../../widget/failureMessage';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { useScreen } from '../../widget/frameSlot';
import { leerRespuesta } from '../../provider/respuesta';
import { usePressGuard } from '../../widget/pressGuard';
import { useTextHolder } from '../../widget/textHolder';
import { PinSheet } from './pinSheet';
import { _validarCampos } from './validarCampos';
import './perfilPage.css';

/** Sends the change and says whether it was made, with the server's message, accepted or not. */
async function cambiarPin(
  pwrdID1: string,
  pwrdID2: string,
  pwrdID3: string,
): Promise<{ hecho: boolean; message: string }> {
  // Identity read now, at the moment of the request.
  const body = { ...identityAs.pin(userPref), pwrdID1, pwrdID2, pwrdID3 };
  const respuesta = await leerRespuesta(new ZeltaProvider().actualizaPin(body));
  if (respuesta.kind === 'desconocido' || respuesta.kind === 'ilegible')
    return { hecho: false, message: failureMessage(respuesta.failure, 'pin') };
  if (respuesta.kind === 'rechazado')
    return { hecho: false, message: refusalMessage(respuesta.message, 'pin') };
  return { hecho: true, message: respuesta.message ?? respuestaIncompleta };
}

/** The change-PIN tab: one button opening the sheet with the three PIN fields. */
export function PerfilPage(): ReactElement {
  const screen = useScreen();
  const actual = useTextHolder();
  const nuevo = useTextHolder();
  const confirmacion = useTextHolder();
  const { press } = usePressGuard();

  async function actualizar(close: () => void): Promise<void> {
    dropFocus();
    const mensajes = _validarCampos(actual.text, nuevo.text, confirmacion.text);
    if (mensajes.length > 0) {
      close();
      alertaVerde(screen, mensajes.join('\n'));
      return;
    }
    const cargando = new CargandoLoad('Cambiando Pin...', screen);
    cargando.showAlert();
    const { hecho, message } = await cambiarPin(actual.text, nuevo.text, confirmacion.text);
    cargando.disspose();
    close();
    // The PINs typed for a change that was made are not kept for the next opening of the sheet.
    if (hecho) for (const holder of [actual, nuevo, confirmacion]) holder.text = '';
    alertaVerde(screen, message);
  }

  function openSheet(): void {
    const sheet = (close: () => void) => (
      <PinSheet
        actual={actual}
        nuevo={nuevo}
        confirmacion={confirmacion}
        onActualizar={() => press(() => actualizar(close))}
      />
    );
    helpers.displayBottomCustom(sheet, screen);
  }

  return (
    <IonContent>
      <div className="perfil-tab">
        <button type="button" className="perfil-button perfil-button--cambiar" onClick={openSheet}>
          Cambiar Pin
        </button>
      </div>
    </IonContent>
  );
}
