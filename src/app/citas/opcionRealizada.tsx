import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import type { JsonValue } from '../../model/jsonDecoding';
import { userPref } from '../../preferencias/userPreferences';
import { CargandoLoad } from '../../widget/cargandoLoad';
import type { Screen } from '../../widget/frameSlot';
import { avisarNoHecho } from '../../widget/alertas';
import { usePressGuard } from '../../widget/pressGuard';
import { enviarEstatus } from './bloc/cambiosCitas';
import { cerrarTrasCambio } from './cambioEstatus';
import { estatusBase } from './estatusBody';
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
  /** Fetches the detail anew, to show what the server holds after a change whose answer never came. */
  recargar: () => void;
}

/** The completion form: confirms the action and marks the appointment as done. */
export function OpcionRealizada({
  citaId,
  label,
  id,
  materiales,
  screen,
  close,
  recargar,
}: OpcionRealizadaProps): ReactElement {
  const { press } = usePressGuard();

  const guardar = async () => {
    const cargando = new CargandoLoad('Creando Cita', screen);
    cargando.showAlert();
    const respuesta = await enviarEstatus(estatusBase(userPref, citaId, String(id)));
    cargando.disspose();
    if (respuesta.kind === 'hecho') return cerrarTrasCambio(close);
    avisarNoHecho(screen, respuesta, 'estatus');
    if (respuesta.kind === 'desconocido') recargar();
  };

  return (
    <div className="accion-form">
      <div className="accion-form__gap" />
      <h2 className="accion-form__title">{`Confirmación ${label}`}</h2>
      <MaterialesRows materiales={materiales} />
      <div className="accion-form__gap" />
      <IonButton expand="block" onClick={() => press(guardar)} className="accion-form__send">
        Guardar
      </IonButton>
    </div>
  );
}
