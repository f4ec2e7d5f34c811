/*
 * Applies one action to an existing appointment. The checks run in a fixed order: user and
 * company, ownership, offered action, notes, reason, new start. The first that fails throws a
 * refusal, so the answer names a single problem and the appointment stays as it was. The action
 * then selects the new status and message, and one call to the store writes everything.
 */
import { ok, Refusal, refuse, texts } from '../answer';
import { displayDate, displayHour } from '../dates';
import { characterCount, storableText } from '../storableText';
import { actionIds } from '../protocol';
import { allowedActions, buttonsAfter, genericStatus, statuses, type Status } from '../statuses';
import { ownedCita } from './citas';
import { readDateHour, unstorable } from './checks';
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

/**
 * Builds the refusal without throwing it; callers write `throw` themselves, which lets the
 * compiler see that the flow ends there.
 */
const fail = (message: string, status = 200) => new Refusal(refuse(message, status));

/**
 * Where the action moves the appointment: a reschedule needs a bookable date and hour; other actions but
 * done and suspend move it when the form sent both, and are refused when those cannot be booked.
 */
function newStartOf(action: number, dateText: string, hourText: string, today: Date): Date | undefined {
  // A date or hour sent with these two actions is ignored, not checked, so even a malformed one
  // cannot refuse them.
  if (action === actionIds.suspender || action === actionIds.realizada) return undefined;
  const reschedule = action === actionIds.reprogramar;
  if (!reschedule && (!dateText || !hourText)) return undefined;
  const { at, dateProblem, hourProblem, outOfRange } = readDateHour(dateText, hourText, today);
  if (at) return at;
  // Tested before the general message, so a reschedule to a well-formed day outside the range is
  // told which days are allowed. outOfRange is true only when dateProblem is set, hence the `!`.
  if (outOfRange) throw fail(dateProblem!, unstorable);
  throw fail(
    reschedule
      ? 'Para reprogramar indique una fecha (dd-MM-yyyy) y una hora (HH:mm) válidas.'
      : (dateProblem ?? hourProblem)!,
    unstorable,
  );
}

export const updatecitas: Handler = (context) => {
  const { store } = context;
  const b = texts(context.body, keys);
  identify(store, b.userID, b.interID);
  const cita = ownedCita(context, b.citaID, b.interID, b.userID);
  // At most nine digits are read as a number; anything else, such as "" or "12a", becomes NaN and
  // fails the check of the offered actions.
  const action = /^\d{1,9}$/.test(b.estatusID) ? Number(b.estatusID) : NaN;
  const offered = store.buttons(cita.cita_id);
  if (!allowedActions(offered).has(action)) throw fail('La acción no está disponible para esta cita.');
  const notes = storableText(b.notes, true);
  if (notes === undefined) throw fail('Las notas contienen caracteres no válidos.', unstorable);
  if (characterCount(notes) > maxNotesLength)
    throw fail(`Las notas admiten hasta ${maxNotesLength} caracteres.`);
  // The reason is optional: an empty one passes, but one that is sent must exist.
  if (b.reasonID && !store.reason(b.reasonID)) throw fail('El motivo indicado no existe.');

  // Worked out before the switch because the reschedule message shows it, and before the write
  // because it may throw.
  const newStart = newStartOf(action, b.dateID, b.hourID, context.now());

  let status: Status;
  let message: string;
  switch (action) {
    case actionIds.realizada:
      status = statuses.realizada;
      message = 'Cita marcada como realizada.';
      break;
    case actionIds.reprogramar:
      status = statuses.reprogramada;
      // newStartOf refuses a reschedule without a bookable date and hour.
      message = `Cita reprogramada para el ${displayDate(newStart!)} a las ${displayHour(newStart!)}.`;
      break;
    case actionIds.suspender:
      status = statuses.suspendida;
      message = 'Cita suspendida.';
      break;
    default: {
      // Without a button of that id the number stands in for the label, so action 12 would read
      // "Estado de la cita actualizado: 12."
      const label = offered.find((button) => button.id === action)?.label ?? String(action);
      status = genericStatus(action, label);
      message = `Estado de la cita actualizado: ${label}.`;
    }
  }
  // The stored buttons follow the new status, and the next request's action is checked against
  // them. Empty notes add no note; a note carries the day it was written, not that of the
  // appointment.
  store.changeStatus(cita, {
    status,
    buttons: buttonsAfter(status),
    startAt: newStart,
    reason: b.reasonID,
    note: notes ? { text: notes, fecha: displayDate(context.now()) } : undefined,
  });
  return ok(message, { CitaID: cita.cita_id, EstatusID: status.estatusId });
};
