/*
 * Compares the whole JSON text, so the key order counts too, and the four fields never set must
 * appear as "".
 */
import { expect, it } from 'vitest';
import { EstatusCitasModel } from './estatusCitasModel';

it('writes all nine keys in order, the fields left empty as ""', () => {
  const estatus = new EstatusCitasModel();
  estatus.interId = '101';
  estatus.userId = '7';
  estatus.rolId = '2';
  estatus.citaId = '5001';
  estatus.estatusId = '3';
  expect(JSON.stringify(estatus.toJson())).toBe(
    '{"interID":"101","userID":"7","rolID":"2","citaID":"5001","estatusID":"3",' +
      '"dateID":"","hourID":"","reasonID":"","notes":""}',
  );
});
