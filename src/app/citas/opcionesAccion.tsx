import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { userPref } from '../../preferencias/userPreferences';
import { actionIds } from '../../model/protocol';
import { useBloc } from '../../utils/blocProvision';
import { textos, widthHeight } from '../../utils/texts';
import { DropdownSheet } from '../../widget/dropdownSheet';
import type { Screen } from '../../widget/frameSlot';
import type { TextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';
import { AgrendaBloc } from '../agenda/bloc/agrendaBloc';
import { alertaVerde, sinFecha } from '../../widget/alertas';
import { cerrarTrasCambio, enviarEstatus } from './cambioEstatus';
import { estatusDeAccion } from './estatusBody';
import { FechaInput, HoraInput } from './fechaHoraInputs';
import { avisarNoHecho } from '../../widget/respuesta';
import { startInBackground } from '../../utils/background';

export interface OpcionesAccionProps {
  citaId: string;
  label: string;
  id: number;
  fechaFlag: boolean;
  horaFlag: boolean;
  motivoFlag: boolean;
  notasFlag: boolean;
  /** The panel's holders: their texts outlive this sheet. */
  fecha: TextHolder;
  hora: TextHolder;
  notas: TextHolder;
  motivos: readonly string[];
  screen: Screen;
  /** Closes the sheet this form is shown in. */
  close: () => void;
  /** Told when a request starts and when it ended without closing the detail. */
  onEnviando: (enviando: boolean) => void;
}

/** The status form of one action: the inputs the action and the flags call for, then "CONFIRMAR". */
export function OpcionesAccion(props: OpcionesAccionProps): ReactElement {
  const { citaId, label, id, fecha, hora, notas, motivos, screen, close, onEnviando } = props;
  const agenda = useBloc(AgrendaBloc);
  const [reprogramar, setReprogramar] = useState(false);
  const [motivo, setMotivo] = useState('');
  const [hora24, setHora24] = useState('');
  const [enviando, setEnviando] = useState(false);
  const enCurso = useRef(false);
  const abierto = useRef(true);
  useEffect(() => {
    abierto.current = true;
    return () => {
      abierto.current = false;
    };
  }, []);

  const fechaInput = <FechaInput holder={fecha} screen={screen} />;
  const horaInput = <HoraInput holder={hora} screen={screen} onHora24={setHora24} />;
  const conReprogramar = id === actionIds.suspender && label.includes('Suspender');
  const conFechaHora = id === actionIds.reprogramar || id === actionIds.otra;
  const gap = <div style={{ height: widthHeight(screen, 10) }} />;

  const confirmar = async () => {
    // One request at a time: only one reply may take the two steps back.
    if (enCurso.current) return;
    const pideFecha = props.fechaFlag || conFechaHora || (conReprogramar && reprogramar);
    const choice = {
      citaId,
      actionId: id,
      reprogramar,
      fecha: fecha.text,
      hora24,
      motivo,
      notas: notas.text,
      pideFecha,
    };
    const estatus = estatusDeAccion(userPref, choice);
    if (!estatus) return alertaVerde(screen, sinFecha);
    enCurso.current = true;
    setEnviando(true);
    onEnviando(true);
    const respuesta = await enviarEstatus(estatus);
    // A sheet closed while its request ran leaves the detail screen where the user put it.
    if (respuesta.kind === 'hecho' && abierto.current) return cerrarTrasCambio(agenda, close);
    enCurso.current = false;
    setEnviando(false);
    onEnviando(false);
    if (respuesta.kind === 'hecho') startInBackground(agenda.getShedule(), 'No se pudo recargar la agenda');
    else avisarNoHecho(screen, respuesta);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {gap}
      <h2
        style={{ ...textos(screen, { fSize: 18, fontWeight: 600 }), margin: 0 }}
      >{`Confirmación ${label}`}</h2>
      {props.fechaFlag && fechaInput}
      {gap}
      {conReprogramar && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={reprogramar}
            onIonChange={(event) => setReprogramar(event.detail.checked)}
            // The whole row is the tick box's target, tall enough for a finger.
            style={{ ...textos(screen), padding: 0, minHeight: 44 }}
          >
            Re-Programar Citas
          </IonCheckbox>
          {reprogramar && fechaInput}
          {reprogramar && horaInput}
        </div>
      )}
      {conFechaHora && fechaInput}
      {conFechaHora && horaInput}
      {props.horaFlag && horaInput}
      {gap}
      {props.motivoFlag && id !== actionIds.reprogramar && (
        <DropdownSheet
          label="Selecionar el motivo"
          items={motivos}
          itemText={(text) => text}
          selectedText={motivo}
          onChanged={setMotivo}
          screen={screen}
        />
      )}
      {gap}
      {props.notasFlag && <TxtZurel label="Notas" controller={notas} lines={3} />}
      <IonButton
        expand="block"
        disabled={enviando}
        aria-busy={enviando}
        onClick={() => void confirmar()}
        style={{ height: widthHeight(screen, 60), margin: 0 }}
      >
        {enviando && (
          <IonSpinner name="crescent" slot="start" aria-hidden="true" style={{ width: 22, height: 22 }} />
        )}
        CONFIRMAR
      </IonButton>
    </div>
  );
}
