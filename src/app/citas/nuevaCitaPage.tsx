import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { Ar, ResultListadoModel } from '../../model/listadosModel';
import { navigation } from '../../platform/navigation';
import { userPref } from '../../preferencias/userPreferences';
import { readTypedHour } from '../../utils/pickers/typedTexts';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { DropdownSheet } from '../../widget/dropdownSheet';
import { PageFrame, useFrameKey } from '../../widget/pageFrame';
import { useScreen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { TxtZurel } from '../../widget/txtFields';
import { BackButton } from './backButton';
import { alertaVerde, avisarNoHecho, sinFecha } from '../../widget/alertas';
import { usePressGuard } from '../../widget/pressGuard';
import { solicitarCita } from './bloc/cambiosCitas';
import { FechaInput, HoraInput } from './fechaHoraInputs';
import { nuevaCitaBody } from './nuevaCitaBody';
import type { ResultCitas } from './dataModel/citasModel';
import { OtraCitaAviso } from './otraCitaAviso';
import './nuevaCitaPage.css';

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
  const { press } = usePressGuard();
  const cierre = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [solicitada, setSolicitada] = useState(false);
  // Leaving the screen during the wait after a success cancels its closing.
  useEffect(() => () => clearTimeout(cierre.current), []);
  const listas = ResultListadoModel.instance;

  const guardar = async () => {
    // Once the appointment is requested, the form only waits for its closing.
    if (solicitada) return;
    const cargando = new CargandoLoad('Creando Cita', screen);
    cargando.showAlert();
    const choice = {
      centro,
      fecha: fecha.text,
      hora24: readTypedHour(hora.text),
      paciente: paciente.text,
      ars,
      autorizacion: autorizacion.text,
    };
    const body = nuevaCitaBody(userPref, choice);
    if (!body) {
      cargando.disspose();
      return alertaVerde(screen, sinFecha, frameKey);
    }
    // A request whose answer never came may have made the appointment: the list fetches anew meanwhile.
    const respuesta = await solicitarCita(body);
    cargando.disspose();
    if (respuesta.kind !== 'hecho') return avisarNoHecho(screen, respuesta, 'nuevaCita', frameKey);
    setSolicitada(true);
    if (respuesta.message === undefined) return;
    alertaVerde(screen, respuesta.message, frameKey);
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
            onClick={() => press(guardar)}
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
