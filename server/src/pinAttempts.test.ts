/*
 * Exercises the limits on PIN guessing through real HTTP requests, over both the sign-in and the
 * PIN change. Each test gets its own server, whose clock reads the shared `time`, so adding to
 * that variable ages the counted checks without waiting. Most expectations compare the Spanish
 * messages, since these tell a wrong PIN, a lock and a full queue apart. Where timing matters, the
 * tests slow down chosen PIN hashes and wait until the server has read a given number of requests.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareDatabase, type DemoServer } from './app';
import { demoUsers } from './seed';
import { post, send, startTestServer } from './testKit';

// Every test here hashes PINs (scrypt, two at a time) by the dozen or seeds databases: seconds on a machine
// busy with other tests.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const minute = 60_000;
const { demo, ana } = demoUsers;
const locked = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes} minutos.`;
const wrongPin = 'Usuario o PIN incorrecto';
const wrongCurrentPin = 'El PIN actual es incorrecto.';
const busy = 'El servidor está ocupado. Inténtelo de nuevo en unos segundos.';

let server: DemoServer;
let time: number;
beforeEach(async () => {
  time = Date.UTC(2025, 2, 5, 9);
  server = await startTestServer({ clock: () => time });
});
// Closes whatever `server` holds at that moment, so a test that closes its own server has to leave
// a new one in its place.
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

/**
 * Sends the guesses one after another and expects each to be checked, so it also proves that the
 * name was not locked yet. More than five in one window would fail here.
 */
async function guess(times: number, user: string = demo.user): Promise<void> {
  for (let i = 0; i < times; i++) expect((await signIn(user, `99${i}`)).message).toBe(wrongPin);
}

/**
 * For example, ['a', 'b', 'a'] gives { a: 2, b: 1 }.
 */
const tally = (messages: string[]) =>
  messages.reduce<Record<string, number>>((counts, m) => ({ ...counts, [m]: (counts[m] ?? 0) + 1 }), {});

it('refuses the sixth attempt after five wrong PINs, the right PIN too, with a Spanish message', async () => {
  await guess(5);
  expect(await signIn(demo.user, demo.pin)).toEqual({ success: false, message: locked(15), result: null });
  // The name is the same whatever its case and blanks.
  expect((await signIn(` ${demo.user.toUpperCase()} `, demo.pin)).message).toBe(locked(15));
  expect((await changePin(demo.pin)).message).toBe(locked(15));
});

it('checks at most five PINs of a name sent all at once over both routes, and the lock holds', async () => {
  const burst = await Promise.all([
    ...Array.from({ length: 20 }, (_, i) => signIn(demo.user, `90${i}`)),
    ...Array.from({ length: 20 }, (_, i) => changePin(`80${i}`)),
  ]);
  const counts = tally(burst.map((answer) => answer.message));
  // Which route gets the five checks is not fixed, so the wrong-PIN messages of both are added up;
  // the other 35 of the 40 requests are refused.
  expect((counts[wrongPin] ?? 0) + (counts[wrongCurrentPin] ?? 0)).toBe(5);
  expect(counts[locked(15)]).toBe(35);
  // The checks were all counted at the same instant, so after 14 minutes one is left. The 35
  // refusals were not recorded and do not lengthen the lock.
  time += 14 * minute;
  expect((await signIn(demo.user, demo.pin)).message).toBe(
    'Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en 1 minuto.',
  );
  expect((await changePin(demo.pin)).message).toContain('Demasiados intentos');
  // A check exactly 15 minutes old no longer counts, so the lock ends on the minute.
  time += minute;
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

it('leaves other user names alone', async () => {
  await guess(5);
  expect((await signIn(ana.user, ana.pin)).success).toBe(true);
  expect((await signIn('nadie', '1111')).message).toBe(wrongPin);
});

it('counts only the wrong PINs of the last fifteen minutes, and forgets them after a right one', async () => {
  await guess(4);
  // The first four age out here; otherwise the second guess of the next batch would already be the
  // sixth check.
  time += 15 * minute;
  await guess(4);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  // Four wrong PINs fit again only because the right one wiped the earlier four: with those kept,
  // the first guess would be the fifth check and the second would be locked.
  await guess(4);
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

// The PIN change names the user by id and the sign-in by name, yet both must count under the same
// name: three and two make the five.
it('counts wrong current PINs in the PIN change with those of the sign-in', async () => {
  await guess(3);
  expect((await changePin('0000')).message).toBe(wrongCurrentPin);
  expect((await changePin('0001')).message).toBe(wrongCurrentPin);
  expect((await changePin(demo.pin)).message).toBe(locked(15));
  expect((await signIn(demo.user, demo.pin)).message).toBe(locked(15));
});

it('locks made-up user names as well, so that the lock does not tell which names exist', async () => {
  await guess(5, 'nadie');
  expect((await signIn('nadie', '1111')).message).toBe(locked(15));
});

/**
 * Connects from another loopback address, which the server sees as a different client with its own
 * count.
 */
const signInFrom = async (localAddress: string, user: string, password: string) =>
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

it('refuses a client after thirty wrong PINs over many names, whatever its own right PINs, and no other client', async () => {
  // Each PIN goes to a different name, so no name comes near its limit of five and only the
  // address's count grows, to 29.
  const sprayed = await Promise.all(Array.from({ length: 29 }, (_, i) => signIn(`nombre${i}`, '0000')));
  expect(tally(sprayed.map((answer) => answer.message))).toEqual({ [wrongPin]: 29 });
  // A right PIN of its own does not wipe the wrong ones it sent for other names.
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  // The thirtieth wrong PIN is still checked; the next request from this address is refused, even
  // with a right PIN for a name nobody guessed.
  expect((await signIn('nombre29', '0000')).message).toBe(wrongPin);
  expect((await signIn(ana.user, ana.pin)).message).toBe(locked(15));
  expect((await signInFrom('127.0.0.2', ana.user, ana.pin)).success).toBe(true);
  time += 15 * minute;
  expect((await signIn(ana.user, ana.pin)).success).toBe(true);
});

it('holds back the refusals of a locked name while it answers everybody else', async () => {
  await server.close();
  // The delay is longer than the test's 30-second limit, so the held refusal cannot arrive by
  // itself while the test runs.
  server = await startTestServer({ clock: () => time, lockedDelayMs: 60_000 });
  await guess(5);
  let refused = false;
  // Both outcomes are handled from the start, so the connection cut at closing does not become an
  // unhandled rejection.
  const held = signIn(demo.user, demo.pin).then(
    () => (refused = true),
    () => 'cut off when the server closed',
  );
  expect((await signIn(ana.user, ana.pin)).success).toBe(true);
  expect((await signIn('nadie', '1111')).message).toBe(wrongPin);
  expect(refused).toBe(false);
  // Closing must cut the held answer off rather than wait out its minute.
  await server.close();
  expect(await held).toBe('cut off when the server closed');
  server = await startTestServer({ clock: () => time });
});

/** Resolves once the server has read `count` requests in all. */
async function received(count: number): Promise<void> {
  // The count runs from the server's start, so successive calls in a test pass growing totals.
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Stores the user's PIN hashed `times` slower than usual, so that a test can hold a check running. */
function slowPin(usuarioId: string, pin: string, times: number): void {
  const salt = randomBytes(16);
  // The parallelisation factor `p` multiplies the hashing work, and it is written into the stored
  // text beside the salt, so a check of this PIN repeats the same work.
  const key = scryptSync(pin, salt, 32, { N: 16384, r: 8, p: times });
  const hash = ['scrypt', 16384, 8, times, salt.toString('base64'), key.toString('base64')].join('$');
  server.db.prepare('UPDATE users SET pin_hash = ? WHERE usuario_id = ?').run(hash, usuarioId);
}

// The flood gives each address 25 names, below the limit of thirty, so it is the queue that
// refuses and not the address lock.
it('does not count a sign-in refused for a full queue as a PIN check', async () => {
  // 150 made-up names from six addresses fill the queue (two hashing, a hundred waiting) for a second or two.
  const flood = Array.from({ length: 150 }, (_, i) =>
    signInFrom(`127.0.0.${2 + (i % 6)}`, `nombre${i}`, '0000'),
  );
  await received(150);
  // Five wrong PINs of demo, the most a name may have: some are refused busy, and only the others count.
  const during = await Promise.all(Array.from({ length: 5 }, (_, i) => signIn(demo.user, `90${i}`)));
  expect(during.map((answer) => answer.message)).toContain(busy);
  await Promise.all(flood);
  // Had the busy refusals been counted, demo would have five checks by now and this right PIN
  // would be locked. The flood is awaited first so that the queue has room.
  expect((await signIn(demo.user, demo.pin)).success).toBe(true);
});

it('keeps counting the checks still running when a right PIN signs in', async () => {
  // Ana's slow check holds one of the two hashing places, so the checks of demo run one after another.
  slowPin(ana.usuarioId, ana.pin, 64);
  slowPin(demo.usuarioId, demo.pin, 8);
  const held = signInFrom('127.0.0.2', ana.user, ana.pin);
  await received(1);
  // Waiting until this request has been read makes the right PIN the first of demo's checks; the
  // four wrong ones sent next bring the name to its five.
  const right = signIn(demo.user, demo.pin);
  await received(2);
  const running = Array.from({ length: 4 }, (_, i) => signIn(demo.user, `90${i}`));
  expect((await right).success).toBe(true);
  // The right PIN has dropped only its own check, so four are taken and one of these five gets
  // through. Which one is not fixed, hence the sorted comparison. Had it cleared the running
  // checks too, more than one would be checked.
  const after = await Promise.all(Array.from({ length: 5 }, (_, i) => signIn(demo.user, `80${i}`)));
  expect((await Promise.all(running)).map((answer) => answer.message)).toEqual(Array(4).fill(wrongPin));
  // Four checks still count: one more may be made.
  expect(after.map((answer) => answer.message).sort()).toEqual(
    [...Array(4).fill(locked(15)), wrongPin].sort(),
  );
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
  expect(messages.sort()).toEqual([wrongCurrentPin, 'PIN actualizado correctamente.']);
  // Either change may win, so the answers tell which PIN now holds. Sorting the messages left
  // `answers` in the order sent.
  const changedTo = answers[0].json.success ? '1111' : '2222';
  expect((await signIn(ana.user, changedTo)).success).toBe(true);
});

describe('on a database file', () => {
  let dir: string;
  let dbPath: string;
  // Runs after the outer set-up, replacing its server with one on a file, and leaves demo locked,
  // so each test below starts from a lock.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-db-'));
    dbPath = join(dir, 'demo.sqlite');
    await server.close();
    server = await startTestServer({ dbPath, clock: () => time });
    await guess(5);
    expect((await signIn(demo.user, demo.pin)).message).toBe(locked(15));
  });
  afterEach(() => rmSync(dir, { recursive: true }));

  // The clock stands still across the restart, so the sign-in cannot succeed through the checks
  // growing old.
  it('forgets the locks when the server restarts', async () => {
    await server.close();
    server = await startTestServer({ dbPath, clock: () => time });
    expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  });

  it('lifts the locks of the running server on a reset of the database, as npm run server:reset does', async () => {
    // Resets the file through a second connection while the server keeps its own open. The lock
    // lifts because the server counts the checks in the database and not in memory.
    (await prepareDatabase(dbPath, { reset: true })).close();
    expect((await signIn(demo.user, demo.pin)).success).toBe(true);
  });
});
