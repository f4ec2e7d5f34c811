/**
 * A broadcast channel of envelopes: any number of subscribers, nothing kept for late subscribers,
 * delivery after the publishing step, in publication order.
 */
export class EnvelopeChannel<T> {
  private readonly _subscribers = new Set<(envelope: T) => void>();
  private _closed = false;

  /** Adds a subscriber; the returned function removes it. A closed channel takes no subscriber. */
  subscribe(listener: (envelope: T) => void): () => void {
    if (this._closed) return () => {};
    // Wrapped so that one function subscribed twice counts as two subscribers.
    const subscriber = (envelope: T) => listener(envelope);
    this._subscribers.add(subscriber);
    return () => {
      this._subscribers.delete(subscriber);
    };
  }

  /** Queues the envelope for everyone subscribed when it is delivered; throws once the channel is closed. */
  publish(envelope: T): void {
    if (this._closed) throw new Error('EnvelopeChannel: cannot publish after close');
    // One microtask per envelope keeps publication order and lets the publishing step finish first.
    queueMicrotask(() => {
      for (const subscriber of [...this._subscribers]) subscriber(envelope);
    });
  }

  /** Refuses further envelopes; those already published are still delivered, then subscribers are released. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    queueMicrotask(() => this._subscribers.clear());
  }

  get isClosed(): boolean {
    return this._closed;
  }
}
