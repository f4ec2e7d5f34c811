/*
 * Decodes small catalogue envelopes through ListadosModel.fromJson and compares the records built,
 * the member path an error carries and the JSON written back. The failing cases match the error's
 * `member` alone, so the wording of its message can change without breaking them.
 */
import { describe, expect, it } from 'vitest';
import { Ar, ListadosModel, ResultListadoModel } from './listadosModel';

const entry = { Id: '7', EstatusID: 'A', Descripcion: 'Centro 7', Message: '' };

describe('ListadosModel.fromJson', () => {
  it('builds the five lists, leaving an absent list empty', () => {
    const model = ListadosModel.fromJson({
      success: true,
      message: 'ok',
      result: { Medicos: [entry], CentrosMedicos: [entry, entry], Ars: [], Motivos: [entry] },
    });
    const result = model.result!;
    expect(result.medicos).toEqual([
      new Ar({ id: '7', estatusId: 'A', descripcion: 'Centro 7', message: '' }),
    ]);
    // Tecnicos is missing from the input and stays undefined, while Ars was sent as [] and stays
    // an empty list.
    expect(result.tecnicos).toBeUndefined();
    expect(result.centrosMedicos).toHaveLength(2);
    expect(result.ars).toEqual([]);
    expect(result.motivos).toHaveLength(1);
  });

  it('accepts an envelope without success, message or result', () => {
    // toEqual treats a field set to undefined like one that is not there, so both ways of leaving
    // a field empty pass.
    expect(ListadosModel.fromJson({})).toEqual(new ListadosModel());
  });

  it('accepts an entry with only Id and Descripcion', () => {
    const ar = Ar.fromJson({ Id: '3', Descripcion: 'Fiebre' });
    expect(ar).toEqual(new Ar({ id: '3', descripcion: 'Fiebre' }));
    expect(ar.estatusId).toBeUndefined();
  });

  it.each([
    ['an entry Id written as the number 7', { Motivos: [{ ...entry, Id: 7 }] }, 'result.Motivos[0].Id'],
    ['a list that is an object', { Ars: entry }, 'result.Ars'],
    ['a list element that is not an object', { Tecnicos: [[entry]] }, 'result.Tecnicos[0]'],
  ])('fails on %s', (_case, result, member) => {
    // The path grows as the error leaves each nested record: optionalText names "Id",
    // appendRecords puts "Motivos[0]" in front, then optionalRecord puts "result" before that.
    expect(() => ListadosModel.fromJson({ result })).toThrow(expect.objectContaining({ member }));
  });

  it('fails on a result that is a list', () => {
    // An array is also typeof 'object', so it needs its own refusal; that error starts with an
    // empty member, which is why the path is plain "result" with no dot after it.
    expect(() => ListadosModel.fromJson({ result: [] })).toThrow(
      expect.objectContaining({ member: 'result' }),
    );
  });
});

describe('listas toJson', () => {
  it('writes every key in order, empty fields as null', () => {
    const json = ListadosModel.fromJson({ success: false, result: { Ars: [{ Id: '1' }] } }).toJson();
    expect(json).toEqual({
      success: false,
      message: null,
      result: {
        Medicos: null,
        Tecnicos: null,
        CentrosMedicos: null,
        Ars: [{ Id: '1', EstatusID: null, Descripcion: null, Message: null }],
        Motivos: null,
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(json.result!)).toEqual(['Medicos', 'Tecnicos', 'CentrosMedicos', 'Ars', 'Motivos']);
    expect(Object.keys(new Ar().toJson())).toEqual(['Id', 'EstatusID', 'Descripcion', 'Message']);
  });
});

it('ResultListadoModel.instance is one shared instance that starts with no lists', () => {
  expect(ResultListadoModel.instance).toBe(ResultListadoModel.instance);
  expect(ResultListadoModel.instance.motivos).toBeUndefined();
});
