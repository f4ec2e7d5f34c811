/*
 * Checks that writes are limited per client address and per user, with both kinds of write drawing
 * on the same counts. Each test starts its own server with a share of three a minute, then spends
 * it in a chosen order, so that a 429 can come from one of the two limits only.
 */
import { afterEach, expect, it } from 'vitest';
import type { DemoServer, DemoServerOptions } from './app';
import { demoUsers, fixtureCitaIds } from './seed';
import { estatusBody, nuevaCitaBody, send, startTestServer } from './testKit';

let server: DemoServer | undefined;
afterEach(() => server?.close());

const { demo, ana } = demoUsers;

/** A new appointment for the user, or a note on demo's first appointment, from an address or through a proxy. */
async function write(
  kind: 'crearecitas' | 'updatecitas',
  usuarioId: string,
  from: { localAddress?: string; forwardedFor?: string } = {},
) {
  const body =
    kind === 'crearecitas'
      ? nuevaCitaBody({ userId: usuarioId, autID: '' })
      : estatusBody({ userID: usuarioId, citaID: fixtureCitaIds.maria, estatusID: '99', notes: 'Llamar' });
  // `localAddress` picks the loopback address the request leaves from, so one machine can act as
  // two clients.
  const answer = await send(server!, `/zeltaapi/${kind}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(from.forwardedFor && { 'X-Forwarded-For': from.forwardedFor }),
    },
    body: JSON.stringify(body),
    localAddress: from.localAddress,
  });
  return {
    status: answer.status,
    retryAfter: answer.headers['retry-after'],
    json: JSON.parse(String(answer.body)),
  };
}

/**
 * Assigns the shared `server`, which `write` sends to and `afterEach` closes; call it before the
 * first `write`.
 */
const serve = async (options: Partial<DemoServerOptions>) => (server = await startTestServer(options));

it('refuses the writes of a client address, and of a user, past their share of a minute', async () => {
  await serve({ writesPerMinute: 3 });
  for (let i = 0; i < 3; i++) expect((await write('crearecitas', demo.usuarioId)).json.success).toBe(true);
  // ana has not written yet, so this refusal can only come from the address, whose three went on
  // new appointments.
  const refused = await write('updatecitas', ana.usuarioId);
  expect(refused.status).toBe(429);
  expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  expect(refused.json).toEqual({
    success: false,
    message: `Demasiados cambios seguidos. Inténtelo de nuevo en ${refused.retryAfter} segundos.`,
    result: null,
  });
  // The same user from another address, and another user from there.
  expect((await write('updatecitas', demo.usuarioId, { localAddress: '127.0.0.2' })).status).toBe(429);
  // Second write counted for this address: demo's refused one passed the address check first and
  // was counted there.
  expect((await write('crearecitas', ana.usuarioId, { localAddress: '127.0.0.2' })).json.success).toBe(true);
});

it('behind a proxy, limits the forwarded address, and not the proxy own address shared by all', async () => {
  await serve({ writesPerMinute: 3, behindProxy: true });
  // Four writes without a forwarded address exceed three, yet pass; two per user keeps both users
  // within their share.
  for (const usuarioId of [demo.usuarioId, demo.usuarioId, ana.usuarioId, ana.usuarioId])
    expect((await write('crearecitas', usuarioId)).json.success).toBe(true);
  for (let i = 0; i < 3; i++)
    expect(
      (await write('crearecitas', demoUsers.bloqueado.usuarioId, { forwardedFor: '203.0.113.7' })).status,
    ).toBe(200);
  // ana has two writes counted, so the address is what refuses. That refusal must not count for
  // her: the next line is her third write and still passes.
  expect((await write('crearecitas', ana.usuarioId, { forwardedFor: '203.0.113.7' })).status).toBe(429);
  expect((await write('crearecitas', ana.usuarioId, { forwardedFor: '203.0.113.8' })).json.success).toBe(
    true,
  );
});
