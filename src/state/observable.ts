/**
 * The app's one observable: a list of listeners, each registration counted on its own, called from a
 * snapshot so that a listener removing itself or another skips nobody. State holders, channels, the overlay
 * list and text holders are all built on it.
 */
export class Observable<T = void> {
  private _listeners: ((value: T) => void)[] = [];

  constructor() {
    // Bound once, so that `subscribe` can be handed around on its own (as React's external-store hook does).
    this.subscribe = this.subscribe.bind(this);
  }

  /** Adds a listener; the returned function removes this registration only. */
  subscribe(listener: (value: T) => void): () => void {
    const registration = (value: T): void => listener(value);
    this.register(registration);
    return () => this.unregister(registration);
  }

  protected register(listener: (value: T) => void): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener. */
  protected unregister(listener: (value: T) => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls every listener registered now. */
  protected emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  /** Releases all listeners. */
  protected release(): void {
    this._listeners = [];
  }
}
