/*
 * Checks initials against a table of names: any run of characters other than letters and digits
 * parts words, so "Salud-Plus 24" gives "SP".
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './empresaLogo';

describe('initialsOf', () => {
  it.each([
    ['Clínica Central', 'CC'],
    ['Centro Médico Sur', 'CM'],
    ['laboratorio norte', 'LN'],
    ['Óptica', 'Ó'],
    ['  Clínica   del  Este ', 'CD'],
    ['Salud-Plus 24', 'SP'],
    ['3M Salud', '3S'],
    ['', ''],
  ])('gives %j the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
