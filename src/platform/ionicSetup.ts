import { initialize, type IonicConfig } from '@ionic/core/components';

let configured = false;

/** Ionic's configuration for the whole run, before any Ionic element is drawn; the first call's settings hold. */
export function setupIonic(overrides: IonicConfig = {}): void {
  if (configured) return;
  configured = true;
  // Custom elements are defined, never hydrated: Ionic must not hide elements that wait for hydration.
  document.documentElement.classList.add('ion-ce');
  // The system back action is routed by the app's own back-action service, not by Ionic.
  initialize({ mode: 'md', hardwareBackButton: false, ...overrides });
}
