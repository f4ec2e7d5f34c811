import { Observable } from './observable';

/**
 * A broadcast channel of envelopes: any number of subscribers, nothing kept for late subscribers,
 * delivery after the publishing step, in publication order. `whileWatched` runs when the first subscriber
 * joins, and what it returns when the last one leaves: a holder keeps its data current only while a screen
 * shows it.
 */
export class EnvelopeChannel<T> extends Observable<T> {
  private _closed = false;
  private watchers = 0;
  private unwatch: (() => void) | undefined;

  constructor(private readonly whileWatched?: () => () => void) {
    super();
  }

  /** Adds a subscriber; the returned function removes it. A closed channel takes no subscriber. */
  override subscribe(listener: (envelope: T) => void): () => void {
    if (this._closed) return () => {};
    const remove = super.subscribe(listener);
    if (this.watchers++ === 0) this.unwatch = this.whileWatched?.();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      remove();
      if (--this.watchers === 0) this.stopWatching();
    };
  }

  /** Queues the envelope for everyone subscribed when it is delivered; throws once the channel is closed. */
  publish(envelope: T): void {
    if (this._closed) throw new Error('EnvelopeChannel: cannot publish after close');
    // One microtask per envelope keeps publication order and lets the publishing step finish first.
    queueMicrotask(() => this.emit(envelope));
  }

  /** Refuses further envelopes; those already published are still delivered, then subscribers are released. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.stopWatching();
    queueMicrotask(() => this.release());
  }

  get isClosed(): boolean {
    return this._closed;
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }
}
