import type { IonicConfig } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';

let configured = false;

/** Ionic's configuration for the whole run, before any Ionic element is drawn; the first call's settings hold. */
export function setupIonic(overrides: IonicConfig = {}): void {
  if (configured) return;
  configured = true;
  // The system back action is routed by the app's own back-action service, not by Ionic.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, ...overrides });
}
