/*
 * Checks that a preview, made from the raw text of an answer, holds the first elements of a list
 * and matches what parsing the whole text would give. The sample answer is built to mislead a text
 * scan, with brackets, quotes and backslashes inside its strings. The later cases cover plain
 * values and the texts for which no preview may be given.
 */
import { describe, expect, it } from 'vitest';
import { CitasModel } from './citasModel';
import { envelopePreview } from '../../../model/envelopePreview';

/**
 * The number makes each record distinct: 3 gives Id "3", CitaID "5003" and, unless a name is
 * passed, "Paciente 3".
 */
const cita = (i: number, patient = `Paciente ${i}`) => ({
  Id: String(i),
  EstatusID: 'OK',
  CitaID: String(5000 + i),
  CitaFecha: '05/03/2021',
  CitaHora: '09:00',
  CitaMedico: 'Dr. Ruiz',
  CitaCentroMedico: 'Centro',
  CitaCentroMedicoUrl1: 'u1',
  CitaPaciente: patient,
  CitaCentroMedicoUrl2: 'u2',
  CitaARS: 'ARS Salud',
  EstadoTexto: 'Confirmada',
  EstadoColor: '#198754',
});

// Patients whose names hold what a scan for the end of a value could stumble on.
const awkward = [
  'Ana "la Grande" Ruiz',
  'Luis } ] , { [ Gómez',
  'Barra \\ final\\',
  'Escapes \u00e9 \\u00e9 \n \t \u2028',
  '',
  'Emoji 🙂 y "comillas\\"',
];

/**
 * Six awkward names plus twenty plain ones make 26 records, numbered 0 to 25. The message comes
 * before the list and looks like JSON itself, so a scan must skip it as a string.
 */
const answer = {
  success: true,
  message: 'Citas: {"no": "es una lista"} [1, 2]',
  result: [
    ...awkward.map((patient, i) => cita(i, patient)),
    ...Array.from({ length: 20 }, (_, i) => cita(i + 6)),
  ],
};

describe('envelopePreview', () => {
  it.each([
    ['compact', JSON.stringify(answer)],
    ['indented', JSON.stringify(answer, null, 2)],
    ['with tabs and CR LF line ends', JSON.stringify(answer, null, ' \t').replaceAll('\n', '\r\n')],
  ])('builds the same first records as the whole answer (%s text)', (_case, text) => {
    const whole = CitasModel.fromJson(JSON.parse(text));
    // 1 takes a single record, 6 takes exactly the awkward names, and 25 is the largest count
    // still shorter than the list of 26.
    for (const count of [1, 6, 25]) {
      const preview = CitasModel.fromJson(envelopePreview(text, 'result', count));
      expect(preview).toEqual({ ...whole, result: whole.result.slice(0, count) });
      // `toEqual` ignores the class of an object, so the class is checked on its own.
      expect(preview.result[0]).toBeInstanceOf(whole.result[0].constructor);
    }
  });

  // The list has six elements and five are asked for, so the final `false` is dropped. The members
  // before the list are parsed too: -1.5e3 becomes -1500.
  it('keeps elements that are not records as they are read, nested lists and numbers included', () => {
    const text = '{"n": -1.5e3, "ok": null, "result": [[1, [2]], {"a": {"b": []}}, 7, "x", true, false]}';
    expect(envelopePreview(text, 'result', 5)).toEqual({
      n: -1500,
      ok: null,
      result: [[1, [2]], { a: { b: [] } }, 7, 'x', true],
    });
  });

  // Each case must return undefined rather than throw or give a partial result. In the case with
  // `tru`, the broken element is the second of the three asked for, so it lies inside the preview.
  it.each([
    [
      'a list no longer than the preview',
      JSON.stringify({ ...answer, result: answer.result.slice(0, 3) }),
      3,
    ],
    ['an empty list', '{"success":true,"message":"","result":[]}', 1],
    ['no list', '{"success":true,"message":""}', 1],
    ['a result that is not a list', '{"success":true,"result":{"0":1,"1":2}}', 1],
    ['a text cut short', JSON.stringify(answer).slice(0, 300), 3],
    ['an element that is not JSON', '{"result":[{"a":1},{"a":tru},{"a":3},{"a":4}]}', 3],
    ['a member that is not JSON', '{"message":"ok" "result":[1,2,3]}', 1],
    ['a list that is not an object member', '[{"result":[1,2,3]}]', 1],
    ['an unterminated string', '{"result":["abc', 1],
    ['a member that would replace the prototype', '{"__proto__":{"x":1},"result":[1,2,3]}', 1],
  ])('gives no preview for %s', (_case, text, count) => {
    expect(envelopePreview(text, 'result', count)).toBeUndefined();
  });
});
