/*
 * Covers decoding and encoding of the company list. Decoding is strict about each company and
 * about the list itself, lenient about an absent success or message, and names the offending
 * member when it fails. Encoding is not the exact reverse, since the colour is left out.
 */
import { describe, expect, it } from 'vitest';
import { EmpresasModel, ResultEmpresa } from './empresasModel';
import { JsonDecodeError } from './jsonDecoding';

/**
 * A complete company as the server's keys spell it. Tests vary it through copies, so it must stay
 * unchanged.
 */
const empresa = {
  Id: '1',
  EstatusID: 'A',
  InterId: '101',
  Empresa: 'Clínica Central',
  Direccion: 'Calle 1',
  Logo: 'http://x/logo.png',
  ColorEmpresa: '#0dcaf0',
  Message: '',
};

describe('EmpresasModel.fromJson', () => {
  it('builds the envelope and every company, leaving an absent success and message empty', () => {
    const model = EmpresasModel.fromJson({ result: [empresa, { ...empresa, InterId: '102' }] });
    expect(model.success).toBeUndefined();
    expect(model.message).toBeUndefined();
    expect(model.result?.map((e) => e.interId)).toEqual(['101', '102']);
    expect(model.result?.[0]).toEqual(
      new ResultEmpresa({
        id: '1',
        estatusId: 'A',
        interId: '101',
        empresa: 'Clínica Central',
        direccion: 'Calle 1',
        logo: 'http://x/logo.png',
        colorEmpresa: '#0dcaf0',
        message: '',
      }),
    );
  });

  it('accepts an empty company list', () => {
    expect(EmpresasModel.fromJson({ success: true, message: 'ok', result: [] }).result).toEqual([]);
  });

  // The expected member is a path with a zero-based index: in [empresa, 'x'] the first entry
  // decodes and the second fails as 'result[1]'.
  it.each([
    ['a company without ColorEmpresa', { result: [withoutKey('ColorEmpresa')] }, 'result[0].ColorEmpresa'],
    ['a company with a null member', { result: [{ ...empresa, Logo: null }] }, 'result[0].Logo'],
    ['a company whose InterId is a number', { result: [{ ...empresa, InterId: 101 }] }, 'result[0].InterId'],
    ['a company that is not an object', { result: [empresa, 'x'] }, 'result[1]'],
    ['no result', { success: true, message: '' }, 'result'],
    ['a null result', { result: null }, 'result'],
    ['a result that is an object', { result: empresa }, 'result'],
    ['success written as text', { success: 'true', result: [] }, 'success'],
    ['message written as a number', { message: 1, result: [] }, 'message'],
  ])('fails on %s, naming the member', (_case, json, member) => {
    // Matches on the error's `member` alone, leaving the wording of the message free.
    expect(() => EmpresasModel.fromJson(json)).toThrow(expect.objectContaining({ member }));
  });

  it('fails on a JSON value that is not an object', () => {
    expect(() => EmpresasModel.fromJson([empresa])).toThrow(JsonDecodeError);
  });
});

describe('EmpresasModel.toJson', () => {
  it('writes the companies in key order without ColorEmpresa', () => {
    const json = EmpresasModel.fromJson({ success: true, result: [empresa] }).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'result']);
    // A message absent from the input is written as null, so the key is still present in the
    // output.
    expect(json.message).toBeNull();
    const [company] = json.result as Record<string, unknown>[];
    expect(Object.keys(company)).toEqual([
      'Id',
      'EstatusID',
      'InterId',
      'Empresa',
      'Direccion',
      'Logo',
      'Message',
    ]);
  });

  // A new model has no result, which is different from an empty list: the empty list can be
  // decoded, the missing one cannot be written.
  it('refuses to write an envelope without a company list', () => {
    expect(() => new EmpresasModel().toJson()).toThrow(JsonDecodeError);
  });
});

// Holds because decoding builds separate models and nothing in these tests fills the shared one.
it('EmpresasModel.instance is one shared instance that starts empty', () => {
  expect(EmpresasModel.instance).toBe(EmpresasModel.instance);
  expect(EmpresasModel.instance.result).toBeUndefined();
});

/**
 * Deletes from a copy, so the shared company keeps all its keys for the other rows.
 */
function withoutKey(key: string): Record<string, string> {
  const copy: Record<string, string> = { ...empresa };
  delete copy[key];
  return copy;
}
