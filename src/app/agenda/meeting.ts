import { parseServerColor, type Argb } from '../../utils/colors';
import { timeTexts } from '../../utils/pickers/pickerDates';
import type { ResultSchedule, ScheduleModel } from './datamodel/scheduleModel';

/**
 * One appointment on the calendar, made from one schedule entry. Its subject may be given as the way to make
 * it: a busy schedule's subjects are then made only for the appointments a view shows.
 */
export class Meeting {
  private subject: string | (() => string);

  constructor(
    eventName: string | (() => string),
    readonly from: Date,
    readonly to: Date,
    readonly background: Argb,
    readonly isAllDay: boolean,
    readonly citaId: string,
    readonly estadoColor: string,
    readonly citaPaciente: string,
    readonly estatusId: string,
    /** The status in words, as the server names it ("" when it names none). */
    readonly estadoTexto = '',
  ) {
    this.subject = eventName;
  }

  get eventName(): string {
    if (typeof this.subject === 'function') this.subject = this.subject();
    return this.subject;
  }
}

/** The calendar's data source: it answers, for the appointment at a position, its start, end, subject, colour and all-day flag. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly Meeting[]) {}

  get length(): number {
    return this.appointments.length;
  }

  getStartTime(index: number): Date {
    return this._getMeetingData(index).from;
  }

  getEndTime(index: number): Date {
    return this._getMeetingData(index).to;
  }

  getSubject(index: number): string {
    return this._getMeetingData(index).eventName;
  }

  getColor(index: number): Argb {
    return this._getMeetingData(index).background;
  }

  isAllDay(index: number): boolean {
    return this._getMeetingData(index).isAllDay;
  }

  private _getMeetingData(index: number): Meeting {
    return this.appointments[index];
  }
}

/** What a tap on the calendar hit, and the appointments under it. */
export interface CalendarTapDetails {
  targetElement: 'appointment' | 'agenda' | 'calendarCell' | 'header';
  appointments: readonly Meeting[];
}

// A busy schedule repeats the same few times of day: each is formatted once.
const horas = new Map<number, string>();

function hora(moment: Date): string {
  const minuteOfDay = moment.getHours() * 60 + moment.getMinutes();
  let text = horas.get(minuteOfDay);
  if (text === undefined)
    // The same 12-hour text with the Spanish marker as a picked time's field.
    horas.set(minuteOfDay, (text = timeTexts(moment).field));
  return text;
}

// And the same few status colours.
const colores = new Map<string | undefined, Argb>();

function color(text: string | undefined): Argb {
  let argb = colores.get(text);
  if (argb === undefined) colores.set(text, (argb = parseServerColor(text)));
  return argb;
}

/** The meeting of one schedule entry; `now` stands for a start or end the entry lacks. */
export function toMeeting(entry: ResultSchedule, now: Date): Meeting {
  const from = entry.citaInicio ?? now;
  const to = entry.citaFin ?? now;
  const eventName = () => `${hora(from)} - ${hora(to)}\nPX: ${entry.citaPaciente ?? 'null'}`;
  return new Meeting(
    eventName,
    from,
    to,
    color(entry.estadoColor),
    false,
    entry.citaId ?? '',
    entry.estadoColor ?? '',
    entry.citaPaciente ?? '',
    entry.estatusId ?? '',
    entry.estadoTexto ?? '',
  );
}

/** One meeting per schedule entry, in the envelope's order; no result list gives none. */
export function getDataSource(schedule: ScheduleModel, now: Date = new Date()): Meeting[] {
  return (schedule.result ?? []).map((entry) => toMeeting(entry, now));
}
