const countingWindow = 15 * 60_000;
const allowedFailures = 5;
const lockout = 5 * 60_000;

interface NameAttempts {
  /** When the wrong PINs of the last 15 minutes were sent. */
  failures: number[];
  lockedUntil: number;
}

/**
 * Stops PIN guessing: after 5 wrong PINs for one user name within 15 minutes, that name is refused for 5
 * minutes, whatever PIN comes. Kept in memory, so a restart forgets it.
 */
export class PinAttempts {
  private readonly records = new Map<string, NameAttempts>();

  /** `clock` gives the present in milliseconds (tests move it forward). */
  constructor(private readonly clock: () => number = Date.now) {}

  /** The minutes left before the name may try again, or 0 when it may try now. */
  minutesLocked(userName: string): number {
    const left = (this.records.get(key(userName))?.lockedUntil ?? 0) - this.clock();
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  failed(userName: string): void {
    const now = this.clock();
    const record = this.records.get(key(userName)) ?? { failures: [], lockedUntil: 0 };
    record.failures = [...record.failures.filter((at) => now - at < countingWindow), now];
    if (record.failures.length >= allowedFailures) record.lockedUntil = now + lockout;
    if (record.lockedUntil > now) record.failures = [];
    this.records.set(key(userName), record);
    this.forgetStale(now);
  }

  succeeded(userName: string): void {
    this.records.delete(key(userName));
  }

  // Made-up names would otherwise pile up for as long as the server runs.
  private forgetStale(now: number): void {
    if (this.records.size < 1000) return;
    for (const [name, record] of this.records) {
      if (record.lockedUntil <= now && record.failures.every((at) => now - at >= countingWindow))
        this.records.delete(name);
    }
  }
}

// User names ignore letter case and surrounding blanks.
const key = (userName: string) => userName.trim().toLowerCase();

export const lockedMessage = (minutes: number) =>
  `Demasiados intentos con un PIN incorrecto. Inténtelo de nuevo en ${minutes === 1 ? '1 minuto' : `${minutes} minutos`}.`;
