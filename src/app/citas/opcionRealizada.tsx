import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import type { JsonValue } from '../../model/jsonDecoding';
import { userPref } from '../../preferencias/userPreferences';
import { useBloc } from '../../utils/blocProvision';
import { textos, widthHeight } from '../../utils/texts';
import { CargandoLoad } from '../../widget/cargandoLoad';
import type { Screen } from '../../widget/frameSlot';
import { AgrendaBloc } from '../agenda/bloc/agrendaBloc';
import { avisarNoHecho } from '../../widget/respuesta';
import { cerrarTrasCambio, enviarEstatus } from './cambioEstatus';
import { estatusBase } from './estatusBody';
import { MaterialesRows } from './materiales';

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
  const agenda = useBloc(AgrendaBloc);

  const guardar = async () => {
    const cargando = new CargandoLoad('Creando Cita', screen);
    cargando.showAlert();
    const respuesta = await enviarEstatus(estatusBase(userPref, citaId, String(id)));
    cargando.disspose();
    if (respuesta.kind === 'hecho') cerrarTrasCambio(agenda, close);
    else avisarNoHecho(screen, respuesta);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: widthHeight(screen, 10) }} />
      <h2
        style={{ ...textos(screen, { fSize: 18, fontWeight: 600 }), margin: 0 }}
      >{`Confirmación ${label}`}</h2>
      <MaterialesRows materiales={materiales} />
      <div style={{ height: widthHeight(screen, 10) }} />
      <IonButton
        expand="block"
        onClick={() => void guardar()}
        style={{ height: widthHeight(screen, 60), margin: 0, textTransform: 'none' }}
      >
        Guardar
      </IonButton>
    </div>
  );
}
