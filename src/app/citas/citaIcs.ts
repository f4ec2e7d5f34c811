import { readTypedDate, readTypedHour } from '../../utils/pickers/typedTexts';
import type { ResultDetalleCita } from './dataModel/citasDetalleModel';

/** What the detail screen knows of an appointment beyond its detail record. */
export interface CitaCalendario {
  citaId: string;
  citaPaciente: string;
  detalle: ResultDetalleCita;
  /** The schedule entry's start and end, when the appointment was opened from the agenda. */
  horario?: { from: Date; to: Date };
}

// Without a known end, an appointment is taken to last half an hour.
const defaultMinutes = 30;
// A content line holds at most 75 octets before its line break; the rest goes on lines that start with a blank.
const lineOctets = 75;

/** Backslash, semicolon, comma and line breaks escaped as iCalendar texts need. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** One content line, folded at 75 octets of UTF-8 without cutting a character. */
function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // Continuation lines lose one octet to their leading blank.
    const room = parts.length === 0 ? lineOctets : lineOctets - 1;
    if (octets + size > room) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** "20250306T130500Z": the moment in UTC, so that any calendar places it where the phone's clock put it. */
function utcStamp(moment: Date): string {
  return moment
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The local moment of the detail's "dd/MM/yyyy" date and its hour; undefined when either cannot be read. */
export function citaStart(detalle: ResultDetalleCita): Date | undefined {
  const date = readTypedDate(detalle.citaFecha ?? '');
  const hour = readTypedHour(detalle.citaHora ?? '');
  if (date === undefined || hour === '') return undefined;
  const [day, month, year] = date.split('-').map(Number);
  const [hours, minutes] = hour.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

/** The end: as long after the start as the schedule's entry lasts, or half an hour. */
function citaEnd(start: Date, horario: CitaCalendario['horario']): Date {
  const lasts = horario ? horario.to.getTime() - horario.from.getTime() : 0;
  return new Date(start.getTime() + (lasts > 0 ? lasts : defaultMinutes * 60_000));
}

/**
 * The appointment as one iCalendar event: the patient and the doctor in its title, the centre as its place, the
 * notes as its description. Undefined when its date or hour cannot be read: such an event could not be placed.
 */
export function citaIcs(cita: CitaCalendario, now = new Date()): string | undefined {
  const { detalle } = cita;
  const start = citaStart(detalle);
  if (!start) return undefined;
  const medico = detalle.citaMedico?.trim();
  const summary = medico ? `Cita de ${cita.citaPaciente} con ${medico}` : `Cita de ${cita.citaPaciente}`;
  const notes = detalle.citaComentarios.map((n) => `${n.notFecha ?? ''}: ${n.notDescripcion ?? ''}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orbelo//ZUREL APP//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(`cita-${cita.citaId}@zurelapp.orbelo.com`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(citaEnd(start, cita.horario))}`,
    `SUMMARY:${escapeText(summary)}`,
    ...(detalle.citaCentroMedico ? [`LOCATION:${escapeText(detalle.citaCentroMedico)}`] : []),
    ...(notes.length ? [`DESCRIPTION:${escapeText(notes.join('\n'))}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** "cita-5001.ics"; an id with characters no file name should hold keeps only the safe ones. */
export function citaFileName(citaId: string): string {
  return `cita-${citaId.replace(/[^\w-]/g, '_')}.ics`;
}
