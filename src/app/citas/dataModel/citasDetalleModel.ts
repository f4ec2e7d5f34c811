/*
 * Turns the JSON answer for one appointment's detail into class instances and back. Decoding runs
 * from the outside in: the envelope checks its object and hands "result" to the detail record,
 * which hands its notes and its buttons to their own classes. Writing goes down the same path.
 * Fields are named differently from the JSON keys, so each key is spelled out twice, once for
 * reading and once for writing, and the two must be changed together. A missing member is
 * `undefined` in memory and null in the written JSON, except for the lists, which are empty
 * instead.
 */
import {
  asObject,
  envelopeJson,
  optionalEnvelopeHead,
  optionalInteger,
  optionalList,
  optionalRecord,
  optionalRecordList,
  optionalText,
  type JsonObject,
  type JsonValue,
  type RecordFields,
} from '../../../model/jsonDecoding';

/** One action button that the server offers; `id` is the status it leads to. */
export class BtnCtrl {
  label: string | undefined;
  /** "1" shows the button; anything else hides it. */
  visible: string | undefined;
  color: string | undefined;
  /**
   * Unlike the texts above, this is never left undefined: a button built without an id has 0.
   */
  id: number;

  /**
   * The id is set after `Object.assign` on purpose. An `id: undefined` in `fields` would be copied
   * over by the assign, and the line after it turns that into 0 as well.
   */
  constructor(fields: Partial<RecordFields<BtnCtrl>> = {}) {
    Object.assign(this, fields);
    this.id = fields.id ?? 0;
  }

  /**
   * Uses the class by name and not `this`, because the detail record passes this method on as a
   * bare function. The same holds for the other `fromJson` methods here that are passed on.
   */
  static fromJson(json: unknown): BtnCtrl {
    const o = asObject(json, 'BtnCtrl');
    return new BtnCtrl({
      label: optionalText(o, 'label'),
      visible: optionalText(o, 'visible'),
      color: optionalText(o, 'color'),
      id: optionalInteger(o, 'id', 0),
    });
  }

  /**
   * Writes three keys; `id` is not among them, so the output does not hold everything that
   * `fromJson` reads.
   */
  toJson(): JsonObject {
    return { label: this.label ?? null, visible: this.visible ?? null, color: this.color ?? null };
  }
}

/** One note of an appointment. Every member is optional. */
export class CitaComentario {
  notId: string | undefined;
  notEstatusId: string | undefined;
  notDescripcion: string | undefined;
  notFecha: string | undefined;
  notMessage: string | undefined;

  /**
   * Members left out of `fields` stay undefined, which `toJson` later writes as null.
   */
  constructor(fields: Partial<RecordFields<CitaComentario>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CitaComentario {
    const o = asObject(json, 'CitaComentario');
    return new CitaComentario({
      notId: optionalText(o, 'NotId'),
      notEstatusId: optionalText(o, 'NotEstatusID'),
      notDescripcion: optionalText(o, 'NotDescripcion'),
      notFecha: optionalText(o, 'NotFecha'),
      notMessage: optionalText(o, 'NotMessage'),
    });
  }

  toJson(): JsonObject {
    return {
      NotId: this.notId ?? null,
      NotEstatusID: this.notEstatusId ?? null,
      NotDescripcion: this.notDescripcion ?? null,
      NotFecha: this.notFecha ?? null,
      NotMessage: this.notMessage ?? null,
    };
  }
}

/** The detail of one appointment: optional texts, lists that are empty when absent. */
export class ResultDetalleCita {
  id: string | undefined;
  estatusId: string | undefined;
  citaId: string | undefined;
  citaFecha: string | undefined;
  citaHora: string | undefined;
  citaMedico: string | undefined;
  citaMedicoTel: string | undefined;
  citaCentroMedico: string | undefined;
  citaCentroMedicoUrl1: string | undefined;
  citaCentroMedicoUrl2: string | undefined;
  /** Each element exactly as decoded; screens read "MatCantidad" and "MatDescripcion" of object elements. */
  citaMateriales: JsonValue[];
  citaComentarios: CitaComentario[];
  btnCtrl: BtnCtrl[];
  ctrlFechaHora: string | undefined;
  ctrlMotivo: string | undefined;
  ctrlNotas: string | undefined;
  estadoColor: string | undefined;
  citaArs: string | undefined;
  message: string | undefined;

  /**
   * The three lists are set after the assign so that a list that is missing or undefined ends up
   * as []. `toJson` calls `map` on two of them without a check and relies on this.
   */
  constructor(fields: Partial<RecordFields<ResultDetalleCita>> = {}) {
    Object.assign(this, fields);
    this.citaMateriales = fields.citaMateriales ?? [];
    this.citaComentarios = fields.citaComentarios ?? [];
    this.btnCtrl = fields.btnCtrl ?? [];
  }

  /**
   * The materials are taken as a plain list, while notes and buttons go element by element through
   * their class's `fromJson`. A list the decoder gives as undefined becomes [] in the constructor.
   */
  static fromJson(json: unknown): ResultDetalleCita {
    const o = asObject(json, 'ResultDetalleCita');
    return new ResultDetalleCita({
      id: optionalText(o, 'Id'),
      estatusId: optionalText(o, 'EstatusID'),
      citaId: optionalText(o, 'CitaID'),
      citaFecha: optionalText(o, 'CitaFecha'),
      citaHora: optionalText(o, 'CitaHora'),
      citaMedico: optionalText(o, 'CitaMedico'),
      citaMedicoTel: optionalText(o, 'CitaMedicoTel'),
      citaCentroMedico: optionalText(o, 'CitaCentroMedico'),
      citaCentroMedicoUrl1: optionalText(o, 'CitaCentroMedicoUrl1'),
      citaCentroMedicoUrl2: optionalText(o, 'CitaCentroMedicoUrl2'),
      citaMateriales: optionalList(o, 'CitaMateriales'),
      citaComentarios: optionalRecordList(o, 'CitaComentarios', CitaComentario.fromJson),
      // The only key of this record that starts in lower case.
      btnCtrl: optionalRecordList(o, 'btnCtrl', BtnCtrl.fromJson),
      ctrlFechaHora: optionalText(o, 'CtrlFechaHora'),
      ctrlMotivo: optionalText(o, 'CtrlMotivo'),
      ctrlNotas: optionalText(o, 'CtrlNotas'),
      estadoColor: optionalText(o, 'EstadoColor'),
      citaArs: optionalText(o, 'CitaARS'),
      message: optionalText(o, 'Message'),
    });
  }

  /**
   * Notes and buttons are converted one by one, in order. The materials are already JSON values
   * and go out as the very same array, not a copy, so changing that array in the output also
   * changes this record.
   */
  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      EstatusID: this.estatusId ?? null,
      CitaID: this.citaId ?? null,
      CitaFecha: this.citaFecha ?? null,
      CitaHora: this.citaHora ?? null,
      CitaMedico: this.citaMedico ?? null,
      CitaMedicoTel: this.citaMedicoTel ?? null,
      CitaCentroMedico: this.citaCentroMedico ?? null,
      CitaCentroMedicoUrl1: this.citaCentroMedicoUrl1 ?? null,
      CitaCentroMedicoUrl2: this.citaCentroMedicoUrl2 ?? null,
      CitaMateriales: this.citaMateriales,
      CitaComentarios: this.citaComentarios.map((note) => note.toJson()),
      btnCtrl: this.btnCtrl.map((button) => button.toJson()),
      CtrlFechaHora: this.ctrlFechaHora ?? null,
      CtrlMotivo: this.ctrlMotivo ?? null,
      CtrlNotas: this.ctrlNotas ?? null,
      EstadoColor: this.estadoColor ?? null,
      CitaARS: this.citaArs ?? null,
      Message: this.message ?? null,
    };
  }
}

/** The appointment-detail envelope; every member is optional. */
export class CitasDetalleModel {
  success: boolean | undefined;
  message: string | undefined;
  result: ResultDetalleCita | undefined;

  constructor(fields: Partial<RecordFields<CitasDetalleModel>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The head is spread first and `result` set after it, so the decoded detail is what the model
   * keeps under that name.
   */
  static fromJson(json: unknown): CitasDetalleModel {
    const o = asObject(json, 'CitasDetalleModel');
    return new CitasDetalleModel({
      ...optionalEnvelopeHead(o),
      result: optionalRecord(o, 'result', ResultDetalleCita.fromJson),
    });
  }

  /**
   * With no detail, `result` is written as null rather than left out.
   */
  toJson(): JsonObject {
    return envelopeJson(this, this.result?.toJson() ?? null);
  }
}
