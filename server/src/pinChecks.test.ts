import { randomBytes, scryptSync } from 'node:crypto';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { DemoServer } from './app';
import { demoUsers } from './seed';
import { post, send, startTestServer } from './testKit';

// Floods the PIN queue and hashes with slowed costs: seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 30_000 });

const { demo, ana } = demoUsers;
const wrongPin = 'Usuario o PIN incorrecto';
const locked = 'Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en 15 minutos.';
const busy = 'El servidor está ocupado. Inténtelo de nuevo en unos segundos.';

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const signIn = async (user: string, password: string, localAddress = '127.0.0.1') =>
  JSON.parse(
    String(
      (
        await send(server, '/zeltaapi/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ user, password }),
          localAddress,
        })
      ).body,
    ),
  );

/** Resolves once the server has read `count` requests in all. */
async function received(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Stores the user's PIN hashed `times` slower than usual, so that a test can hold a check running. */
function slowPin(usuarioId: string, pin: string, times: number): void {
  const salt = randomBytes(16);
  const key = scryptSync(pin, salt, 32, { N: 16384, r: 8, p: times });
  const hash = ['scrypt', 16384, 8, times, salt.toString('base64'), key.toString('base64')].join('$');
  server.db.prepare('UPDATE users SET pin_hash = ? WHERE usuario_id = ?').run(hash, usuarioId);
}

it('does not count a sign-in refused for a full queue as a PIN check', async () => {
  // 150 made-up names from six addresses fill the queue (two hashing, a hundred waiting) for a second or two.
  const flood = Array.from({ length: 150 }, (_, i) => signIn(`nombre${i}`, '0000', `127.0.0.${2 + (i % 6)}`));
  await received(150);
  // Five wrong PINs of demo, the most a name may have: some are refused busy, and only the others count.
  const during = await Promise.all(Array.from({ length: 5 }, (_, i) => signIn(demo.user, `90${i}`)));
  expect(during.map((answer) => answer.message)).toContain(busy);
  await Promise.all(flood);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

it('keeps counting the checks still running when a right PIN signs in', async () => {
  // Ana's slow check holds one of the two hashing places, so the checks of demo run one after another.
  slowPin(ana.usuarioId, ana.pin, 64);
  slowPin(demo.usuarioId, demo.pin, 8);
  const held = signIn(ana.user, ana.pin, '127.0.0.2');
  await received(1);
  const right = signIn(demo.user, demo.pin);
  await received(2);
  const running = Array.from({ length: 4 }, (_, i) => signIn(demo.user, `90${i}`));
  expect((await right).success).toBe(true);
  const after = await Promise.all(Array.from({ length: 5 }, (_, i) => signIn(demo.user, `80${i}`)));
  expect((await Promise.all(running)).map((answer) => answer.message)).toEqual(Array(4).fill(wrongPin));
  // Four checks still count: one more may be made.
  expect(after.map((answer) => answer.message).sort()).toEqual([...Array(4).fill(locked), wrongPin].sort());
  await held;
});

it('changes the PIN once of two changes sent at once, refusing the second as a wrong current PIN', async () => {
  const change = (next: string) =>
    post(server, 'actualizarpin', {
      interID: '101',
      userId: ana.usuarioId,
      pwrdID1: ana.pin,
      pwrdID2: next,
      pwrdID3: next,
    });
  const answers = await Promise.all([change('1111'), change('2222')]);
  const messages = answers.map((answer) => answer.json.message);
  expect(messages.sort()).toEqual(['El PIN actual es incorrecto.', 'PIN actualizado correctamente.']);
  const changedTo = answers[0].json.success ? '1111' : '2222';
  expect((await signIn(ana.user, changedTo)).success).toBe(true);
});
