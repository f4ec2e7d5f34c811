import { ZeltaError, type ZeltaFailureKind } from '../provider/zeltaProvider';
import { answerLost, type CambioOutcome } from '../cambios/cambios';
import { CodeLoadError, sinCodigo } from '../utils/lazyCode';

/** What the user reads for each way a server call can fail: the cause in plain words. */
const messages: Record<ZeltaFailureKind, string> = {
  connection: 'No se pudo conectar con el servidor. Intente de nuevo.',
  timeout: 'El servidor tardó demasiado en responder.',
  'not-json': 'El servidor respondió con algo que no se puede leer.',
  'wrong-kind': 'El servidor respondió con datos de otra forma.',
  record: 'El servidor respondió con datos incompletos.',
  'bad-request': 'La solicitud no es válida.',
};

/** The writes whose answer may be lost after the server made the change. */
export type Cambio = 'estatus' | 'nuevaCita' | 'pin';

// A write without an answer may have been carried out: saying "could not connect" would invite a second one.
const unknownOutcome: Record<Cambio, string> = {
  estatus:
    'No llegó la respuesta del servidor: es posible que el cambio se haya hecho. Se está actualizando la cita.',
  nuevaCita:
    'No llegó la respuesta del servidor: es posible que la cita se haya creado. Se está actualizando la lista de citas: revísela antes de enviarla otra vez.',
  pin: 'No llegó la respuesta del servidor: es posible que el PIN se haya cambiado. Si el PIN actual ya no sirve, use el nuevo.',
};

// A refusal that gives no reason still says that nothing was done: a silent one left the user guessing.
const refusedWithoutReason: Record<Cambio | 'login', string> = {
  estatus: 'El servidor no aceptó el cambio.',
  nuevaCita: 'El servidor no aceptó la solicitud de cita.',
  pin: 'El servidor no aceptó el cambio de PIN.',
  login: 'El servidor no aceptó el inicio de sesión.',
};

// So does an acceptance that gives no words: the change was made.
const doneWithoutMessage: Record<Cambio, string> = {
  estatus: 'Cambio registrado.',
  nuevaCita: 'Cita solicitada.',
  pin: 'PIN actualizado.',
};

const notSent = 'Sin conexión: no se envió. Inténtelo de nuevo cuando haya conexión.';

/** The server's own words, unless it gave none (absent, empty or blanks only). */
function ownWords(message: string | undefined): string | undefined {
  return message?.trim() ? message : undefined;
}

/** What a refused write or sign-in says: the server's own words, or, when it gave none, that it was not accepted. */
export function refusalMessage(message: string | undefined, cambio: Cambio | 'login'): string {
  return ownWords(message) ?? refusedWithoutReason[cambio];
}

/**
 * The Spanish message for a failed server call, or for a part of the app that could not be fetched, the same on
 * every screen. For a write (`cambio`) that got no answer it says the change may have been made; anything
 * unforeseen reads as such.
 */
export function failureMessage(failure: unknown, cambio?: Cambio): string {
  if (cambio !== undefined && answerLost(failure)) return unknownOutcome[cambio];
  if (failure instanceof CodeLoadError) return sinCodigo;
  return failure instanceof ZeltaError ? messages[failure.kind] : 'Ocurrió un error inesperado.';
}

/** What the user reads of a write's outcome, whichever it was. */
export function cambioMessage(outcome: CambioOutcome, cambio: Cambio): string {
  switch (outcome.kind) {
    case 'done':
      return ownWords(outcome.message) ?? doneWithoutMessage[cambio];
    case 'refused':
      return refusalMessage(outcome.message, cambio);
    case 'offline':
      return notSent;
    default:
      return failureMessage(outcome.failure, cambio);
  }
}

/** What a screen says of an answer it could not read as a reply (a sign-in without its ids). */
export const incompleteAnswer = messages.record;
