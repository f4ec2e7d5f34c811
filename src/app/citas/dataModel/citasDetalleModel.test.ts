/*
 * Pins down how the server's appointment detail is read into the model and written back. One
 * sample answer serves both directions; the failure table covers values of the wrong type, which
 * must be rejected rather than converted. Absent values differ by direction: a missing text is
 * undefined in the model but null in the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { BtnCtrl, CitaComentario, CitasDetalleModel, ResultDetalleCita } from './citasDetalleModel';

/**
 * Materials mix an object, a bare text and a number, to show that their items pass through
 * unchecked. Many keys are left out on purpose, and the last button has no id.
 */
const detalle = {
  Id: '1',
  CitaID: '5001',
  CitaMedico: 'Dr. Ruiz',
  CitaMateriales: [{ MatCantidad: '2', MatDescripcion: 'Guantes' }, 'suelto', 3],
  CitaComentarios: [{ NotFecha: '12/05/2023', NotDescripcion: 'Paciente confirmado' }],
  btnCtrl: [
    { label: 'Realizada', visible: '1', color: '#198754', id: 3 },
    { label: 'Oculto', visible: '0', id: 7 },
    { label: 'Sin id', visible: '1' },
  ],
  CtrlMotivo: '1',
};

describe('CitasDetalleModel.fromJson', () => {
  it('builds the detail with its materials as decoded, notes and buttons in server order', () => {
    const result = CitasDetalleModel.fromJson({ success: true, message: 'ok', result: detalle }).result!;
    expect(result.citaId).toBe('5001');
    expect(result.citaMateriales).toEqual(detalle.CitaMateriales);
    expect(result.citaComentarios).toEqual([
      new CitaComentario({ notFecha: '12/05/2023', notDescripcion: 'Paciente confirmado' }),
    ]);
    // The hidden button stays in the list with its "0" flag, and the button without an id gets 0.
    expect(result.btnCtrl.map((b) => [b.label, b.visible, b.id])).toEqual([
      ['Realizada', '1', 3],
      ['Oculto', '0', 7],
      ['Sin id', '1', 0],
    ]);
    expect(result.ctrlNotas).toBeUndefined();
  });

  it('gives empty lists for absent buttons, notes and materials, and empty fields for an empty envelope', () => {
    expect(ResultDetalleCita.fromJson({ btnCtrl: null })).toEqual(new ResultDetalleCita());
    expect(new ResultDetalleCita().btnCtrl).toEqual([]);
    expect(CitasDetalleModel.fromJson({})).toEqual(new CitasDetalleModel());
  });

  // Each row names the path the error must carry, from the envelope down to the list position, so
  // that a bad answer can be traced to its exact field.
  it.each([
    ['a button id written as the text "3"', { btnCtrl: [{ label: 'x', id: '3' }] }, 'result.btnCtrl[0].id'],
    ['a button id that is not whole', { btnCtrl: [{ id: 3.5 }] }, 'result.btnCtrl[0].id'],
    ['a note with a numeric NotId', { CitaComentarios: [{ NotId: 1 }] }, 'result.CitaComentarios[0].NotId'],
    ['materials that are an object', { CitaMateriales: {} }, 'result.CitaMateriales'],
    ['a numeric CitaID', { CitaID: 5001 }, 'result.CitaID'],
  ])('fails on %s', (_case, result, member) => {
    expect(() => CitasDetalleModel.fromJson({ result })).toThrow(expect.objectContaining({ member }));
  });
});

describe('detail toJson', () => {
  it('writes all nineteen keys in order, texts as null when empty', () => {
    const json = ResultDetalleCita.fromJson(detalle).toJson();
    // Comparing the key list as an array checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'Id',
      'EstatusID',
      'CitaID',
      'CitaFecha',
      'CitaHora',
      'CitaMedico',
      'CitaMedicoTel',
      'CitaCentroMedico',
      'CitaCentroMedicoUrl1',
      'CitaCentroMedicoUrl2',
      'CitaMateriales',
      'CitaComentarios',
      'btnCtrl',
      'CtrlFechaHora',
      'CtrlMotivo',
      'CtrlNotas',
      'EstadoColor',
      'CitaARS',
      'Message',
    ]);
    expect(json.EstatusID).toBeNull();
    expect(json.CitaMateriales).toEqual(detalle.CitaMateriales);
    // The expected nulls are significant: toEqual overlooks undefined members but not null ones,
    // so a key left out would fail here.
    expect((json.CitaComentarios as object[])[0]).toEqual({
      NotId: null,
      NotEstatusID: null,
      NotDescripcion: 'Paciente confirmado',
      NotFecha: '12/05/2023',
      NotMessage: null,
    });
  });

  // The button is built with id 3, yet only label, visible and color may come out; an extra id
  // would fail the comparison. So a button's id does not survive being written.
  it('writes a button without its id, and an envelope without result as null', () => {
    expect(new BtnCtrl({ label: 'Ok', id: 3 }).toJson()).toEqual({ label: 'Ok', visible: null, color: null });
    expect(new CitasDetalleModel({ success: true }).toJson()).toEqual({
      success: true,
      message: null,
      result: null,
    });
  });
});
