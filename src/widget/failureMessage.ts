import { ZeltaError, type ZeltaFailureKind } from '../provider/zeltaProvider';

/** What the user reads for each way a server call can fail: the cause in plain words. */
const messages: Record<ZeltaFailureKind, string> = {
  connection: 'No se pudo conectar con el servidor. Intente de nuevo.',
  timeout: 'El servidor tardó demasiado en responder.',
  'not-json': 'El servidor respondió con algo que no se puede leer.',
  'wrong-kind': 'El servidor respondió con datos de otra forma.',
  record: 'El servidor respondió con datos incompletos.',
  'bad-request': 'La solicitud no es válida.',
};

/** The Spanish message for a failed load, the same on every screen; anything unforeseen reads as such. */
export function failureMessage(failure: unknown): string {
  return failure instanceof ZeltaError ? messages[failure.kind] : 'Ocurrió un error inesperado.';
}

/** What a form says when its request ended without a readable answer. */
export const sinConexion = messages.connection;
