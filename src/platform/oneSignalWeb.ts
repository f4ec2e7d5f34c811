import OneSignal from 'react-onesignal';
import { pushPayload, type PushClient, type PushLogLevel } from './pushTypes';

type WebLogLevel = Parameters<typeof OneSignal.Debug.setLogLevel>[0];

/** The web SDK has no "none" level; below "error" it keeps its default. */
const webLogLevels: Partial<Record<PushLogLevel, WebLogLevel>> = {
  1: 'error',
  2: 'error',
  3: 'warn',
  4: 'info',
  5: 'debug',
  6: 'trace',
};

/**
 * OneSignal's worker, kept out of the root scope: a second worker registered at the root would replace the
 * app's offline worker there.
 */
const pushWorker = {
  serviceWorkerPath: 'push/onesignal/OneSignalSDKWorker.js',
  serviceWorkerParam: { scope: '/push/onesignal/' },
};

/**
 * The push client on OneSignal's web SDK, for the web build. The web SDK has no on-screen log level, no
 * in-app messages and no e-mail or SMS subscription events, so those are not offered.
 */
export function createWebPushClient(sdk = OneSignal): PushClient {
  return {
    setLogLevels(consoleLevel) {
      const level = webLogLevels[consoleLevel];
      if (level) sdk.Debug.setLogLevel(level);
    },
    setNotificationOpenedHandler(handler) {
      sdk.Notifications.addEventListener('click', (event) => handler(pushPayload(event)));
    },
    setNotificationWillShowInForegroundHandler(handler) {
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler({ ...pushPayload(event), notification: pushPayload(event.notification) }),
      );
    },
    addSubscriptionObserver(observer) {
      sdk.User.PushSubscription.addEventListener('change', (changes) => observer(pushPayload(changes)));
    },
    addPermissionObserver(observer) {
      sdk.Notifications.addEventListener('permissionChange', (granted) => observer(pushPayload({ granted })));
    },
    // Loads OneSignal's page script from its CDN; rejects where the browser has no web push.
    setAppId(appId) {
      return sdk.init({ appId, ...pushWorker });
    },
    // The SDK can only be told about consent, not asked. The app never grants it, so the answer is no.
    async userProvidedPrivacyConsent() {
      return false;
    },
    async sendTags(tags) {
      sdk.User.addTags(tags);
    },
  };
}
