import { Capacitor } from '@capacitor/core';

/**
 * Keeps the app's screens, patients' names and appointments included, out of the phone's app switcher and
 * screenshots. Returns at once; the web has no such control.
 */
export function protectScreenContents(): void {
  if (!Capacitor.isNativePlatform()) return;
  import('@capacitor/privacy-screen')
    // Dimming, not the splash: the plugin's splash cover switches the activity's theme when there is no
    // "Splash" style, and this shell has none.
    .then(({ PrivacyScreen }) => PrivacyScreen.enable({ android: { dimBackground: true } }))
    .catch((error: unknown) => console.warn('Privacy screen not enabled:', error));
}
