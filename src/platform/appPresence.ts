import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from '../state/observable';

/** Tells how long the app was away each time it comes back to the foreground. */
class Returns extends Observable<number> {
  tell(awayMs: number): void {
    this.emit(awayMs);
  }
}

/**
 * Whether the app is in front of the user, and when it comes back: Capacitor's App state on the phone (the
 * web view's own visibility is not told reliably there), the page's visibility on the web. Started at the
 * first subscription.
 */
class AppPresence {
  private readonly returns = new Returns();
  private started = false;
  private hiddenSince: number | undefined;

  /** True while the app is in the foreground. */
  get inForeground(): boolean {
    return this.hiddenSince === undefined;
  }

  /** Calls `listener` with the milliseconds spent away each time the app comes back; returns the unsubscribe. */
  onForeground(listener: (awayMs: number) => void): () => void {
    this.start();
    return this.returns.subscribe(listener);
  }

  /** Calls `listener` when the device's connection comes back. */
  onOnline(listener: () => void): () => void {
    this.start();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => this.shown(isActive));
    } else {
      if (document.visibilityState === 'hidden') this.hiddenSince = Date.now();
      document.addEventListener('visibilitychange', () => this.shown(document.visibilityState === 'visible'));
    }
  }

  private shown(visible: boolean): void {
    if (!visible) {
      this.hiddenSince ??= Date.now();
      return;
    }
    if (this.hiddenSince === undefined) return;
    const away = Date.now() - this.hiddenSince;
    this.hiddenSince = undefined;
    this.returns.tell(away);
  }
}

export const appPresence = new AppPresence();
