import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Ar, ResultListadoModel } from '../../model/listadosModel';
import { navigation } from '../../platform/navigation';
import { readTypedHour } from '../../utils/pickers/typedTexts';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { DropdownSheet } from '../../widget/dropdownSheet';
import { PageFrame, useFrameKey } from '../../widget/pageFrame';
import { useScreen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';
import { BackButton } from './backButton';
import { formAlert, tellCambio, fechaMissing } from '../../widget/alertas';
import { solicitarCita } from '../../cambios/cambios';
import { useBloc } from '../../state/blocProvision';
import { CheckNotice } from '../../widget/checkNotice';
import { CitasBloc } from './bloc/citasBloc';
import { useCambioCheck, type CambioCheck } from './cambioCheck';
import { FechaInput, HoraInput } from './fechaHoraInputs';
import { nuevaCitaBody } from './nuevaCitaBody';
import type { ResultCitas } from './dataModel/citasModel';
import { OtraCitaAviso, otrasCitas } from './otraCitaAviso';
import './nuevaCitaPage.css';

const checkTexts: Record<CambioCheck, string> = {
  pending: 'Puede que la lista aún no incluya la cita: se comprobará otra vez en unos segundos.',
  seen: 'La cita ya aparece en la lista de citas.',
  unseen: 'La lista de citas no muestra la cita solicitada.',
};

/** The ids of the patient's appointments on the day, as the form's notice of other appointments finds them. */
const delDia = (citas: readonly ResultCitas[], paciente: string, fecha: string): string[] =>
  [...otrasCitas(citas, paciente, fecha).values()].flat().map((cita) => cita.citaId);

/**
 * The request for a new appointment: affiliate, centre, date, time, insurer and authorisation. `citas` is the
 * list the list screen had loaded, in which the form looks for the patient's other appointments that day.
 */
export function NuevaCitaPage({ citas = [] }: { citas?: readonly ResultCitas[] }): ReactElement {
  const screen = useScreen();
  const frameKey = useFrameKey();
  const fecha = useTextHolder();
  const hora = useTextHolder();
  const paciente = useTextHolder();
  const autorizacion = useTextHolder();
  const [centro, setCentro] = useState(() => new Ar());
  const [ars, setArs] = useState(() => new Ar());
  // The overlay is the one guard against a second press: a press while it is up sends nothing.
  const [cargando] = useState(() => new CargandoLoad('Creando Cita', screen));
  const cierre = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [solicitada, setSolicitada] = useState(false);
  // Leaving the screen during the wait after a success cancels its closing.
  useEffect(() => () => clearTimeout(cierre.current), []);
  const listas = ResultListadoModel.instance;
  // After a request whose answer was lost, the list's holder fetches it again; this form tells what it shows.
  // An appointment of the patient on the day that the list handed to the form did not hold is the one requested.
  const sent = useRef({ paciente: '', fecha: '' });
  const check = useCambioCheck(
    useBloc(CitasBloc).citas,
    (cambio) => cambio.citaId === undefined,
    () => {
      const { paciente, fecha } = sent.current;
      const before = new Set(delDia(citas, paciente, fecha));
      return (envelope) =>
        envelope.success !== false && delDia(envelope.result, paciente, fecha).some((id) => !before.has(id));
    },
  );

  const guardar = async () => {
    // Once the appointment is requested, the form only waits for its closing.
    if (solicitada || cargando.isOpen) return;
    cargando.showAlert();
    const choice = {
      centro,
      fecha: fecha.text,
      hora24: readTypedHour(hora.text),
      paciente: paciente.text,
      ars,
      autorizacion: autorizacion.text,
    };
    const body = nuevaCitaBody(choice);
    if (!body) {
      cargando.disspose();
      return formAlert(screen, fechaMissing, frameKey);
    }
    // A request whose answer never came may have made the appointment: the list's holder fetches it anew.
    sent.current = { paciente: paciente.text, fecha: fecha.text };
    const outcome = await solicitarCita(body);
    cargando.disspose();
    tellCambio(screen, outcome, 'nuevaCita', frameKey);
    if (outcome.kind !== 'done') return;
    setSolicitada(true);
    // Whatever the user opened over the form meanwhile (a drop-down, a picker) closes with it.
    cierre.current = setTimeout(() => navigation.popScreen(), 2000);
  };

  return (
    <PageFrame frameKey={frameKey}>
      <IonHeader>
        <IonToolbar className="nueva-cita__bar">
          <h1 className="nueva-cita__title">Solicitud de Cita</h1>
          <BackButton />
        </IonToolbar>
        <CheckNotice text={check && checkTexts[check]} />
      </IonHeader>
      <IonContent>
        <div className="nueva-cita__form">
          <TxtZurel label="Nombre del Afiliado" controller={paciente} />
          <DropdownSheet
            label="Centro Médico"
            items={listas.centrosMedicos ?? []}
            itemText={(entry) => entry.descripcion ?? 'null'}
            selectedText={centro.descripcion ?? ''}
            onChanged={setCentro}
            screen={screen}
            searchable
            title="Buscador Centro Medico"
          />
          <FechaInput holder={fecha} screen={screen} />
          <HoraInput holder={hora} screen={screen} />
          <DropdownSheet
            label="Selecionar el ARS"
            items={listas.ars ?? []}
            itemText={(entry) => entry.descripcion ?? 'null'}
            selectedText={ars.descripcion ?? ''}
            onChanged={setArs}
            screen={screen}
          />
          <TxtZurel label="Autorización" controller={autorizacion} />
          <OtraCitaAviso citas={citas} paciente={paciente} fecha={fecha} />
          <button
            type="button"
            onClick={() => void guardar()}
            disabled={solicitada}
            className="kit-wide-button nueva-cita__guardar"
          >
            GUARDAR
          </button>
        </div>
      </IonContent>
    </PageFrame>
  );
}
