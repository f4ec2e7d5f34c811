import type { EnvelopeChannel } from './envelopeChannel';
import { Observable } from './observable';

/** Told the failure of each fetch that would have been shown, whoever started it. */
class Failures extends Observable<unknown> {
  tell(failure: unknown): void {
    this.emit(failure);
  }
}

/**
 * The fetches of one holder channel. Only the newest fetch may publish, and only while the identity it was
 * made for is still the signed-in one: a late answer of an earlier request, of a user who has left or of the
 * company before a switch never reaches the screen. `identityKey` reads the signed-in identity as one comparable
 * text; the holder hands it in, as the identity is kept above this layer.
 */
export class LatestFetch<T> {
  private newest = 0;
  private latest: Promise<void> = Promise.resolve();
  /** The failures of the fetches that would have published: a screen says so beside what it shows. */
  readonly failures = new Failures();

  constructor(
    private readonly channel: EnvelopeChannel<T>,
    private readonly notify: () => void,
    private readonly identityKey: () => string,
  ) {}

  /**
   * Starts a fetch. An answer that is published completes the returned promise; one overtaken by a newer
   * fetch settles as that newer fetch does, so whoever waits learns the outcome of what is shown; one for
   * an identity that is no longer signed in completes without publishing. A part the fetch hands over ahead
   * of its answer (`publishFirst`) is published on the same terms, without notifying.
   */
  run(fetch: (publishFirst: (part: T) => void) => Promise<T>): Promise<void> {
    const ticket = ++this.newest;
    // Read in the same step as the request, which reads the identity it sends from the same store.
    const askedFor = this.identityKey();
    const publishFirst = (part: T) => {
      if (ticket === this.newest && askedFor === this.identityKey()) this.channel.publish(part);
    };
    const attempt = fetch(publishFirst).then(
      (envelope) => {
        if (ticket !== this.newest) return this.latest;
        if (askedFor !== this.identityKey()) return;
        this.channel.publish(envelope);
        this.notify();
      },
      (error: unknown) => {
        if (ticket !== this.newest) return this.latest;
        if (askedFor !== this.identityKey()) return;
        this.failures.tell(error);
        throw error;
      },
    );
    this.latest = attempt;
    return attempt;
  }
}
