import { ZeltaError } from './zeltaError';
import type { JsonObject } from '../model/jsonDecoding';

/**
 * How a write ended: carried out or refused, each with the server's message; unknown when no answer came (a
 * time-out, a dropped connection), since the server may have made the change before the answer was lost;
 * unreadable when the server answered with something that is no reply of the booking service.
 */
export type RespuestaCambio =
  | { kind: 'hecho'; message: string | undefined }
  | { kind: 'rechazado'; message: string | undefined }
  | { kind: 'desconocido'; failure: ZeltaError }
  | { kind: 'ilegible'; failure: unknown };

/** True for a call that ended without any answer of the server. */
export function sinRespuesta(failure: unknown): failure is ZeltaError {
  return failure instanceof ZeltaError && (failure.kind === 'connection' || failure.kind === 'timeout');
}

/** Waits for a write's reply; only a `success` of exactly true counts as carried out. */
export async function leerRespuesta(reply: Promise<JsonObject>): Promise<RespuestaCambio> {
  try {
    const json = await reply;
    const message = typeof json.message === 'string' ? json.message : undefined;
    return { kind: json.success === true ? 'hecho' : 'rechazado', message };
  } catch (failure) {
    return sinRespuesta(failure) ? { kind: 'desconocido', failure } : { kind: 'ilegible', failure };
  }
}
