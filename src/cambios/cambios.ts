import { identityAs, type Identity } from '../model/identity';
import type { JsonObject } from '../model/jsonDecoding';
import { EstatusCitasModel } from '../app/citas/dataModel/estatusCitasModel';
import { userPref } from '../preferencias/userPreferences';
import { ZeltaError, ZeltaProvider } from '../provider/zeltaProvider';
import { Observable } from '../state/observable';
import { settings } from '../utils/global';

/**
 * How a write ended: carried out or refused, each with the server's message; unknown when no answer came (a
 * time-out, a dropped connection), since the server may have made the change before the answer was lost;
 * unreadable when the answer is no reply of the booking service; offline when it was not sent at all.
 */
export type CambioOutcome =
  | { kind: 'done'; message: string | undefined }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'unknown'; failure: ZeltaError }
  | { kind: 'unreadable'; failure: unknown }
  | { kind: 'offline' };

/**
 * What a write told of the appointments: the one it concerns (none for a request, which makes a new one) and
 * how: made, perhaps made (its answer was lost), or the later look at a change whose answer was lost.
 */
export interface CambioCitas {
  readonly citaId: string | undefined;
  readonly kind: 'done' | 'unknown' | 'recheck';
}

class CambiosCitas extends Observable<CambioCitas> {
  tell(cambio: CambioCitas): void {
    this.emit(cambio);
  }
}

/** Told after every write that changed the signed-in user's appointments, or may have: their holders fetch anew. */
export const cambiosCitas = new CambiosCitas();

/** True for a call that ended without any answer of the server. */
export function answerLost(failure: unknown): failure is ZeltaError {
  return failure instanceof ZeltaError && (failure.kind === 'connection' || failure.kind === 'timeout');
}

/**
 * Sends one write unless the device says it has no connection (a request that cannot leave is no unknown
 * outcome) and sorts its reply; only a `success` of exactly true counts as carried out.
 */
async function send(request: () => Promise<JsonObject>): Promise<CambioOutcome> {
  if (globalThis.navigator?.onLine === false) return { kind: 'offline' };
  try {
    const json = await request();
    const message = typeof json.message === 'string' ? json.message : undefined;
    return { kind: json.success === true ? 'done' : 'refused', message };
  } catch (failure) {
    return answerLost(failure) ? { kind: 'unknown', failure } : { kind: 'unreadable', failure };
  }
}

/**
 * Tells the appointments' holders of a change that was made or may have been. A lost answer is looked at
 * again once the server has had time to finish what it may still have been doing; the app never sends the
 * write again itself.
 */
function announce(outcome: CambioOutcome, citaId: string | undefined): void {
  if (outcome.kind === 'done') cambiosCitas.tell({ citaId, kind: 'done' });
  if (outcome.kind !== 'unknown') return;
  cambiosCitas.tell({ citaId, kind: 'unknown' });
  setTimeout(() => cambiosCitas.tell({ citaId, kind: 'recheck' }), settings.recheckAfterMs);
}

/** A status change as a form fills it; the identity is added at the moment of sending. */
export type EstatusCambio = Partial<Omit<EstatusCitasModel, 'toJson' | 'userId' | 'rolId' | 'interId'>> & {
  citaId: string;
  estatusId: string;
};

/** The record a status change sends: the form's members and the identity; the rest stays "". */
export function estatusCitas(cambio: EstatusCambio, identity: Identity): EstatusCitasModel {
  const { userId, rolId, interId } = identity;
  return Object.assign(new EstatusCitasModel(), cambio, { userId, rolId, interId });
}

/** The body a request for a new appointment sends: the identity, then the form's members in the server's order. */
export function solicitudCita(body: NuevaCitaMembers, identity: Identity): { [key: string]: string | null } {
  return { ...identityAs.request(identity), ...body };
}

/** The request form's members, after the identity. */
export type NuevaCitaMembers = { [key: string]: string | null };

// Each write reads the identity it sends at the moment of sending, as the reads do.

/** Sends a status change (the completion form's or the status form's) for the signed-in user. */
export async function enviarEstatus(cambio: EstatusCambio): Promise<CambioOutcome> {
  const estatus = estatusCitas(cambio, userPref);
  const outcome = await send(() => new ZeltaProvider().actualizarCitas(estatus));
  announce(outcome, cambio.citaId);
  return outcome;
}

/** Sends the request for a new appointment for the signed-in user. */
export async function solicitarCita(body: NuevaCitaMembers): Promise<CambioOutcome> {
  const request = solicitudCita(body, userPref);
  const outcome = await send(() => new ZeltaProvider().crearCitas(request));
  announce(outcome, undefined);
  return outcome;
}

/** Sends a PIN change for the signed-in user; nothing on screen shows a PIN, so nothing is announced. */
export function cambiarPin(pwrdID1: string, pwrdID2: string, pwrdID3: string): Promise<CambioOutcome> {
  const body = { ...identityAs.pin(userPref), pwrdID1, pwrdID2, pwrdID3 };
  return send(() => new ZeltaProvider().actualizaPin(body));
}
