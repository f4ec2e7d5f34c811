import { Refusal, refuse } from './answer';
import type { Db } from './db';

const countingWindow = 15 * 60_000;
/** PIN checks one user name may have in any 15 minutes. */
const perName = 5;
/** Wrong PINs one client address may send in any 15 minutes, over every name, so that it cannot spray names. */
const perAddress = 30;

/** The refusal of a name or an address that has used up its PIN checks. */
export class Locked extends Refusal {}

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
  private readonly forgetChecked;
  private readonly forgetOne;
  private readonly markDone;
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
    this.forgetChecked = db.prepare<[string]>('DELETE FROM pin_attempts WHERE scope = ? AND done = 1');
    this.forgetOne = db.prepare<[number | bigint]>('DELETE FROM pin_attempts WHERE attempt_id = ?');
    this.markDone = db.prepare<[number | bigint]>('UPDATE pin_attempts SET done = 1 WHERE attempt_id = ?');
    // Made-up names would otherwise pile up for as long as the server runs.
    this.forgetStale = db.prepare<[number]>('DELETE FROM pin_attempts WHERE at <= ?');
    this.record = db.transaction((name: string, address: string, now: number) => {
      this.forgetStale.run(now - countingWindow);
      return [this.insert.run(name, now).lastInsertRowid, this.insert.run(address, now).lastInsertRowid];
    });
  }

  /**
   * Makes one counted PIN check of the user name for the client address: refused (a `Locked`) when either has
   * used up its checks. A wrong PIN stays counted; a right one forgets its own check and the name's checks
   * that had finished before it (not those still running, which count once they end); a check that fails
   * before comparing the PIN (a full queue, 503) is forgotten, as it made none.
   */
  async check(userName: string, clientAddress: string, compare: () => Promise<boolean>): Promise<boolean> {
    const name = nameScope(userName);
    const rows = this.reserve(name, `address:${clientAddress}`);
    let right: boolean;
    try {
      right = await compare();
    } catch (error) {
      rows.forEach((row) => this.forgetOne.run(row));
      throw error;
    }
    if (right) {
      // Only this check of the address's: a client's own right PIN must not clear the wrong ones it sent for
      // other names.
      rows.forEach((row) => this.forgetOne.run(row));
      this.forgetChecked.run(name);
    } else rows.forEach((row) => this.markDone.run(row));
    return right;
  }

  /**
   * Counts one PIN check for the name and the address, or refuses it when either has used up its checks.
   * Synchronous, so that no other request runs between the count and the reservation.
   */
  private reserve(name: string, address: string): (number | bigint)[] {
    const now = this.clock();
    // Read before anything is written: a flood of refused requests then costs two reads each.
    const wait = Math.max(this.waitFor(name, perName, now), this.waitFor(address, perAddress, now));
    if (wait > 0) throw new Locked(refuse(lockedMessage(Math.ceil(wait / 60_000))));
    return this.record(name, address, now);
  }

  /** Milliseconds until the scope may be checked once more; 0 when it may now. */
  private waitFor(scope: string, limit: number, now: number): number {
    const since = now - countingWindow;
    if (this.count.get(scope, since)! < limit) return 0;
    return this.oldestCounted.get(scope, since, limit - 1)! + countingWindow - now;
  }
}

const nameScope = (userName: string) => `name:${userName.trim().toLowerCase()}`;

const lockedMessage = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes === 1 ? '1 minuto' : `${minutes} minutos`}.`;
