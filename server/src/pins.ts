import { randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import { Refusal, refuse } from './answer';
import { QueueFull, TaskQueue } from './taskQueue';

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

// A hash takes about 35 ms of one of the four threads Node shares with file reads and compression: two at a
// time leave the other two to the app's files during a flood of sign-ins. A hundred waiting is about two
// seconds of hashing; beyond that a sign-in is refused rather than kept waiting.
const hashing = new TaskQueue(2, 100);

function derive(pin: string, salt: BinaryLike, options: ScryptOptions): Promise<Buffer> {
  return hashing
    .run(
      () =>
        new Promise<Buffer>((resolve, reject) =>
          scrypt(pin, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
        ),
    )
    .catch((error: unknown) => {
      if (error instanceof QueueFull)
        throw new Refusal(refuse('El servidor está ocupado. Inténtelo de nuevo en unos segundos.', 503));
      throw error;
    });
}

/** A salted scrypt hash, written as "scrypt$N$r$p$salt$hash" (base64 parts). */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(pin, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// Checked against this when the user is unknown, so that a wrong user name costs as much time as a wrong PIN.
const decoyHash = hashPin('decoy');

export async function verifyPin(pin: string, stored: string | undefined): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = (stored ?? (await decoyHash)).split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(pin, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}
