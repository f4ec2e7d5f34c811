import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { actionIds } from '../../model/protocol';
import { readTypedHour } from '../../utils/pickers/typedTexts';
import { DropdownSheet } from '../../widget/dropdownSheet';
import type { Screen } from '../../widget/frameSlot';
import { busyAttributes, usePressGuard } from '../../widget/pressGuard';
import type { TextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';
import { formAlert, tellCambio, fechaMissing } from '../../widget/alertas';
import { enviarEstatus } from '../../cambios/cambios';
import { useCloseAfterCambio } from './cambioEstatus';
import { estatusDeAccion } from './estatusBody';
import { FechaInput, HoraInput } from './fechaHoraInputs';
import './accionForm.css';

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
  onSending: (sending: boolean) => void;
}

/** The status form of one action: the inputs the action and the flags call for, then "CONFIRMAR". */
export function OpcionesAccion(props: OpcionesAccionProps): ReactElement {
  const { citaId, label, id, fecha, hora, notas, motivos, screen, close, onSending } = props;
  const [reprogramar, setReprogramar] = useState(false);
  const [motivo, setMotivo] = useState('');
  // One request at a time: only one reply may take the two steps back.
  const { sending, press } = usePressGuard();
  const closeAfterCambio = useCloseAfterCambio();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fechaInput = <FechaInput holder={fecha} screen={screen} />;
  const horaInput = <HoraInput holder={hora} screen={screen} />;
  const conReprogramar = id === actionIds.suspender && label.includes('Suspender');
  const conFechaHora = id === actionIds.reprogramar || id === actionIds.otra;
  const muestraHora = props.horaFlag || conFechaHora || (conReprogramar && reprogramar);
  const gap = <div className="accion-form__gap" />;

  const confirmar = async () => {
    const pideFecha = props.fechaFlag || conFechaHora || (conReprogramar && reprogramar);
    const choice = {
      citaId,
      actionId: id,
      reprogramar,
      fecha: fecha.text,
      // The hour the field shows, also when it was picked in an earlier sheet on this detail.
      hora24: muestraHora ? readTypedHour(hora.text) : '',
      motivo,
      notas: notas.text,
      pideFecha,
    };
    const estatus = estatusDeAccion(choice);
    if (!estatus) return formAlert(screen, fechaMissing);
    onSending(true);
    const outcome = await enviarEstatus(estatus);
    // A sheet closed while its request ran leaves the detail screen where the user put it; the holder shows
    // the change there.
    if (outcome.kind === 'done' && mounted.current) return closeAfterCambio(close, outcome);
    onSending(false);
    if (outcome.kind !== 'done') tellCambio(screen, outcome, 'estatus');
  };

  return (
    <div className="accion-form">
      {gap}
      <h2 className="accion-form__title">{`Confirmación ${label}`}</h2>
      {props.fechaFlag && fechaInput}
      {gap}
      {conReprogramar && (
        <div className="accion-form">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={reprogramar}
            onIonChange={(event) => setReprogramar(event.detail.checked)}
            className="accion-form__reprogramar"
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
        {...busyAttributes(sending)}
        onClick={() => press(confirmar)}
        className="accion-form__send"
      >
        {sending && (
          <IonSpinner name="crescent" slot="start" aria-hidden="true" className="accion-form__spinner" />
        )}
        CONFIRMAR
      </IonButton>
    </div>
  );
}
