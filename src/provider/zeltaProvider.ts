import { CitasModel } from '../app/citas/dataModel/citasModel';
import { CitasDetalleModel } from '../app/citas/dataModel/citasDetalleModel';
import { ScheduleModel, ScheduleReader } from '../app/agenda/datamodel/scheduleModel';
import { EmpresasModel } from '../model/empresasModel';
import { identityAs } from '../model/identity';
import { JsonDecodeError, type JsonObject } from '../model/jsonDecoding';
import { ListadosModel, ResultListadoModel } from '../model/listadosModel';
import type { BodyRecord } from '../model/recordTable';
import { userPref } from '../preferencias/userPreferences';
import { withFirstRecords } from './firstRecords';
import { partedReading, type ReadInParts } from './partedReading';
import { whole, type Reading } from './reading';
import { send } from './transport';
import { ZeltaError } from './zeltaError';

export type { JsonObject, JsonValue } from '../model/jsonDecoding';
export { ZeltaError, type ZeltaFailureKind } from './zeltaError';

type Body = { [key: string]: string | null };

const handBack = whole((json: JsonObject): JsonObject => json);

const scheduleInParts: ReadInParts<ScheduleModel> = {
  key: 'result',
  start: (rest) => new ScheduleReader(rest),
};

function identity(): Body {
  return identityAs.triple(userPref);
}

/** The one way to the booking server. Holds nothing: make a new one for each call. */
export class ZeltaProvider {
  postlogin(pin: string, user: string): Promise<JsonObject> {
    return this.call('login', { user, password: pin }, handBack);
  }

  getEmpresas(): Promise<void> {
    return this.call(
      'empresas',
      undefined,
      whole((json) => {
        EmpresasModel.instance.result = EmpresasModel.fromJson(json).result;
      }),
    );
  }

  getListas(): Promise<void> {
    return this.call(
      'listas',
      identity(),
      whole((json) => {
        const result = ListadosModel.fromJson(json).result;
        if (result === undefined) throw new JsonDecodeError('result', 'falta');
        const shared = ResultListadoModel.instance;
        shared.medicos = result.medicos;
        shared.tecnicos = result.tecnicos;
        shared.centrosMedicos = result.centrosMedicos;
        shared.ars = result.ars;
        shared.motivos = result.motivos;
      }),
    );
  }

  /** The list; a long one is also handed to `onFirstCards` in part, so that it is drawn before it is all read. */
  getCitas(onFirstCards?: (first: CitasModel) => void): Promise<CitasModel> {
    const reading = onFirstCards
      ? withFirstRecords(CitasModel.fromJson, onFirstCards)
      : whole(CitasModel.fromJson);
    return this.call('citas', identity(), reading);
  }

  async detalleCita(citaId: string): Promise<CitasDetalleModel> {
    // The id becomes one path segment, so that no id can reach another endpoint; "." and ".." would still
    // be resolved as path steps and the empty id names no appointment.
    if (citaId === '' || citaId === '.' || citaId === '..') {
      throw new ZeltaError('bad-request', 'El identificador de la cita no es válido');
    }
    return this.call(`citas/${encodeURIComponent(citaId)}`, identity(), whole(CitasDetalleModel.fromJson));
  }

  /** The schedule; a long one is read in steps, so that the page stays responsive while it is read. */
  getSchedule(): Promise<ScheduleModel> {
    return this.call('schedule', identity(), partedReading(ScheduleModel.fromJson, scheduleInParts));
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

  /**
   * The one request path: sends the request (a POST when there is a body), then reads the whole answer,
   * whatever its status, as `reading` says; every failure on the way becomes a `ZeltaError`.
   */
  private async call<T>(path: string, body: JsonObject | undefined, reading: Reading<T>): Promise<T> {
    return reading.read(await send(path, body, reading.asBlob));
  }
}
