import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's configuration for the whole run; called once, before anything is drawn. */
export function setupIonic(overrides: IonicConfig = {}): void {
  // Custom elements are defined, never hydrated: Ionic must not hide elements that wait for hydration.
  document.documentElement.classList.add('ion-ce');
  // The system back action is routed by the app's own back-action service, not by Ionic.
  initialize({ mode: 'md', hardwareBackButton: false, ...overrides });
}
