/*
 * Checks the demo server on bad requests, on the settings that make it misbehave on purpose, and
 * on closing while a request waits. Nearly all tests share one server, whose delays, faults and
 * overrides are put back after each test. Requests go through the test kit's helpers where a JSON
 * envelope is expected, and through plain `fetch` or `node:http` where the method, the raw answer
 * or the broken connection matters.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { endpointNames } from './api';
import { call, demoIdentity, post, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A setting left on would leak into the next test, even after a failed expectation, so the
// clearing is done here and not at the end of each test.
afterEach(() => {
  server.setDelay(0);
  for (const name of endpointNames) {
    server.setDelay(null, name);
    server.setFault(name, null);
    server.setOverride(name, null);
  }
});

describe('bodies the server refuses', () => {
  // Each row gives a label, the endpoint, the raw body, and the status and message expected. The
  // last body is 70,016 bytes long, over the limit of 65,536.
  it.each([
    ['not JSON', 'citas', '{"userId": "7",', 400, 'La solicitud no es un JSON válido.'],
    ['empty', 'login', '', 400, 'La solicitud no es un JSON válido.'],
    ['a list', 'citas', '[]', 400, 'Datos de la solicitud no válidos: se esperaba un objeto.'],
    ['a JSON text', 'login', '"demo"', 400, 'Datos de la solicitud no válidos: se esperaba un objeto.'],
    [
      'a number id',
      'citas',
      '{"userId": 7, "rolId": "2", "interId": "101"}',
      400,
      'Datos de la solicitud no válidos: "userId" debe ser un texto.',
    ],
    [
      'a PIN object',
      'login',
      '{"user": "demo", "password": {"$ne": ""}}',
      400,
      'Datos de la solicitud no válidos: "password" debe ser un texto.',
    ],
    [
      'over 64 KB',
      'crearecitas',
      JSON.stringify({ patientID: 'x'.repeat(70_000) }),
      413,
      'La solicitud es demasiado grande (máximo 64 KB).',
    ],
  ])(
    'answers a body that is %s with a Spanish refusal, never a trace',
    async (_case, path, raw, status, message) => {
      // The body goes as raw text in the last argument, since malformed JSON and an empty body
      // cannot come from serialising an object.
      const answer = await call(server, path, undefined, raw);
      expect(answer.status).toBe(status);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      // Compares the whole envelope, so an extra member such as a stack trace would fail the test
      // too.
      expect(answer.json).toEqual({ success: false, message, result: null });
    },
  );

  it('refuses an unknown endpoint and a wrong method with a JSON envelope', async () => {
    const unknown = await fetch(`${server.url}zeltaapi/nada`, { method: 'POST', body: '{}' });
    expect([unknown.status, (await unknown.json()).message]).toEqual([404, 'Recurso no encontrado.']);
    // `fetch` without a method sends a GET, which the sign-in endpoint refuses.
    const wrongMethod = await fetch(`${server.url}zeltaapi/login`);
    expect([wrongMethod.status, (await wrongMethod.json()).success]).toEqual([405, false]);
  });

  it('answers the preflight of a native app for any origin', async () => {
    // A browser engine asks first before it sends JSON to another origin, and holds the POST back
    // unless Content-Type is among the allowed headers.
    const response = await fetch(`${server.url}zeltaapi/login`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });

  it('checks every answer against the API description', async () => {
    // The item has nothing but an `Id`, so the answer is well-formed JSON of the wrong shape. The
    // rejection comes out of `post`, which means that tests using it also notice answers that
    // drift from the description.
    server.setOverride('citas', { success: true, message: 'ok', result: [{ Id: 1 }] });
    await expect(post(server, 'citas', demoIdentity)).rejects.toThrow(/does not fit the API description/);
  });
});

describe('test knobs', () => {
  it.each([
    ['html', 502, 'text/html; charset=utf-8', /Error 502/],
    ['status500', 500, 'application/json; charset=utf-8', /"success":false/],
  ] as const)('answers the fault %s on that endpoint alone', async (fault, status, type, body) => {
    server.setFault('citas', fault);
    // Plain `fetch` gives the status, type and text as they arrive; one of the two faults is an
    // HTML page, not JSON.
    const faulty = await fetch(`${server.url}zeltaapi/citas`, {
      method: 'POST',
      body: JSON.stringify(demoIdentity),
    });
    expect([faulty.status, faulty.headers.get('content-type')]).toEqual([status, type]);
    expect(await faulty.text()).toMatch(body);
    // A second endpoint must still work while the fault is set, and the first must recover once it
    // is cleared.
    expect((await post(server, 'schedule', demoIdentity)).json.success).toBe(true);
    server.setFault('citas', null);
    expect((await post(server, 'citas', demoIdentity)).json.success).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    server.setFault('login', 'drop');
    // `fetch` resolves for any HTTP status, even 500, so a rejection shows that no answer came at
    // all.
    await expect(fetch(`${server.url}zeltaapi/login`, { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('answers an endpoint with a given body until cleared', async () => {
    const body = { success: false, message: 'Mantenimiento programado', result: null };
    server.setOverride('login', body);
    // The user and PIN are right, so the failure can only come from the override; the same request
    // succeeds once it is cleared.
    expect((await post(server, 'login', { user: 'demo', password: '1234' })).json).toEqual(body);
    server.setOverride('login', null);
    expect((await post(server, 'login', { user: 'demo', password: '1234' })).json.success).toBe(true);
  });

  it('sends a given body as it was when set, its text made once for every request', async () => {
    const body = { success: false, message: 'Mantenimiento programado', result: null };
    server.setOverride('login', body);
    // Changing the object after it was handed over would show in the answers if the server kept a
    // reference and serialised it per request. Asking twice shows that the first answer does not
    // use the text up.
    body.message = 'Cambiado después';
    for (let request = 0; request < 2; request++)
      expect((await post(server, 'login', { user: 'demo', password: '1234' })).json.message).toBe(
        'Mantenimiento programado',
      );
  });

  it('holds back a delayed endpoint while the others answer', async () => {
    server.setDelay(400, 'citas');
    const order: string[] = [];
    // Sent first but not awaited, so both requests are under way together. With a delay that held
    // up every endpoint, "citas" would be expected to finish first.
    const slow = post(server, 'citas', demoIdentity).then(() => order.push('citas'));
    await call(server, 'empresas').then(() => order.push('empresas'));
    // Without this wait the list would hold only "empresas" when it is compared.
    await slow;
    expect(order).toEqual(['empresas', 'citas']);
  });

  it('records the requests with their endpoint, path, headers and raw body', async () => {
    // The shared server's list already holds the requests of earlier tests, so only those added
    // from here on are compared.
    const count = server.requests.length;
    await post(server, 'citas/5002', demoIdentity);
    expect(server.requests.slice(count)).toEqual([
      expect.objectContaining({
        endpoint: 'citaDetalle',
        method: 'POST',
        path: '/zeltaapi/citas/5002',
        body: JSON.stringify(demoIdentity),
        headers: expect.objectContaining({ accept: 'application/json' }),
      }),
    ]);
  });
});

it('closes with a request still waiting, ending its connection', async () => {
  // Uses a server of its own because the test closes it. The delay of a minute keeps the answer
  // from arriving before the close.
  const own = await startTestServer({ delayMs: 60_000 });
  const pending = new Promise<string>((resolve) => {
    const req = request({ port: own.port, path: '/zeltaapi/empresas' }, () => resolve('answered'));
    req.on('error', () => resolve('ended')).end();
  });
  // Closing before the request has arrived would test an idle server, so this polls until it is
  // recorded.
  while (own.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
  await own.close();
  expect(await pending).toBe('ended');
});
