/*
 * Exercises the PIN change through the server's own endpoints, using sign-in as the proof of which
 * PIN is in force. All tests share one server and one user, so their order counts: the refusals
 * come first and must leave the PIN as it was, and the successful change comes last because the
 * seeded PIN no longer works after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { demoUsers } from './seed';
import { post, startTestServer } from './testKit';

let server: DemoServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ana = demoUsers.ana;
const change = (pwrdID1: string, pwrdID2: string, pwrdID3: string, userId: string = ana.usuarioId) =>
  post(server, 'actualizarpin', { interID: '101', userId, pwrdID1, pwrdID2, pwrdID3 });
const signIn = async (password: string) =>
  (await post(server, 'login', { user: ana.user, password })).json.success;

// Each row gives the current PIN, the new one, its confirmation and the expected message. The
// status is optional and defaults to 200: a refusal on ordinary grounds is still a normal reply
// with success false, while the two rows with invalid characters expect 400.
it.each([
  ['a wrong current PIN', '0000', '2468', '2468', 'El PIN actual es incorrecto.'],
  ['a confirmation that differs', ana.pin, '2468', '2469', 'El nuevo PIN no coincide con la confirmación.'],
  [
    'a confirmation with a trailing blank',
    ana.pin,
    '2468',
    '2468 ',
    'El nuevo PIN no coincide con la confirmación.',
  ],
  ['an empty field', ana.pin, '', '', 'Favor completar el PIN actual, el nuevo PIN y su confirmación.'],
  ['a new PIN too short', ana.pin, '12', '12', 'El nuevo PIN debe tener entre 4 y 32 caracteres.'],
  ['the same PIN again', ana.pin, ana.pin, ana.pin, 'El nuevo PIN debe ser distinto del actual.'],
  // Both would hash as the same replacement character, and so would any other lone surrogate.
  ['a lone surrogate', ana.pin, '12\uD800', '12\uD800', 'El nuevo PIN contiene caracteres no válidos.', 400],
  [
    'a control character',
    ana.pin,
    '12\u000034',
    '12\u000034',
    'El nuevo PIN contiene caracteres no válidos.',
    400,
  ],
])(
  'refuses %s with a Spanish message and keeps the PIN',
  async (_case, current, next, confirmation, message, status = 200) => {
    const answer = await change(current, next, confirmation);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, message, result: null });
    // Proves that nothing was stored, and that the next row again starts from the seeded PIN.
    expect(await signIn(ana.pin)).toBe(true);
  },
);

it('refuses an unknown identity', async () => {
  const { json } = await change(ana.pin, '2468', '2468', '');
  expect(json.success).toBe(false);
  // Any lowercase letter will do: the test asks for a readable message without fixing its wording.
  expect(json.message).toMatch(/[a-z]/);
});

it('changes the PIN: the new one signs in, the old one no longer does', async () => {
  const { json } = await change(ana.pin, '2468', '2468');
  expect(json).toEqual({ success: true, message: 'PIN actualizado correctamente.', result: null });
  expect(await signIn('2468')).toBe(true);
  expect(await signIn(ana.pin)).toBe(false);
  // Read straight from the database, since no reply shows how the PIN is kept: it must be an
  // scrypt hash in which the plain digits do not appear.
  const stored = server.db.prepare('SELECT pin_hash FROM users WHERE usuario_id = ?').get(ana.usuarioId) as {
    pin_hash: string;
  };
  expect(stored.pin_hash).toMatch(/^scrypt\$/);
  expect(stored.pin_hash).not.toContain('2468');
});
