/*
 * Serves the signed-in user's appointments: the list from today on, one of them in detail, and the
 * agenda. Each handler first has `owner` check the identity sent in the body, which throws a
 * refusal for an unknown or blocked one. It then reads rows with those ids and renames their
 * columns to the fields the client expects. `ownedCita` also serves the status change, which needs
 * the same ownership check.
 */
import { ok, Refusal, refuse, texts } from '../answer';
import { displayDate, displayHour, fromLocalIso } from '../dates';
import type { CitaRow } from '../store';
import { identify, type Context, type Handler } from './context';

const identityKeys = ['userId', 'rolId', 'interId'] as const;

/**
 * Hands back the ids as sent, once `identify` has found both. It takes the user before the company
 * while the store's queries below take the company first; all are strings, so the compiler would
 * not notice a swap.
 */
function owner({ store, body }: Context) {
  const { userId, interId } = texts(body, identityKeys);
  identify(store, userId, interId);
  return { interId, userId };
}

function when(row: CitaRow) {
  const start = fromLocalIso(row.start_at);
  return { CitaFecha: displayDate(start), CitaHora: displayHour(start) };
}

export const citas: Handler = (context) => {
  const { interId, userId } = owner(context);
  const now = context.now();
  // Local midnight rather than the present moment: at 15:40 the bound is 00:00 of the same day, so
  // this morning's appointment does not fall before it.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const rows = context.store.citas(interId, userId, startOfToday);
  // Having no appointments is a success with an empty list; only the message differs.
  return ok(
    rows.length ? 'Citas encontradas' : 'No tiene citas',
    rows.map((r) => ({
      Id: String(r.row_id),
      EstatusID: r.estatus_id,
      CitaID: r.cita_id,
      ...when(r),
      CitaMedico: r.medico,
      CitaCentroMedico: r.centro,
      CitaCentroMedicoUrl1: r.centro_url1,
      CitaPaciente: r.patient,
      CitaCentroMedicoUrl2: r.centro_url2,
      CitaARS: r.ars,
      EstadoTexto: r.estado_texto,
      EstadoColor: r.estado_color,
    })),
  );
};

/** The appointment a request names, among those of its user and company. */
export function ownedCita(context: Context, citaId: string, interId: string, userId: string): CitaRow {
  const row = citaId ? context.store.cita(citaId, interId, userId) : undefined;
  // Thrown, not returned, so that callers get a plain row and need no check of their own.
  if (!row) throw new Refusal(refuse('La cita no existe.'));
  return row;
}

export const citaDetalle: Handler = (context) => {
  const { interId, userId } = owner(context);
  // This has to come before the reads of materials, notes and buttons: those go by appointment id
  // alone, so the ownership check here is what covers them.
  const r = ownedCita(context, context.pathId, interId, userId);
  const { store } = context;
  return ok('Detalle de la cita', {
    Id: String(r.row_id),
    EstatusID: r.estatus_id,
    CitaID: r.cita_id,
    ...when(r),
    CitaMedico: r.medico,
    CitaMedicoTel: r.medico_tel,
    CitaCentroMedico: r.centro,
    CitaCentroMedicoUrl1: r.centro_url1,
    CitaCentroMedicoUrl2: r.centro_url2,
    CitaMateriales: store
      .materials(r.cita_id)
      .map((m) => ({ MatCantidad: m.cantidad, MatDescripcion: m.descripcion })),
    CitaComentarios: store.notes(r.cita_id).map((n) => ({
      NotId: String(n.not_id),
      NotEstatusID: n.estatus_id,
      NotDescripcion: n.descripcion,
      NotFecha: n.fecha,
      NotMessage: '',
    })),
    btnCtrl: store.buttons(r.cita_id),
    CtrlFechaHora: r.ctrl_fecha_hora,
    CtrlMotivo: r.ctrl_motivo,
    CtrlNotas: r.ctrl_notas,
    EstadoColor: r.estado_color,
    CitaARS: r.ars,
    Message: '',
  });
};

/**
 * Unlike the list, the agenda passes no starting day, and its EstatusID carries `agenda_code`, not
 * `estatus_id`. The stored start and end go out unformatted beside the display texts.
 */
export const schedule: Handler = (context) => {
  const { interId, userId } = owner(context);
  const rows = context.store.agenda(interId, userId);
  return ok(
    'Agenda',
    rows.map((r) => ({
      Id: String(r.row_id),
      EstatusID: r.agenda_code,
      CitaPaciente: r.patient,
      CitaID: r.cita_id,
      ...when(r),
      CitaInicio: r.start_at,
      CitaFin: r.end_at,
      CitaMedico: r.medico,
      CitaCentroMedico: r.centro,
      CitaCentroMedicoUrl1: r.centro_url1,
      CitaCentroMedicoUrl2: r.centro_url2,
      CitaARS: r.ars,
      EstadoTexto: r.estado_texto,
      EstadoColor: r.estado_color,
      Message: '',
    })),
  );
};
