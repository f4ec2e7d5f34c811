/*
 * Checks how the appointment list is decoded and how one entry is written back. One complete
 * sample entry serves all cases; each failing case copies it or its envelope and spoils a single
 * member, so the error can only come from that member. The list is strict about its members, but
 * not about a missing "result".
 */
import { describe, expect, it } from 'vitest';
import { CitasModel } from './citasModel';

/**
 * Holds all thirteen keys that an entry requires. Leaving one out here would break the cases that
 * expect success.
 */
const cita = {
  Id: '1',
  EstatusID: 'OK',
  CitaID: '5001',
  CitaFecha: '05/03/2021',
  CitaHora: '09:00',
  CitaMedico: 'Dr. Ruiz',
  CitaCentroMedico: 'Centro',
  CitaCentroMedicoUrl1: 'u1',
  CitaPaciente: 'María Pérez',
  CitaCentroMedicoUrl2: 'u2',
  CitaARS: 'ARS Salud',
  EstadoTexto: 'Confirmada',
  EstadoColor: '#198754',
};

describe('CitasModel.fromJson', () => {
  it('builds every appointment of the list', () => {
    const model = CitasModel.fromJson({
      success: true,
      message: 'ok',
      result: [cita, { ...cita, CitaID: '5002' }],
    });
    expect(model.success).toBe(true);
    expect(model.result.map((c) => c.citaId)).toEqual(['5001', '5002']);
    expect(model.result[0]).toMatchObject({
      citaPaciente: 'María Pérez',
      citaArs: 'ARS Salud',
      estadoColor: '#198754',
    });
  });

  // An undefined `result` stands for a missing key and null for one sent empty; both must give [],
  // even when `success` is false.
  it.each([undefined, null])('loads a list whose result is %s as an empty list', (result) => {
    expect(CitasModel.fromJson({ success: false, message: 'Sin citas', result }).result).toEqual([]);
  });

  // The last column is the path the error must report in `member`. The index counts from 0, so a
  // fault in the second entry is "result[1].CitaPaciente". A number is refused where text is
  // required, not converted.
  it.each([
    ['an envelope without message', { success: true, result: [cita] }, 'message'],
    ['an envelope without success', { message: '', result: [cita] }, 'success'],
    [
      'an entry without CitaPaciente',
      { success: true, message: '', result: [cita, { ...cita, CitaPaciente: undefined }] },
      'result[1].CitaPaciente',
    ],
    [
      'an entry with a numeric CitaID',
      { success: true, message: '', result: [{ ...cita, CitaID: 5001 }] },
      'result[0].CitaID',
    ],
  ])('fails on %s', (_case, json, member) => {
    expect(() => CitasModel.fromJson(json)).toThrow(expect.objectContaining({ member }));
  });
});

// `Object.keys` gives text keys in the order they were written, so comparing the arrays checks the
// order as well as the set of keys.
it('ResultCitas.toJson writes twelve keys in order, without the patient', () => {
  const [entry] = CitasModel.fromJson({ success: true, message: '', result: [cita] }).result;
  const json = entry.toJson();
  expect(Object.keys(json)).toEqual([
    'Id',
    'EstatusID',
    'CitaID',
    'CitaFecha',
    'CitaHora',
    'CitaMedico',
    'CitaCentroMedico',
    'CitaCentroMedicoUrl1',
    'CitaCentroMedicoUrl2',
    'CitaARS',
    'EstadoTexto',
    'EstadoColor',
  ]);
  expect(json.CitaID).toBe('5001');
});
