/*
 * Checks the change-PIN validation by running a table of entries through one parameterised test.
 * The comparison covers the whole array, so the order of the messages matters as much as their
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { _validarCampos } from './validarCampos';

const actual = 'Favor colocar el PIN actual';
const nuevo = 'Favor colocar el Nuevo PIN';
const confirmacion = 'Favor colocar el la Confirmación PIN';
const distinto = 'El nuevo pin no coincide';

/**
 * Each row holds a title, the current, new and confirmation entries, and the expected messages.
 * The mismatch check also runs on empty entries, so '5678' against '' gives two messages.
 */
const cases: [string, [string, string, string], string[]][] = [
  ['all empty: three lines, no mismatch', ['', '', ''], [actual, nuevo, confirmacion]],
  ['confirmation empty: its line, then the mismatch', ['1234', '5678', ''], [confirmacion, distinto]],
  ['current empty only', ['', '5678', '5678'], [actual]],
  ['new PIN empty, confirmation given', ['1234', '', '5678'], [nuevo, distinto]],
  ['a trailing blank is a mismatch', ['1234', '5678', '5678 '], [distinto]],
  ['a full valid entry', ['1234', '5678', '5678'], []],
  ['no check of length, digits or sameness', ['1', '1', '1'], []],
];

describe('_validarCampos', () => {
  it.each(cases)('%s', (_name, [a, n, c], mensajes) => {
    expect(_validarCampos(a, n, c)).toEqual(mensajes);
  });
});
