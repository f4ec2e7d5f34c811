/*
 * Lays out one fetched appointment as a column of rows and keeps no state of its own: each render
 * reads everything from the envelope it is given. The calendar button joins the fetched detail to
 * what the opener knew, while the action panel receives the whole envelope.
 */
import type { ReactElement } from 'react';
import { shield, timeOutline } from 'ionicons/icons';
import { AgregarCalendario } from './agregarCalendario';
import { CentroRow } from './centroRow';
import type { CitaCalendario } from './citaIcs';
import type { CitasDetalleModel } from './dataModel/citasDetalleModel';
import { LabelViewCitas } from './labelViewCitas';
import { MaterialesRows } from './materiales';
import { PantallAcciones } from './pantallAcciones';
import { TelefonoRow } from './telefonoRow';
import { stethoscopeOutline } from '../../widget/stethoscopeIcon';
import './detalleCitaView.css';

/**
 * The detail rows, materials, notes, the calendar button and the action panel of one appointment. `cita` is
 * what the opener knew of it.
 */
export function DetalleCitaView({
  envelope,
  cita,
}: {
  envelope: CitasDetalleModel;
  /**
   * `detalle` is left out because it is filled in below from the envelope, so the calendar button
   * works from the same fetch as the rows.
   */
  cita: Omit<CitaCalendario, 'detalle'>;
}): ReactElement {
  // The result may be absent. The text rows then get "", the lists are empty, the time row reads "
  // | " and the calendar button is not drawn; the action panel still is.
  const r = envelope.result;
  return (
    <div className="detalle-cita">
      <LabelViewCitas icon={stethoscopeOutline} text={r?.citaMedico ?? ''} />
      <LabelViewCitas icon={shield} text={r?.citaArs ?? ''} />
      <TelefonoRow tel={r?.citaMedicoTel ?? ''} />
      <CentroRow centro={r?.citaCentroMedico ?? ''} />
      <LabelViewCitas icon={timeOutline} text={`${r?.citaFecha ?? ''} | ${r?.citaHora ?? ''}`} />
      <hr className="detalle-cita__rule" />
      <h2 className="detalle-cita__heading">MATERIALES:</h2>
      <MaterialesRows materiales={r?.citaMateriales ?? []} />
      <hr className="detalle-cita__rule" />
      <div className="detalle-cita__notas">
        <h2 className="detalle-cita__heading detalle-cita__heading--notas">NOTAS:</h2>
        {(r?.citaComentarios ?? []).map((note, index) => (
          <div key={index} className="detalle-cita__nota">
            {`${note.notFecha ?? ''}: ${note.notDescripcion ?? ''}`}
          </div>
        ))}
      </div>
      {r && <AgregarCalendario cita={{ ...cita, detalle: r }} />}
      <div className="detalle-cita__acciones">
        <PantallAcciones envelope={envelope} />
      </div>
    </div>
  );
}
