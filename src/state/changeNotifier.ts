import { Observable } from './observable';

/** An observable object as the state holders expose it: listeners notified all at once. */
export class ChangeNotifier extends Observable {
  addListener(listener: () => void): void {
    this.register(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: () => void): void {
    this.unregister(listener);
  }

  notifyListeners(): void {
    this.emit();
  }

  dispose(): void {
    this.release();
  }
}
