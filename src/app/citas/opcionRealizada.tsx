import { useState } from 'react';
import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import type { JsonValue } from '../../model/jsonDecoding';
import { enviarEstatus } from '../../cambios/cambios';
import { CargandoLoad } from '../../widget/cargandoLoad';
import type { Screen } from '../../widget/frameSlot';
import { tellCambio } from '../../widget/alertas';
import { useCloseAfterCambio } from './cambioEstatus';
import { MaterialesRows } from './materiales';
import './accionForm.css';

export interface OpcionRealizadaProps {
  citaId: string;
  label: string;
  id: number;
  materiales: readonly JsonValue[];
  /** The detail screen, whose frame shows the alerts. */
  screen: Screen;
  /** Closes the sheet this form is shown in. */
  close: () => void;
}

/** The completion form: confirms the action and marks the appointment as done. */
export function OpcionRealizada({
  citaId,
  label,
  id,
  materiales,
  screen,
  close,
}: OpcionRealizadaProps): ReactElement {
  // The overlay is the one guard against a second press: a press while it is up sends nothing.
  const [cargando] = useState(() => new CargandoLoad('Creando Cita', screen));
  const closeAfterCambio = useCloseAfterCambio();

  const guardar = async () => {
    if (cargando.isOpen) return;
    cargando.showAlert();
    const outcome = await enviarEstatus({ citaId, estatusId: String(id) });
    cargando.disspose();
    if (outcome.kind === 'done') return closeAfterCambio(close, outcome);
    tellCambio(screen, outcome, 'estatus');
  };

  return (
    <div className="accion-form">
      <div className="accion-form__gap" />
      <h2 className="accion-form__title">{`Confirmación ${label}`}</h2>
      <MaterialesRows materiales={materiales} />
      <div className="accion-form__gap" />
      <IonButton expand="block" onClick={() => void guardar()} className="accion-form__send">
        Guardar
      </IonButton>
    </div>
  );
}
