import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareDatabase, type DemoServer } from './app';
import { demoUsers } from './seed';
import { post, startTestServer } from './testKit';

const minute = 60_000;
const { demo, ana } = demoUsers;
const locked = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes} minutos.`;

let server: DemoServer;
let time: number;
beforeEach(async () => {
  time = Date.UTC(2025, 2, 5, 9);
  server = await startTestServer({ clock: () => time });
});
afterEach(() => server.close());

const signIn = async (user: string, password: string) =>
  (await post(server, 'login', { user, password })).json;
const changePin = async (current: string, next = '2468') =>
  (
    await post(server, 'actualizarpin', {
      interID: '101',
      userId: demo.usuarioId,
      pwrdID1: current,
      pwrdID2: next,
      pwrdID3: next,
    })
  ).json;

async function guess(times: number, user: string = demo.user): Promise<void> {
  for (let i = 0; i < times; i++)
    expect((await signIn(user, `99${i}`)).message).toBe('Usuario o PIN incorrecto');
}

it('refuses the sixth attempt after five wrong PINs, the right PIN too, with a Spanish message', async () => {
  await guess(5);
  expect(await signIn(demo.user, demo.pin)).toEqual({ success: false, message: locked(5), result: null });
  // The name is the same whatever its case and blanks.
  expect((await signIn(` ${demo.user.toUpperCase()} `, demo.pin)).message).toBe(locked(5));
  expect((await changePin(demo.pin)).message).toBe(locked(5));
});

it('leaves other user names alone', async () => {
  await guess(5);
  expect((await signIn(ana.user, ana.pin)).success).toBe(true);
  expect((await signIn('nadie', '1111')).message).toBe('Usuario o PIN incorrecto');
});

it('lets the name try again once the five minutes are over, and counts afresh', async () => {
  await guess(5);
  time += 4 * minute + 1;
  expect((await signIn(demo.user, demo.pin)).message).toBe(
    'Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en 1 minuto.',
  );
  time += minute;
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  await guess(4);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

it('counts only the wrong PINs of the last fifteen minutes, and forgets them after a right one', async () => {
  await guess(4);
  time += 15 * minute;
  await guess(4);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  await guess(4);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

it('counts wrong current PINs in the PIN change with those of the sign-in', async () => {
  await guess(3);
  expect((await changePin('0000')).message).toBe('El PIN actual es incorrecto.');
  expect((await changePin('0001')).message).toBe('El PIN actual es incorrecto.');
  expect((await changePin(demo.pin)).message).toBe(locked(5));
  expect((await signIn(demo.user, demo.pin)).message).toBe(locked(5));
});

it('locks made-up user names as well, so that the lock does not tell which names exist', async () => {
  await guess(5, 'nadie');
  expect((await signIn('nadie', '1111')).message).toBe(locked(5));
});

describe('on a database file', () => {
  let dir: string;
  let dbPath: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
    dbPath = join(dir, 'demo.sqlite');
    await server.close();
    server = await startTestServer({ dbPath, clock: () => time });
    await guess(5);
    expect((await signIn(demo.user, demo.pin)).message).toBe(locked(5));
  });
  afterEach(() => rmSync(dir, { recursive: true }));

  it('forgets the locks when the server restarts', async () => {
    await server.close();
    server = await startTestServer({ dbPath, clock: () => time });
    expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  });

  it('lifts the locks of the running server on a reset of the database, as npm run server:reset does', async () => {
    (await prepareDatabase(dbPath, { reset: true })).close();
    expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  });
});
