/** An observable object: a list of listeners notified all at once. */
export class ChangeNotifier {
  private _listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls every listener registered now; one removing itself or another does not skip anyone. */
  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Releases all listeners. */
  dispose(): void {
    this._listeners = [];
  }
}
