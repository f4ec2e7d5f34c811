import {
  appendRecords,
  dateTime,
  listOf,
  optional,
  optionalEnvelope,
  text,
  type Kind,
} from '../../../model/recordMembers';
import { recordClass } from '../../../model/recordTable';
import type { JsonValue } from '../../../model/jsonDecoding';

// Date-times read so far, by their text: a schedule of tens of thousands of entries repeats a few hundred
// times of day, and reading each anew was most of its decoding time and garbage. Entries with the same text
// share the date, which nothing changes. Bounded, as every schedule fetched in a run passes through it.
const readDates = new Map<string, Date>();
const readDatesLimit = 10_000;

/** A date-time as `dateTime` reads it, each text once. */
const sharedDateTime: Kind<Date> = {
  read(value) {
    if (typeof value !== 'string') return dateTime.read(value);
    let date = readDates.get(value);
    if (date === undefined) {
      if (readDates.size >= readDatesLimit) readDates.clear();
      readDates.set(value, (date = dateTime.read(value)));
    }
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

/** The schedule envelope; an absent "result" stays an empty field, not an empty list. */
export const ScheduleModel = recordClass('ScheduleModel', optionalEnvelope(listOf(ResultSchedule.fromJson)));
export type ScheduleModel = InstanceType<typeof ScheduleModel>;

/**
 * Builds a schedule from its answer with the "result" list left empty, then that list's entries handed over a
 * part at a time: a long answer can so be read in steps, each short enough to leave the page responsive.
 */
export class ScheduleReader {
  private readonly schedule: ScheduleModel;
  private readonly entries: ResultSchedule[] = [];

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
