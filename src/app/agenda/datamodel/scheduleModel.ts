import {
  appendRecords,
  dateTime,
  type Kind,
  listOf,
  optional,
  optionalEnvelope,
  recordClass,
  text,
} from '../../../model/recordTable';
import type { JsonValue } from '../../../model/jsonDecoding';

// The date-times read in the schedule answer being read, by their text: a schedule of tens of thousands of
// entries repeats a few hundred times of day, and reading each anew was most of its decoding time and
// garbage. Entries with the same text share the date, which nothing changes. Each answer starts afresh, so
// that a change of the phone's time zone shows in the next one.
const readDates = new Map<string, Date>();

/** A date-time as `dateTime` reads it, each text once in an answer. */
const sharedDateTime: Kind<Date> = {
  read(value) {
    if (typeof value !== 'string') return dateTime.read(value);
    let date = readDates.get(value);
    if (date === undefined) readDates.set(value, (date = dateTime.read(value)));
    return date;
  },
  write: dateTime.write,
};

/** One entry of the signed-in user's agenda. Every member is optional. */
export const ResultSchedule = recordClass('ResultSchedule', {
  id: optional('Id', text),
  /** "OK" (exactly) lets the agenda open the appointment's detail. */
  estatusId: optional('EstatusID', text),
  citaPaciente: optional('CitaPaciente', text),
  citaId: optional('CitaID', text),
  citaFecha: optional('CitaFecha', text),
  citaHora: optional('CitaHora', text),
  citaInicio: optional('CitaInicio', sharedDateTime),
  citaFin: optional('CitaFin', sharedDateTime),
  citaMedico: optional('CitaMedico', text),
  citaCentroMedico: optional('CitaCentroMedico', text),
  citaCentroMedicoUrl1: optional('CitaCentroMedicoUrl1', text),
  citaCentroMedicoUrl2: optional('CitaCentroMedicoUrl2', text),
  citaArs: optional('CitaARS', text),
  estadoTexto: optional('EstadoTexto', text),
  estadoColor: optional('EstadoColor', text),
  message: optional('Message', text),
});
export type ResultSchedule = InstanceType<typeof ResultSchedule>;

const entryList = listOf(ResultSchedule.fromJson);

/** An answer's entries, which start its date-times afresh. */
const entries: Kind<ResultSchedule[]> = {
  read(value) {
    readDates.clear();
    return entryList.read(value);
  },
  write: entryList.write,
};

/** The schedule envelope; an absent "result" stays an empty field, not an empty list. */
export const ScheduleModel = recordClass('ScheduleModel', optionalEnvelope(entries));
export type ScheduleModel = InstanceType<typeof ScheduleModel>;

/**
 * Builds a schedule from its answer with the "result" list left empty, then that list's entries handed over a
 * part at a time: a long answer can so be read in steps, each short enough to leave the page responsive.
 */
export class ScheduleReader {
  private readonly schedule: ScheduleModel;
  private readonly entries: ResultSchedule[] = [];

  /** `rest`: the answer with its "result" list left empty, whose reading starts the date-times afresh. */
  constructor(rest: unknown) {
    this.schedule = ScheduleModel.fromJson(rest);
  }

  /** The next entries of "result", in order. */
  add(entries: readonly JsonValue[]): void {
    appendRecords(this.entries, entries, 'result', ResultSchedule.fromJson);
  }

  finish(): ScheduleModel {
    this.schedule.result = this.entries;
    return this.schedule;
  }
}
