import {
  asObject,
  optionalRecordList,
  requiredBoolean,
  requiredText,
  type JsonObject,
  type RecordFields,
} from '../../../model/jsonDecoding';

/** One appointment of the list. Every member is required; the record never changes once built. */
export class ResultCitas {
  // Declared only: the constructor sets every one of them from `fields`.
  declare readonly id: string;
  declare readonly estatusId: string;
  declare readonly citaId: string;
  declare readonly citaFecha: string;
  declare readonly citaHora: string;
  declare readonly citaMedico: string;
  declare readonly citaCentroMedico: string;
  declare readonly citaCentroMedicoUrl1: string;
  declare readonly citaPaciente: string;
  declare readonly citaCentroMedicoUrl2: string;
  declare readonly citaArs: string;
  declare readonly estadoTexto: string;
  declare readonly estadoColor: string;

  constructor(fields: RecordFields<ResultCitas>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResultCitas {
    const o = asObject(json, 'ResultCitas');
    return new ResultCitas({
      id: requiredText(o, 'Id'),
      estatusId: requiredText(o, 'EstatusID'),
      citaId: requiredText(o, 'CitaID'),
      citaFecha: requiredText(o, 'CitaFecha'),
      citaHora: requiredText(o, 'CitaHora'),
      citaMedico: requiredText(o, 'CitaMedico'),
      citaCentroMedico: requiredText(o, 'CitaCentroMedico'),
      citaCentroMedicoUrl1: requiredText(o, 'CitaCentroMedicoUrl1'),
      citaPaciente: requiredText(o, 'CitaPaciente'),
      citaCentroMedicoUrl2: requiredText(o, 'CitaCentroMedicoUrl2'),
      citaArs: requiredText(o, 'CitaARS'),
      estadoTexto: requiredText(o, 'EstadoTexto'),
      estadoColor: requiredText(o, 'EstadoColor'),
    });
  }

  /** The patient's name is not written back. */
  toJson(): JsonObject {
    return {
      Id: this.id,
      EstatusID: this.estatusId,
      CitaID: this.citaId,
      CitaFecha: this.citaFecha,
      CitaHora: this.citaHora,
      CitaMedico: this.citaMedico,
      CitaCentroMedico: this.citaCentroMedico,
      CitaCentroMedicoUrl1: this.citaCentroMedicoUrl1,
      CitaCentroMedicoUrl2: this.citaCentroMedicoUrl2,
      CitaARS: this.citaArs,
      EstadoTexto: this.estadoTexto,
      EstadoColor: this.estadoColor,
    };
  }
}

/** The appointment-list envelope: "success" and "message" required, an absent "result" is an empty list. */
export class CitasModel {
  // Declared only: the constructor sets every one of them from `fields`.
  declare success: boolean;
  declare message: string;
  declare result: ResultCitas[];

  constructor(fields: RecordFields<CitasModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CitasModel {
    const o = asObject(json, 'CitasModel');
    return new CitasModel({
      success: requiredBoolean(o, 'success'),
      message: requiredText(o, 'message'),
      result: optionalRecordList(o, 'result', ResultCitas.fromJson) ?? [],
    });
  }
}
