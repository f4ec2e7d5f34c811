import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoIdentity, post, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const request = (more: Record<string, string | null> = {}) =>
  post(server, 'crearecitas', {
    userId: demoIdentity.userId,
    rolId: demoIdentity.rolId,
    interID: demoIdentity.interId,
    centerID: '36',
    dateID: '06-03-2025',
    hourID: '13:05',
    patientID: 'Rosa Almánzar',
    arsID: '53',
    autID: 'AUT-7781',
    ...more,
  });

it('creates the requested appointment, visible in the list, its detail and the agenda', async () => {
  const { json } = await request();
  expect(json).toMatchObject({ success: true, message: 'Cita solicitada correctamente' });
  const citaId = json.result.CitaID;
  const list = (await post(server, 'citas', demoIdentity)).json.result;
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
  expect(agenda.find((c: { CitaID: string }) => c.CitaID === citaId)).toMatchObject({
    CitaInicio: '2025-03-06T13:05:00',
    CitaFin: '2025-03-06T13:35:00',
  });
  // The next request gets the next id.
  expect(Number((await request()).json.result.CitaID)).toBe(Number(citaId) + 1);
});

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

it('lists every problem of an empty form, one per line', async () => {
  const { json } = await request({
    centerID: null,
    dateID: '',
    hourID: '',
    patientID: '',
    arsID: null,
    autID: '',
  });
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
