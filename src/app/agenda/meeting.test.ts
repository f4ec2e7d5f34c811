/*
 * Checks how schedule entries in the server's JSON shape become calendar meetings, going through
 * ScheduleModel.fromJson and getDataSource. Most cases spread one complete entry and override
 * single fields, so a failure points at the field that changed. The last case wraps the meetings
 * in a MeetingDataSource and asks by position. Expected dates are built from local parts, as the
 * entries' times carry no zone.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleModel } from './datamodel/scheduleModel';
import { getDataSource, MeetingDataSource } from './meeting';

const entry = {
  EstatusID: 'OK',
  CitaPaciente: 'María Pérez',
  CitaID: '5001',
  CitaInicio: '2023-05-12T09:00:00',
  CitaFin: '2023-05-12T09:30:00',
  EstadoColor: '#0dcaf0',
};

/**
 * Months count from 0, so this is 6 March, 14:05 local time. Fixed, so that entries without dates
 * give a predictable result.
 */
const now = new Date(2024, 2, 6, 14, 5);

function meetingsOf(...entries: object[]) {
  return getDataSource(ScheduleModel.fromJson({ success: true, message: '', result: entries }), now);
}

describe('building the meetings of a schedule', () => {
  it('labels an appointment with its 12-hour times, the Spanish marker and the patient', () => {
    const [meeting] = meetingsOf(entry);
    expect(meeting.eventName).toBe('09:00 a. m. - 09:30 a. m.\nPX: María Pérez');
    // The two edges of the 12-hour clock: 12:30 stays 12 and 00:15 becomes 12. The end lies before
    // the start here, and the entry still gives a meeting.
    expect(
      meetingsOf({ ...entry, CitaInicio: '2023-05-12T12:30:00', CitaFin: '2023-05-12T00:15:00' })[0]
        .eventName,
    ).toBe('12:30 p. m. - 12:15 a. m.\nPX: María Pérez');
  });

  it('keeps the entry’s identity, dates and the all-day flag off', () => {
    const [meeting] = meetingsOf(entry);
    expect(meeting).toMatchObject({
      from: new Date(2023, 4, 12, 9, 0),
      to: new Date(2023, 4, 12, 9, 30),
      isAllDay: false,
      citaId: '5001',
      estadoColor: '#0dcaf0',
      citaPaciente: 'María Pérez',
      estatusId: 'OK',
    });
  });

  it('places an entry without dates at the current moment and shows an absent patient as "null"', () => {
    const [meeting] = meetingsOf({});
    expect(meeting).toMatchObject({
      from: now,
      to: now,
      citaId: '',
      estadoColor: '',
      citaPaciente: '',
      estatusId: '',
    });
    // Only the label spells out "null"; the citaPaciente field itself falls back to an empty
    // string.
    expect(meeting.eventName).toBe('02:05 p. m. - 02:05 p. m.\nPX: null');
  });

  it.each([
    ['#0dcaf0', 0xff0dcaf0],
    ['0DCAF0', 0xff0dcaf0],
    ['#80198754', 0x80198754],
    ['cc6f42c1', 0xcc6f42c1],
    [undefined, 0xff6c757d],
    ['verde', 0xff6c757d],
    ['#12345', 0xff6c757d],
  ])('reads the status colour %s as %s', (color, argb) => {
    expect(meetingsOf({ ...entry, EstadoColor: color })[0].background).toBe(argb);
  });

  it('gives no meetings for an envelope without a result list', () => {
    // No moment is passed: with no entries, the default clock cannot reach the result.
    expect(getDataSource(ScheduleModel.fromJson({ success: true }))).toEqual([]);
  });

  it('answers the calendar’s questions about each position from its meeting', () => {
    const source = new MeetingDataSource(
      meetingsOf(entry, { ...entry, CitaPaciente: 'Juan Gómez', EstadoColor: '198754' }),
    );
    expect(
      [0, 1].map((i) => [source.getSubject(i).split('\n')[1], source.getColor(i), source.isAllDay(i)]),
    ).toEqual([
      ['PX: María Pérez', 0xff0dcaf0, false],
      ['PX: Juan Gómez', 0xff198754, false],
    ]);
    expect(source.getStartTime(1)).toEqual(new Date(2023, 4, 12, 9, 0));
    expect(source.getEndTime(1)).toEqual(new Date(2023, 4, 12, 9, 30));
  });
});
