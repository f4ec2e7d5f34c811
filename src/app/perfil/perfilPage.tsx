import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { cambiarPin } from '../../cambios/cambios';
import { dropFocus, helpers } from '../../utils/helpers';
import { formAlert, tellCambio } from '../../widget/alertas';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { useScreen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { PinSheet } from './pinSheet';
import { _validarCampos } from './validarCampos';
import './perfilPage.css';

/** The change-PIN tab: one button opening the sheet with the three PIN fields. */
export function PerfilPage(): ReactElement {
  const screen = useScreen();
  const actual = useTextHolder();
  const nuevo = useTextHolder();
  const confirmacion = useTextHolder();
  // The overlay is the one guard against a second press: a press while it is up sends nothing.
  const [cargando] = useState(() => new CargandoLoad('Cambiando Pin...', screen));

  async function actualizar(close: () => void): Promise<void> {
    if (cargando.isOpen) return;
    dropFocus();
    const mensajes = _validarCampos(actual.text, nuevo.text, confirmacion.text);
    if (mensajes.length > 0) {
      close();
      formAlert(screen, mensajes.join('\n'));
      return;
    }
    cargando.showAlert();
    const outcome = await cambiarPin(actual.text, nuevo.text, confirmacion.text);
    cargando.disspose();
    close();
    // The PINs typed for a change that was made are not kept for the next opening of the sheet.
    if (outcome.kind === 'done') for (const holder of [actual, nuevo, confirmacion]) holder.text = '';
    tellCambio(screen, outcome, 'pin');
  }

  function openSheet(): void {
    const sheet = (close: () => void) => (
      <PinSheet
        actual={actual}
        nuevo={nuevo}
        confirmacion={confirmacion}
        onActualizar={() => void actualizar(close)}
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
