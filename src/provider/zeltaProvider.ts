import { CitasModel } from '../app/citas/dataModel/citasModel';
import { CitasDetalleModel } from '../app/citas/dataModel/citasDetalleModel';
import { ScheduleModel, ScheduleReader } from '../app/agenda/datamodel/scheduleModel';
import { EmpresasModel } from '../model/empresasModel';
import { envelopePreview } from '../model/envelopePreview';
import { identityAs } from '../model/identity';
import { JsonDecodeError, type JsonObject, type JsonValue } from '../model/jsonDecoding';
import { ListadosModel, ResultListadoModel } from '../model/listadosModel';
import type { BodyRecord } from '../model/recordTable';
import { userPref } from '../preferencias/userPreferences';
import { settings } from '../utils/global';
import { afterNextPaint, nextTask, yieldToPage } from '../utils/nextPaint';
import { decodeText } from './decodeText';
import { listParts, type ListParts } from './listParts';

export type { JsonObject, JsonValue } from '../model/jsonDecoding';

/** Why a call failed; the request body (which may hold a PIN) is never part of it. */
export type ZeltaFailureKind =
  'connection' | 'timeout' | 'not-json' | 'wrong-kind' | 'record' | 'bad-request';

export class ZeltaError extends Error {
  constructor(
    readonly kind: ZeltaFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ZeltaError';
  }
}

type Body = { [key: string]: string | null };

const handBack = (json: JsonObject): JsonObject => json;

// Records of a long list built ahead of the rest: more than a tall phone shows at once, read from the
// answer's first bytes. Kept by measurement (bench:list, 4× CPU): 50,000 cards' first ones 74 ms, 772 ms without.
const previewLength = 40;
const previewBytes = 64 * 1024;

/**
 * Builds the first records of the answer's "result" list with the same `build` as the whole answer and hands
 * them to `show`; false when there is nothing to hand over first (a short list, an answer not read that far),
 * or when they cannot be built: the whole answer's decoding then reports the fault.
 */
function previewList<T>(text: string, build: (json: JsonObject) => T, show: (first: T) => void): boolean {
  const first = envelopePreview(text, 'result', previewLength);
  if (first === undefined) return false;
  let built: T;
  try {
    built = build(first);
  } catch {
    return false;
  }
  show(built);
  return true;
}

/**
 * A record with one long list, built from the rest of its answer and then from that list's elements, a part
 * at a time.
 */
interface ReadInParts<T> {
  readonly key: string;
  start(rest: JsonObject): { add(elements: readonly JsonValue[]): void; finish(hasList: true): T };
}

const scheduleInParts: ReadInParts<ScheduleModel> = {
  key: 'result',
  start: (rest) => new ScheduleReader(rest),
};

// A longer answer is parsed and built in parts of about this many characters, each in a task of its own: at
// 4× CPU one part takes some 70 ms, where 50,000 entries in one piece held the page for over 400 ms.
const partLength = 1_000_000;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ZeltaError('not-json', 'La respuesta del servidor no es JSON');
  }
}

// A record that cannot be built is the server's fault.
function recordFault(error: unknown): unknown {
  return error instanceof JsonDecodeError
    ? new ZeltaError('record', `La respuesta del servidor no es válida. ${error.message}`)
    : error;
}

function built<T>(build: () => T): T {
  try {
    return build();
  } catch (error) {
    throw recordFault(error);
  }
}

/**
 * Reads an answer cut by `listParts`, yielding to the page between parts. A member or entry that cannot be
 * built is reported only once every part has been parsed: a text that is no JSON is that fault first, as
 * when the answer is parsed whole.
 */
async function readParts<T>({ rest, parts }: ListParts, reading: ReadInParts<T>): Promise<T> {
  let record: ReturnType<ReadInParts<T>['start']> | undefined;
  let fault: unknown;
  const attempt = (step: () => void) => {
    if (fault !== undefined) return;
    try {
      step();
    } catch (error) {
      fault = error;
    }
  };
  const envelope = parsed(rest) as JsonObject;
  attempt(() => (record = reading.start(envelope)));
  for (const part of parts) {
    await yieldToPage();
    const elements = parsed(part) as JsonValue[];
    attempt(() => record!.add(elements));
  }
  if (fault !== undefined) throw recordFault(fault);
  return record!.finish(true);
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

function identity(): Body {
  return identityAs.triple(userPref);
}

/** The one way to the booking server. Holds nothing: make a new one for each call. */
export class ZeltaProvider {
  postlogin(pin: string, user: string): Promise<JsonObject> {
    return this.call('login', { user, password: pin }, handBack);
  }

  getEmpresas(): Promise<void> {
    return this.call('empresas', undefined, (json) => {
      EmpresasModel.instance.result = EmpresasModel.fromJson(json).result;
    });
  }

  getListas(): Promise<void> {
    return this.call('listas', identity(), (json) => {
      const result = ListadosModel.fromJson(json).result;
      if (result === undefined) throw new JsonDecodeError('result', 'falta');
      const shared = ResultListadoModel.instance;
      shared.medicos = result.medicos;
      shared.tecnicos = result.tecnicos;
      shared.centrosMedicos = result.centrosMedicos;
      shared.ars = result.ars;
      shared.motivos = result.motivos;
    });
  }

  /** The list; a long one is also handed to `onFirstCards` in part, so that it is drawn before it is all read. */
  getCitas(onFirstCards?: (first: CitasModel) => void): Promise<CitasModel> {
    const preview = onFirstCards && ((text: string) => previewList(text, CitasModel.fromJson, onFirstCards));
    return this.call('citas', identity(), CitasModel.fromJson, preview);
  }

  async detalleCita(citaId: string): Promise<CitasDetalleModel> {
    // The id becomes one path segment, so that no id can reach another endpoint; "." and ".." would still
    // be resolved as path steps and the empty id names no appointment.
    if (citaId === '' || citaId === '.' || citaId === '..') {
      throw new ZeltaError('bad-request', 'El identificador de la cita no es válido');
    }
    return this.call(`citas/${encodeURIComponent(citaId)}`, identity(), CitasDetalleModel.fromJson);
  }

  /** The schedule; a long one is read in steps, so that the page stays responsive while it is read. */
  getSchedule(): Promise<ScheduleModel> {
    return this.call('schedule', identity(), ScheduleModel.fromJson, undefined, scheduleInParts);
  }

  crearCitas(body: { [key: string]: string | null }): Promise<JsonObject> {
    return this.call('crearecitas', body, handBack);
  }

  actualizarCitas(estatus: BodyRecord): Promise<JsonObject> {
    return this.call('updatecitas', estatus.toJson(), handBack);
  }

  actualizaPin(body: { [key: string]: string }): Promise<JsonObject> {
    return this.call('actualizarpin', body, handBack);
  }

  /** Sends one request (a POST when there is a body), decodes the whole answer whatever its status, and
   * finishes with the JSON object; every failure on the way becomes a `ZeltaError`. A `preview` that hands
   * over a part read from the start of a long answer is given its paint before the whole answer is read; an
   * answer with a long list that `inParts` can build is read a part at a time. */
  private async call<T>(
    path: string,
    body: JsonObject | undefined,
    finish: (json: JsonObject) => T,
    preview?: (text: string) => boolean,
    inParts?: ReadInParts<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
    let answer: Blob | Uint8Array;
    let contentType: string | null;
    try {
      const response = await fetch(`${settings.baseUrl}zeltaapi/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'Content-Type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
          Accept: 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      // A previewed answer is taken as a blob: it stays off the page's thread until read (arrayBuffer() copies
      // 1.5 MB through it as it arrives, about 50 ms on a slow phone), and its start can be read alone. So is
      // one that may be read in parts: at 4× CPU a schedule's bytes were ready 10 ms after the last one arrived
      // for 2,000 entries and 55 ms for 50,000, against 25 and 135 ms when taken as they arrived. One only
      // ever read whole is taken as it arrives: reading a blob back costs the thread turns behind frames.
      answer = preview || inParts ? await response.blob() : new Uint8Array(await response.arrayBuffer());
      contentType = response.headers.get('Content-Type');
    } catch {
      throw controller.signal.aborted
        ? new ZeltaError('timeout', 'El servidor no respondió a tiempo')
        : new ZeltaError('connection', 'No se pudo conectar con el servidor');
    } finally {
      clearTimeout(timer);
    }
    // Only a long answer is previewed, from its start: decoding all of it would already delay the first paint.
    const previewed =
      preview !== undefined &&
      answer instanceof Blob &&
      answer.size > previewBytes &&
      preview(decodeText(await bytesOf(answer.slice(0, previewBytes)), contentType));
    if (previewed) await afterNextPaint();
    const text = decodeText(answer instanceof Blob ? await bytesOf(answer) : answer, contentType);
    if (inParts && text.length > partLength) {
      // The text of a long answer takes a task to decode: its scan starts in the next one.
      await yieldToPage();
      const cut = listParts(text, inParts.key, partLength);
      if (cut) return readParts(cut, inParts);
    }
    // Once a part is on screen, the rest is read in steps of a task each, so that scrolling goes on meanwhile.
    if (previewed) await nextTask();
    const json = parsed(text);
    if (previewed) await nextTask();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ZeltaError('wrong-kind', 'La respuesta del servidor no es un objeto JSON');
    }
    return built(() => finish(json as JsonObject));
  }
}
