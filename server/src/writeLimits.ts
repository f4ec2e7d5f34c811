import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { refuse, type Answer } from './answer';

/** New appointments and status changes together that one client address, and one user, may send in a minute. */
export const defaultWritesPerMinute = 30;

async function waitFor(limiter: RateLimiterMemory, key: string): Promise<number> {
  try {
    await limiter.consume(key);
    return 0;
  } catch (refused) {
    if (refused instanceof RateLimiterRes) return Math.max(1, refused.msBeforeNext);
    throw refused;
  }
}

const message = (seconds: number) =>
  `Demasiados cambios seguidos. Inténtelo de nuevo en ${seconds === 1 ? '1 segundo' : `${seconds} segundos`}.`;

/**
 * Keeps writes to a rate a person works at, so that no client can grow a list without bound (the API has no
 * session: anyone may write for any user): at most `perMinute` per client address and per user in each minute
 * from the first counted. In memory: a restart starts the counts afresh.
 */
export class WriteLimits {
  private readonly byAddress;
  private readonly byUser;

  constructor(perMinute: number) {
    this.byAddress = new RateLimiterMemory({ keyPrefix: 'address', points: perMinute, duration: 60 });
    this.byUser = new RateLimiterMemory({ keyPrefix: 'user', points: perMinute, duration: 60 });
  }

  /**
   * Counts one write of the address (none when it is a proxy's, shared by every client behind it) and of the
   * user (none when the request names no known user); the refusal and its seconds to wait when either has
   * used up its share.
   */
  async refusal(
    address: string | undefined,
    userId: string | undefined,
  ): Promise<{ answer: Answer; seconds: number } | undefined> {
    // One after the other: a write the address may not send does not count for its user.
    let ms = address === undefined ? 0 : await waitFor(this.byAddress, address);
    if (ms === 0 && userId !== undefined) ms = await waitFor(this.byUser, userId);
    if (ms === 0) return undefined;
    const seconds = Math.ceil(ms / 1000);
    return { answer: refuse(message(seconds), 429), seconds };
  }
}
