import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** What a handler made of one back action: it dealt with it, it wants the app left, or it has no say. */
export type BackOutcome = 'handled' | 'exit' | 'pass';

export type BackHandler = () => BackOutcome;

interface Registration {
  priority: number;
  handler: BackHandler;
}

const sentinelKey = 'zurelBackSentinel';

/**
 * The one dispatcher of the system back action: Android's back button in the native shell and the
 * browser's history back on the web. Handlers are asked from the highest priority down; the first
 * one that does not pass decides.
 */
class BackActionService {
  private readonly registrations: Registration[] = [];
  private started = false;

  register(priority: number, handler: BackHandler): () => void {
    const registration = { priority, handler };
    this.registrations.push(registration);
    this.registrations.sort((a, b) => b.priority - a.priority);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  /** Runs one back action through the handlers; nobody deciding means the app is left. */
  dispatch(): BackOutcome {
    for (const { handler } of [...this.registrations]) {
      const outcome = handler();
      if (outcome !== 'pass') return outcome;
    }
    return 'exit';
  }

  /** Arms the back action once; later calls do nothing. */
  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      // With a listener present Capacitor no longer walks the web view's history by itself.
      void App.addListener('backButton', () => {
        if (this.dispatch() === 'exit') void App.exitApp();
      });
      return;
    }
    this.armSentinel();
    window.addEventListener('popstate', () => {
      if (this.dispatch() === 'exit') {
        // The sentinel is gone already; one more step leaves the app.
        history.back();
        return;
      }
      this.armSentinel();
    });
    // A page restored from the back/forward cache may come back without its sentinel.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) this.armSentinel();
    });
  }

  /** Keeps one extra history entry above the app's, so the browser's back lands in `popstate`. */
  private armSentinel(): void {
    const state: unknown = history.state;
    if (state && typeof state === 'object' && sentinelKey in state) return;
    history.pushState({ ...(state && typeof state === 'object' ? state : {}), [sentinelKey]: true }, '');
  }
}

export const backAction = new BackActionService();
