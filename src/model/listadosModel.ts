/*
 * Turns the server's catalogue answer into records and back into JSON. ListadosModel.fromJson
 * reads the envelope's head and hands "result" to ResultListadoModel.fromJson, which builds the
 * entries of its lists with Ar.fromJson; toJson follows the same nesting. A member that is missing
 * or null becomes undefined when read and null when written, so an absent list stays distinct from
 * an empty one.
 */
import {
  asObject,
  envelopeJson,
  optionalEnvelopeHead,
  listJson,
  optionalRecord,
  optionalRecordList,
  optionalText,
  type JsonObject,
  type RecordFields,
} from './jsonDecoding';

/** One catalogue entry (a doctor, centre, insurer, reason…). Every member is optional. */
export class Ar {
  id: string | undefined;
  estatusId: string | undefined;
  descripcion: string | undefined;
  message: string | undefined;

  constructor(fields: Partial<RecordFields<Ar>> = {}) {
    // Field declarations take effect before the constructor's body, so the values assigned here
    // stay; a field left out of `fields` remains undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Ar {
    // The name "Ar" shows up in an error only on a direct call: inside a list, appendRecords
    // refuses a non-object first and names it by its place, e.g. "Tecnicos[0]".
    const o = asObject(json, 'Ar');
    return new Ar({
      id: optionalText(o, 'Id'),
      estatusId: optionalText(o, 'EstatusID'),
      descripcion: optionalText(o, 'Descripcion'),
      message: optionalText(o, 'Message'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      EstatusID: this.estatusId ?? null,
      Descripcion: this.descripcion ?? null,
      Message: this.message ?? null,
    };
  }
}

/** The five catalogue lists; an absent list is an empty field. */
export class ResultListadoModel {
  private static _instance: ResultListadoModel | undefined;

  medicos: Ar[] | undefined;
  tecnicos: Ar[] | undefined;
  centrosMedicos: Ar[] | undefined;
  ars: Ar[] | undefined;
  motivos: Ar[] | undefined;

  constructor(fields: Partial<RecordFields<ResultListadoModel>> = {}) {
    Object.assign(this, fields);
  }

  /** The shared catalogues of the run, filled by `getListas`. */
  static get instance(): ResultListadoModel {
    // Created at the first read and returned by later ones, so a change to its fields is seen
    // wherever the instance is held.
    return (ResultListadoModel._instance ??= new ResultListadoModel());
  }

  static fromJson(json: unknown): ResultListadoModel {
    const o = asObject(json, 'ResultListadoModel');
    // Ar.fromJson can be passed without its class because its body names Ar and does not use
    // `this`.
    return new ResultListadoModel({
      medicos: optionalRecordList(o, 'Medicos', Ar.fromJson),
      tecnicos: optionalRecordList(o, 'Tecnicos', Ar.fromJson),
      centrosMedicos: optionalRecordList(o, 'CentrosMedicos', Ar.fromJson),
      ars: optionalRecordList(o, 'Ars', Ar.fromJson),
      motivos: optionalRecordList(o, 'Motivos', Ar.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      Medicos: listJson(this.medicos),
      Tecnicos: listJson(this.tecnicos),
      CentrosMedicos: listJson(this.centrosMedicos),
      Ars: listJson(this.ars),
      Motivos: listJson(this.motivos),
    };
  }
}

/** The catalogue envelope. */
export class ListadosModel {
  success: boolean | undefined;
  message: string | undefined;
  result: ResultListadoModel | undefined;

  constructor(fields: Partial<RecordFields<ListadosModel>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ListadosModel {
    const o = asObject(json, 'ListadosModel');
    return new ListadosModel({
      ...optionalEnvelopeHead(o),
      result: optionalRecord(o, 'result', ResultListadoModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // An absent result is written as null, but a result without lists is written as an object
    // whose five keys are null.
    return envelopeJson(this, this.result?.toJson() ?? null);
  }
}
