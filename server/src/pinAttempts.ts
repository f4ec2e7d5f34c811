import { Refusal, refuse } from './answer';
import type { Db } from './db';

const countingWindow = 15 * 60_000;
/** PIN checks one user name may have in any 15 minutes. */
const perName = 5;
/** Wrong PINs one client address may send in any 15 minutes, over every name, so that it cannot spray names. */
const perAddress = 30;

/** The refusal of a name or an address that has used up its PIN checks. */
export class Locked extends Refusal {}

/** A PIN check counted before it is made: a right PIN forgets it, a wrong one leaves it counted. */
export interface Attempt {
  succeeded(): void;
}

/**
 * Stops PIN guessing. Every check is counted before the PIN is hashed, so parallel requests cannot slip past
 * the limit while earlier checks are still running; when a name or an address has used up its checks of the
 * last 15 minutes it is refused, the right PIN too, until the oldest of them is 15 minutes old. Kept in the
 * database so that `npm run server:reset` lifts the locks of a running server too.
 */
export class PinAttempts {
  private readonly count;
  private readonly oldestCounted;
  private readonly insert;
  private readonly forgetName;
  private readonly forgetOne;
  private readonly forgetStale;
  private readonly record;

  /** `clock` gives the present in milliseconds (tests move it forward). */
  constructor(
    db: Db,
    private readonly clock: () => number = Date.now,
  ) {
    this.count = db
      .prepare<[string, number], number>('SELECT COUNT(*) FROM pin_attempts WHERE scope = ? AND at > ?')
      .pluck();
    // The check that has to age out before one more may be made.
    this.oldestCounted = db
      .prepare<[string, number, number], number>(
        'SELECT at FROM pin_attempts WHERE scope = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      )
      .pluck();
    this.insert = db.prepare<[string, number]>('INSERT INTO pin_attempts (scope, at) VALUES (?, ?)');
    this.forgetName = db.prepare<[string]>('DELETE FROM pin_attempts WHERE scope = ?');
    this.forgetOne = db.prepare<[number | bigint]>('DELETE FROM pin_attempts WHERE attempt_id = ?');
    // Made-up names would otherwise pile up for as long as the server runs.
    this.forgetStale = db.prepare<[number]>('DELETE FROM pin_attempts WHERE at <= ?');
    this.record = db.transaction((name: string, address: string, now: number) => {
      this.forgetStale.run(now - countingWindow);
      this.insert.run(name, now);
      return this.insert.run(address, now).lastInsertRowid;
    });
  }

  /**
   * Counts one PIN check for the user name and the client address, or refuses it (a `Locked`) when either
   * has used up its checks. Synchronous, so that no other request runs between the count and the reservation.
   */
  reserve(userName: string, clientAddress: string): Attempt {
    const name = `name:${userName.trim().toLowerCase()}`;
    const address = `address:${clientAddress}`;
    const now = this.clock();
    // Read before anything is written: a flood of refused requests then costs two reads each.
    const wait = Math.max(this.waitFor(name, perName, now), this.waitFor(address, perAddress, now));
    if (wait > 0) throw new Locked(refuse(lockedMessage(Math.ceil(wait / 60_000))));
    const addressAttempt = this.record(name, address, now);
    return {
      succeeded: () => {
        this.forgetName.run(name);
        // Only this check: a client's own right PIN must not clear the wrong ones it sent for other names.
        this.forgetOne.run(addressAttempt);
      },
    };
  }

  /** Milliseconds until the scope may be checked once more; 0 when it may now. */
  private waitFor(scope: string, limit: number, now: number): number {
    const since = now - countingWindow;
    if (this.count.get(scope, since)! < limit) return 0;
    return this.oldestCounted.get(scope, since, limit - 1)! + countingWindow - now;
  }
}

const lockedMessage = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes === 1 ? '1 minuto' : `${minutes} minutos`}.`;
