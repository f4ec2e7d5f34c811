import { Capacitor } from '@capacitor/core';

/**
 * Registers the worker that keeps the built app for offline starts, once the page has loaded so that it
 * does not compete with the first screen. Not in the native shells: they carry the app themselves, and a
 * worker there would go on serving the previous version for one start after every update of the shell.
 */
export function registerOfflineWorker(): void {
  // Vite's dev server builds no worker.
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn('Offline worker not registered:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
