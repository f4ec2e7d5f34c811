import {
  appendRecords,
  asObject,
  envelopeJson,
  optionalEnvelopeHead,
  dateTimeJson,
  listJson,
  optionalDateTime,
  optionalList,
  optionalText,
  type JsonObject,
  type JsonValue,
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
    // Set one by one on a new record rather than through the constructor's copy: twice as fast over a
    // schedule of tens of thousands.
    const entry = new ResultSchedule();
    entry.id = optionalText(o, 'Id');
    entry.estatusId = optionalText(o, 'EstatusID');
    entry.citaPaciente = optionalText(o, 'CitaPaciente');
    entry.citaId = optionalText(o, 'CitaID');
    entry.citaFecha = optionalText(o, 'CitaFecha');
    entry.citaHora = optionalText(o, 'CitaHora');
    entry.citaInicio = dateTime(o, 'CitaInicio');
    entry.citaFin = dateTime(o, 'CitaFin');
    entry.citaMedico = optionalText(o, 'CitaMedico');
    entry.citaCentroMedico = optionalText(o, 'CitaCentroMedico');
    entry.citaCentroMedicoUrl1 = optionalText(o, 'CitaCentroMedicoUrl1');
    entry.citaCentroMedicoUrl2 = optionalText(o, 'CitaCentroMedicoUrl2');
    entry.citaArs = optionalText(o, 'CitaARS');
    entry.estadoTexto = optionalText(o, 'EstadoTexto');
    entry.estadoColor = optionalText(o, 'EstadoColor');
    entry.message = optionalText(o, 'Message');
    return entry;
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
    const reader = new ScheduleReader(json);
    const entries = optionalList(reader.envelope, 'result');
    if (entries !== undefined) reader.add(entries);
    return reader.finish(entries !== undefined);
  }

  toJson(): JsonObject {
    return envelopeJson(this, listJson(this.result));
  }
}

/**
 * Builds a schedule from its envelope's members and its "result" entries handed over a part at a time: a
 * long answer can so be read in steps, each short enough to leave the page responsive.
 */
export class ScheduleReader {
  readonly envelope: JsonObject;
  private readonly head: ReturnType<typeof optionalEnvelopeHead>;
  private readonly entries: ResultSchedule[] = [];
  private readonly dateTime = sharedDateTimes();

  /** `envelope` is read for its members other than "result", which come through `add`. */
  constructor(envelope: unknown) {
    this.envelope = asObject(envelope, 'ScheduleModel');
    this.head = optionalEnvelopeHead(this.envelope);
  }

  /** The next entries of "result", in order. */
  add(entries: readonly JsonValue[]): void {
    appendRecords(this.entries, entries, 'result', (entry) => ResultSchedule.fromJson(entry, this.dateTime));
  }

  /** The schedule; `hasResult` says whether the answer had a "result" list at all. */
  finish(hasResult: boolean): ScheduleModel {
    return new ScheduleModel({ ...this.head, result: hasResult ? this.entries : undefined });
  }
}
