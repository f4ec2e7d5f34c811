import type { Db } from './db';

const countingWindow = 15 * 60_000;
const allowedFailures = 5;
const lockout = 5 * 60_000;

interface Row {
  /** JSON list of when the wrong PINs of the last 15 minutes were sent. */
  failures: string;
  locked_until: number;
}

/**
 * Stops PIN guessing: after 5 wrong PINs for one user name within 15 minutes, that name is refused for 5
 * minutes, whatever PIN comes. Kept in the database so that `npm run server:reset` lifts the locks of a
 * running server too; a start of the server forgets them.
 */
export class PinAttempts {
  private readonly read;
  private readonly write;
  private readonly forget;
  private readonly forgetStale;

  /** `clock` gives the present in milliseconds (tests move it forward). */
  constructor(
    db: Db,
    private readonly clock: () => number = Date.now,
  ) {
    db.exec('DELETE FROM pin_attempts');
    this.read = db.prepare<[string], Row>(
      'SELECT failures, locked_until FROM pin_attempts WHERE user_key = ?',
    );
    this.write = db.prepare<[string, string, number]>(
      'INSERT OR REPLACE INTO pin_attempts (user_key, failures, locked_until) VALUES (?, ?, ?)',
    );
    this.forget = db.prepare<[string]>('DELETE FROM pin_attempts WHERE user_key = ?');
    // Made-up names would otherwise pile up for as long as the server runs.
    this.forgetStale = db.prepare<[number, number]>(
      'DELETE FROM pin_attempts WHERE locked_until <= ? AND COALESCE((SELECT MAX(value) FROM json_each(failures)), 0) <= ?',
    );
  }

  /** The minutes left before the name may try again, or 0 when it may try now. */
  minutesLocked(userName: string): number {
    const left = (this.read.get(key(userName))?.locked_until ?? 0) - this.clock();
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  failed(userName: string): void {
    const now = this.clock();
    const row = this.read.get(key(userName));
    const earlier = row ? (JSON.parse(row.failures) as number[]) : [];
    const failures = [...earlier.filter((at) => now - at < countingWindow), now];
    const locked = failures.length >= allowedFailures;
    this.write.run(key(userName), JSON.stringify(locked ? [] : failures), locked ? now + lockout : 0);
    this.forgetStale.run(now, now - countingWindow);
  }

  succeeded(userName: string): void {
    this.forget.run(key(userName));
  }
}

// User names ignore letter case and surrounding blanks.
const key = (userName: string) => userName.trim().toLowerCase();

export const lockedMessage = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes === 1 ? '1 minuto' : `${minutes} minutos`}.`;
