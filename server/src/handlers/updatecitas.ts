import { ok, Refusal, refuse, texts } from '../answer';
import { displayDate, displayHour, parseDateHour } from '../dates';
import { actionIds } from '../protocol';
import { allowedActions, buttonsAfter, genericStatus, statuses, type Status } from '../statuses';
import { ownedCita } from './citas';
import { identify, type Handler } from './context';

const keys = [
  'interID',
  'userID',
  'rolID',
  'citaID',
  'estatusID',
  'dateID',
  'hourID',
  'reasonID',
  'notes',
] as const;

const maxNotesLength = 1000;

const fail = (message: string) => new Refusal(refuse(message));

export const updatecitas: Handler = (context) => {
  const { store } = context;
  const b = texts(context.body, keys);
  identify(store, b.userID, b.interID);
  const cita = ownedCita(context, b.citaID, b.interID, b.userID);
  const action = /^\d{1,9}$/.test(b.estatusID) ? Number(b.estatusID) : NaN;
  const offered = store.buttons(cita.cita_id);
  if (!allowedActions(offered).has(action)) throw fail('La acción no está disponible para esta cita.');
  const newStart = parseDateHour(b.dateID, b.hourID);
  const notes = b.notes.trim();
  if (notes.length > maxNotesLength) throw fail(`Las notas admiten hasta ${maxNotesLength} caracteres.`);
  if (b.reasonID && !store.reason(b.reasonID)) throw fail('El motivo indicado no existe.');

  let status: Status;
  let message: string;
  switch (action) {
    case actionIds.realizada:
      status = statuses.realizada;
      message = 'Cita marcada como realizada.';
      break;
    case actionIds.reprogramar:
      if (!newStart)
        throw fail('Para reprogramar indique una fecha (dd-MM-yyyy) y una hora (HH:mm) válidas.');
      status = statuses.reprogramada;
      message = `Cita reprogramada para el ${displayDate(newStart)} a las ${displayHour(newStart)}.`;
      break;
    case actionIds.suspender:
      status = statuses.suspendida;
      message = 'Cita suspendida.';
      break;
    default: {
      const label = offered.find((button) => button.id === action)?.label ?? String(action);
      status = genericStatus(action, label);
      message = `Estado de la cita actualizado: ${label}.`;
    }
  }
  store.changeStatus(cita, {
    status,
    buttons: buttonsAfter(status),
    // Other actions move the appointment only when the form sent a complete new date and hour.
    startAt: action === actionIds.suspender || action === actionIds.realizada ? undefined : newStart,
    reason: b.reasonID,
    note: notes ? { text: notes, fecha: displayDate(context.now()) } : undefined,
  });
  return ok(message, { CitaID: cita.cita_id, EstatusID: status.estatusId });
};
