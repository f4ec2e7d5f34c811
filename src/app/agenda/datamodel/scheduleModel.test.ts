/*
 * Checks how schedule answers become records and are written back, above all their date-times.
 * Texts without a zone are read as local time and zoned ones as instants, so the expected values
 * depend on the process's time zone, which is fixed below for the whole file. Malformed texts must
 * throw an error naming the member at fault, while absent members stay undefined on reading and
 * become null on writing.
 */
import { describe, expect, it } from 'vitest';
import { ResultSchedule, ScheduleModel } from './scheduleModel';

// A zone four hours behind UTC all year, so that local and zoned readings differ.
process.env.TZ = 'America/Santo_Domingo';

const inicio = (text: unknown) => ResultSchedule.fromJson({ CitaInicio: text }).citaInicio;

describe('ResultSchedule date-times', () => {
  // Digits past the milliseconds are cut, so .1234 gives 123. An offset is subtracted to reach
  // UTC: 10:00-0130 is 11:30 UTC. The first years are built from 2000 and then set, because the
  // Date constructor takes years 0 to 99 as 1900 to 1999; 2000 is a leap year, so 29 February
  // survives the change to year 0.
  it.each([
    ['2021-03-05T10:00:00', new Date(2021, 2, 5, 10, 0)],
    ['2021-03-05 10:00', new Date(2021, 2, 5, 10, 0)],
    ['2021-03-05T10', new Date(2021, 2, 5, 10, 0)],
    ['20210305T103015', new Date(2021, 2, 5, 10, 30, 15)],
    ['2021-03-05T10:30:15.1234', new Date(2021, 2, 5, 10, 30, 15, 123)],
    ['2021-03-05', new Date(2021, 2, 5)],
    ['2021-03-05T10:00:00Z', new Date(Date.UTC(2021, 2, 5, 10, 0))],
    ['2021-03-05T10:00:00+02:00', new Date(Date.UTC(2021, 2, 5, 8, 0))],
    ['2021-03-05T10:00-0130', new Date(Date.UTC(2021, 2, 5, 11, 30))],
    ['2021-03-05T10:00:00-05', new Date(Date.UTC(2021, 2, 5, 15, 0))],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    ['0099-03-05T10:00', new Date(new Date(2000, 2, 5, 10).setFullYear(99))],
    ['0099-03-05T10:00Z', new Date(new Date(Date.UTC(2000, 2, 5, 10)).setUTCFullYear(99))],
    ['0000-02-29T10:00', new Date(new Date(2000, 1, 29, 10).setFullYear(0))],
    ['0000-02-29T10:00Z', new Date(new Date(Date.UTC(2000, 1, 29, 10)).setUTCFullYear(0))],
  ])('reads %s', (text, expected) => {
    expect(inicio(text)?.getTime()).toBe(expected.getTime());
  });

  // Parts out of range must fail, not roll over as they do in the Date constructor, where 29
  // February 2023 becomes 1 March. A zone needs a time before it, and a number is refused even if
  // its digits spell a date.
  it.each([
    '05/03/2021 10:00',
    '2021-3-5',
    '2021-03-05T10:00:00 Z',
    '2021-03-05Z',
    '2021-13-01',
    '2023-02-29',
    '2021-03-05T24:00',
    '2021-03-05T10:60',
    '2021-03-05T10:00+24:00',
    ' 2021-03-05',
    '',
    20210305,
  ])('rejects %j', (text) => {
    expect(() => inicio(text)).toThrow(expect.objectContaining({ member: 'CitaInicio' }));
  });

  it('leaves an absent start empty', () => {
    expect(inicio(undefined)).toBeUndefined();
    expect(inicio(null)).toBeUndefined();
  });
});

describe('ScheduleModel.fromJson', () => {
  it('keeps an absent result empty rather than an empty list', () => {
    expect(ScheduleModel.fromJson({ success: true, message: 'ok' }).result).toBeUndefined();
    expect(ScheduleModel.fromJson({ result: [] }).result).toEqual([]);
  });

  it('builds every entry and fails the whole schedule on one slashed date', () => {
    const entry = {
      CitaID: '5001',
      EstatusID: 'OK',
      CitaPaciente: 'María Pérez',
      CitaFin: '2021-03-05T10:30',
    };
    expect(ScheduleModel.fromJson({ result: [entry] }).result?.[0]).toMatchObject({
      citaId: '5001',
      estatusId: 'OK',
      citaPaciente: 'María Pérez',
      citaInicio: undefined,
    });
    // The path counts entries from zero, so the second one is `result[1]`. The valid entry before
    // it does not rescue the answer: no partial list comes back.
    expect(() =>
      ScheduleModel.fromJson({ result: [entry, { ...entry, CitaInicio: '05/03/2021 10:00' }] }),
    ).toThrow(expect.objectContaining({ member: 'result[1].CitaInicio' }));
  });
});

// Guards the clearing of the shared dates at the start of each "result" list. The same text means
// 14:00 UTC in Santo Domingo and 09:00 UTC in Madrid; a date kept from the first answer would come
// back unchanged in the second.
it('reads the next answer in the time zone the phone is in by then', () => {
  const answer = { result: [{ CitaInicio: '2021-03-05T10:00:00' }] };
  const first = ScheduleModel.fromJson(answer).result?.[0].citaInicio;
  try {
    process.env.TZ = 'Europe/Madrid';
    const next = ScheduleModel.fromJson(answer).result?.[0].citaInicio;
    expect(next?.getTime()).toBe(new Date(2021, 2, 5, 10, 0).getTime());
    expect(next?.getTime()).not.toBe(first?.getTime());
  } finally {
    // The zone belongs to the whole process, so it is put back even when an expectation fails;
    // later tests would otherwise run in Madrid time.
    process.env.TZ = 'America/Santo_Domingo';
  }
});

describe('schedule toJson', () => {
  it('writes sixteen keys in order, the zoned date in UTC with "Z" and the local one without a zone', () => {
    const json = ResultSchedule.fromJson({
      Id: '1',
      CitaInicio: '2021-03-05T10:00:00+02:00',
      CitaFin: '2021-03-05T10:30:00',
    }).toJson();
    // Compared as a list because key order matters here, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      'Id',
      'EstatusID',
      'CitaPaciente',
      'CitaID',
      'CitaFecha',
      'CitaHora',
      'CitaInicio',
      'CitaFin',
      'CitaMedico',
      'CitaCentroMedico',
      'CitaCentroMedicoUrl1',
      'CitaCentroMedicoUrl2',
      'CitaARS',
      'EstadoTexto',
      'EstadoColor',
      'Message',
    ]);
    expect(json).toMatchObject({
      CitaInicio: '2021-03-05T08:00:00.000Z',
      CitaFin: '2021-03-05T10:30:00.000',
      EstatusID: null,
    });
  });

  it('writes the envelope with its entries, and null for an absent result', () => {
    expect(ScheduleModel.fromJson({ result: [{ Id: '1' }] }).toJson().result).toHaveLength(1);
    expect(new ScheduleModel().toJson()).toEqual({ success: null, message: null, result: null });
  });
});
