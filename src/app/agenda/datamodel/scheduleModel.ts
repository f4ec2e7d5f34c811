import {
  asObject,
  envelopeJson,
  optionalEnvelopeHead,
  dateTimeJson,
  listJson,
  optionalDateTime,
  optionalRecordList,
  optionalText,
  type JsonObject,
  type RecordFields,
} from '../../../model/jsonDecoding';

/**
 * Reads date-times as `optionalDateTime` does, each text once: a schedule of tens of thousands of entries
 * repeats a few hundred times of day, and reading each anew was most of its decoding time and garbage.
 * Entries with the same text share the date, which nothing changes.
 */
function sharedDateTimes(): typeof optionalDateTime {
  const read = new Map<string, Date | undefined>();
  return (json, key) => {
    const text = json[key];
    if (typeof text !== 'string') return optionalDateTime(json, key);
    let date = read.get(text);
    if (date === undefined) read.set(text, (date = optionalDateTime(json, key)));
    return date;
  };
}

/** One entry of the signed-in user's agenda. Every member is optional. */
export class ResultSchedule {
  id: string | undefined;
  /** "OK" (exactly) lets the agenda open the appointment's detail. */
  estatusId: string | undefined;
  citaPaciente: string | undefined;
  citaId: string | undefined;
  citaFecha: string | undefined;
  citaHora: string | undefined;
  citaInicio: Date | undefined;
  citaFin: Date | undefined;
  citaMedico: string | undefined;
  citaCentroMedico: string | undefined;
  citaCentroMedicoUrl1: string | undefined;
  citaCentroMedicoUrl2: string | undefined;
  citaArs: string | undefined;
  estadoTexto: string | undefined;
  estadoColor: string | undefined;
  message: string | undefined;

  constructor(fields: Partial<RecordFields<ResultSchedule>> = {}) {
    Object.assign(this, fields);
  }

  /** `dateTime` reads the two date-times; a whole schedule shares one, see `ScheduleModel.fromJson`. */
  static fromJson(json: unknown, dateTime = optionalDateTime): ResultSchedule {
    const o = asObject(json, 'ResultSchedule');
    return new ResultSchedule({
      id: optionalText(o, 'Id'),
      estatusId: optionalText(o, 'EstatusID'),
      citaPaciente: optionalText(o, 'CitaPaciente'),
      citaId: optionalText(o, 'CitaID'),
      citaFecha: optionalText(o, 'CitaFecha'),
      citaHora: optionalText(o, 'CitaHora'),
      citaInicio: dateTime(o, 'CitaInicio'),
      citaFin: dateTime(o, 'CitaFin'),
      citaMedico: optionalText(o, 'CitaMedico'),
      citaCentroMedico: optionalText(o, 'CitaCentroMedico'),
      citaCentroMedicoUrl1: optionalText(o, 'CitaCentroMedicoUrl1'),
      citaCentroMedicoUrl2: optionalText(o, 'CitaCentroMedicoUrl2'),
      citaArs: optionalText(o, 'CitaARS'),
      estadoTexto: optionalText(o, 'EstadoTexto'),
      estadoColor: optionalText(o, 'EstadoColor'),
      message: optionalText(o, 'Message'),
    });
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      EstatusID: this.estatusId ?? null,
      CitaPaciente: this.citaPaciente ?? null,
      CitaID: this.citaId ?? null,
      CitaFecha: this.citaFecha ?? null,
      CitaHora: this.citaHora ?? null,
      CitaInicio: dateTimeJson(this.citaInicio),
      CitaFin: dateTimeJson(this.citaFin),
      CitaMedico: this.citaMedico ?? null,
      CitaCentroMedico: this.citaCentroMedico ?? null,
      CitaCentroMedicoUrl1: this.citaCentroMedicoUrl1 ?? null,
      CitaCentroMedicoUrl2: this.citaCentroMedicoUrl2 ?? null,
      CitaARS: this.citaArs ?? null,
      EstadoTexto: this.estadoTexto ?? null,
      EstadoColor: this.estadoColor ?? null,
      Message: this.message ?? null,
    };
  }
}

/** The schedule envelope; an absent "result" stays an empty field, not an empty list. */
export class ScheduleModel {
  success: boolean | undefined;
  message: string | undefined;
  result: ResultSchedule[] | undefined;

  constructor(fields: Partial<RecordFields<ScheduleModel>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScheduleModel {
    const o = asObject(json, 'ScheduleModel');
    const dateTime = sharedDateTimes();
    return new ScheduleModel({
      ...optionalEnvelopeHead(o),
      result: optionalRecordList(o, 'result', (entry) => ResultSchedule.fromJson(entry, dateTime)),
    });
  }

  toJson(): JsonObject {
    return envelopeJson(this, listJson(this.result));
  }
}
