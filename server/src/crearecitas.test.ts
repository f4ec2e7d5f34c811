/*
 * Exercises the booking endpoint over requests to one running test server. A booking goes in
 * through `crearecitas` and is read back through the list, the detail and the agenda; a refused
 * one is checked by its exact message and, in the two tables of bad input, by a list that has not
 * grown. The server is shared by all the tests, so bookings made by one are still there for the
 * next. Expectations are therefore relative: a count before and after, or a lookup by the id just
 * returned.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoIdentity, nuevaCitaBody, post, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * With no argument the body must be a booking the server accepts; `more` replaces single fields,
 * so a refusal can be put down to the field a test changed.
 */
const request = (more: Record<string, string | null> = {}) =>
  post(server, 'crearecitas', nuevaCitaBody(more));

it('creates the requested appointment, visible in the list, its detail and the agenda', async () => {
  const { json } = await request();
  expect(json).toMatchObject({ success: true, message: 'Cita solicitada correctamente' });
  const citaId = json.result.CitaID;
  const list = (await post(server, 'citas', demoIdentity)).json.result;
  // The list splits the start into display texts: 13:05 becomes "01:05 PM", as 13 % 12 is 1.
  expect(list.find((c: { CitaID: string }) => c.CitaID === citaId)).toMatchObject({
    CitaPaciente: 'Rosa Almánzar',
    CitaCentroMedico: 'Instituto Oftalmológico del Valle',
    CitaARS: 'ARS Bienestar',
    CitaFecha: '06/03/2025',
    CitaHora: '01:05 PM',
    EstadoTexto: 'Por confirmar',
  });
  const detail = (await post(server, `citas/${citaId}`, demoIdentity)).json;
  expect(detail.success).toBe(true);
  const agenda = (await post(server, 'schedule', demoIdentity)).json.result;
  // The agenda gives the same booking as zone-less local times, its end thirty minutes after its
  // start.
  expect(agenda.find((c: { CitaID: string }) => c.CitaID === citaId)).toMatchObject({
    CitaInicio: '2025-03-06T13:05:00',
    CitaFin: '2025-03-06T13:35:00',
  });
  // The next request gets the next id.
  expect(Number((await request()).json.result.CitaID)).toBe(Number(citaId) + 1);
});

// Each row spoils one field only. The message is compared whole, so a second complaint about the
// same body would fail the row too.
it.each([
  ['no centre', { centerID: null }, 'Favor seleccionar el centro médico.'],
  ['an unknown centre', { centerID: '51' }, 'Favor seleccionar el centro médico.'],
  ['no insurer', { arsID: null }, 'Favor seleccionar el ARS.'],
  ['an empty date', { dateID: '' }, 'Favor indicar una fecha válida (dd-MM-yyyy).'],
  [
    'a date that splits badly',
    { dateID: 'undefined-undefined-' },
    'Favor indicar una fecha válida (dd-MM-yyyy).',
  ],
  ['no hour picked', { hourID: '' }, 'Favor indicar una hora válida (HH:mm).'],
  ['a 12-hour hour', { hourID: '1:05 PM' }, 'Favor indicar una hora válida (HH:mm).'],
  ['a blank patient name', { patientID: '   ' }, 'Favor indicar el nombre del afiliado.'],
  [
    'a patient name of 121 letters',
    { patientID: 'a'.repeat(121) },
    'El nombre del afiliado admite hasta 120 caracteres.',
  ],
])('refuses a request with %s', async (_case, more, message) => {
  const before = (await post(server, 'citas', demoIdentity)).json.result.length;
  const { json } = await request(more);
  expect(json).toEqual({ success: false, message, result: null });
  expect((await post(server, 'citas', demoIdentity)).json.result.length).toBe(before);
});

/**
 * The text names the server's current day, so it holds only while the test server takes today to
 * be 5 March 2025; the other end is the last day of the following year.
 */
const outsideDays = 'Favor indicar una fecha entre hoy (05/03/2025) y el 31/12/2026.';
const badDate = 'Favor indicar una fecha válida (dd-MM-yyyy).';
const badHour = 'Favor indicar una hora válida (HH:mm).';
const badName = 'El nombre del afiliado contiene caracteres no válidos.';

// 29-02-2026 would roll over to 1 March in a `Date`, so it counts as malformed, not as out of
// range. A booking at 23:59 on 31-12-9999 would end in the five-digit year 10000. The invisible
// characters are not white space to `trim`, so trimming alone would leave that name non-empty.
it.each([
  ['yesterday', { dateID: '04-03-2025' }, outsideDays],
  ['the first day of the year after next', { dateID: '01-01-2027' }, outsideDays],
  ['the last day of 9999 at 23:59', { dateID: '31-12-9999', hourID: '23:59' }, outsideDays],
  ['a day of the year 100', { dateID: '01-01-0100' }, outsideDays],
  ['29 February of a common year', { dateID: '29-02-2026' }, badDate],
  ['24:00', { hourID: '24:00' }, badHour],
  ['23:60', { hourID: '23:60' }, badHour],
  ['a name with a lone surrogate', { patientID: 'Ana \uD83D' }, badName],
  ['a name with a NUL', { patientID: 'Ana\u0000Ruiz' }, badName],
  ['a name on two lines', { patientID: 'Ana\nRuiz' }, badName],
  ['a name of invisible characters only', { patientID: '\u200B\u3164\u200D' }, badName],
  [
    'an authorisation with a control character',
    { autID: 'AUT\u0007' },
    'La autorización contiene caracteres no válidos.',
  ],
])('refuses %s with status 400, as the server could not store it', async (_case, more, message) => {
  const before = (await post(server, 'citas', demoIdentity)).json.result.length;
  const answer = await request(more);
  expect(answer.status).toBe(400);
  expect(answer.json).toEqual({ success: false, message, result: null });
  expect((await post(server, 'citas', demoIdentity)).json.result.length).toBe(before);
});

it('takes the first and the last bookable minute, and keeps names in one Unicode form', async () => {
  // Midnight today is the inclusive lower bound. The name spells its í as i plus a combining
  // accent and must come back as the single character; the emoji, a complete surrogate pair, must
  // survive.
  const first = await request({ dateID: '05-03-2025', hourID: '00:00', patientID: 'Mari\u0301a Ruiz 😀' });
  const last = await request({ dateID: '31-12-2026', hourID: '23:59' });
  expect([first.json.success, last.json.success]).toEqual([true, true]);
  const agenda = (await post(server, 'schedule', demoIdentity)).json.result;
  const created = (id: string) => agenda.find((c: { CitaID: string }) => c.CitaID === id);
  expect(created(first.json.result.CitaID)).toMatchObject({
    CitaInicio: '2025-03-05T00:00:00',
    CitaPaciente: 'Mar\u00eda Ruiz 😀',
  });
  // Only the start has to be bookable: 23:59 plus thirty minutes ends in 2027.
  expect(created(last.json.result.CitaID)).toMatchObject({ CitaFin: '2027-01-01T00:29:00' });
});

it('lists every problem of an empty form, one per line', async () => {
  const { json } = await request({
    centerID: null,
    dateID: '',
    hourID: '',
    patientID: '',
    arsID: null,
    autID: '',
  });
  // The order is part of the contract, and the empty authorisation adds no line because it is
  // optional.
  expect(json.message.split('\n')).toEqual([
    'Favor seleccionar el centro médico.',
    'Favor indicar una fecha válida (dd-MM-yyyy).',
    'Favor indicar una hora válida (HH:mm).',
    'Favor indicar el nombre del afiliado.',
    'Favor seleccionar el ARS.',
  ]);
});

it('refuses a request for an unknown identity', async () => {
  const { json } = await request({ userId: '', interID: '' });
  expect(json.success).toBe(false);
});
