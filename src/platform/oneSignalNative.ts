import OneSignal, { type LogLevel } from 'onesignal-cordova-plugin';
import { pushPayload, type PushClient } from './pushTypes';

/**
 * The push client on OneSignal's Cordova SDK, which Capacitor loads in the native shell. SDK 5 has no
 * e-mail or SMS subscription events, so those observers are not offered.
 */
export function createNativePushClient(sdk = OneSignal): PushClient {
  return {
    setLogLevels(consoleLevel, alertLevel) {
      // The SDK's LogLevel enum uses the same 0…6 scale.
      sdk.Debug.setLogLevel(consoleLevel as LogLevel);
      sdk.Debug.setAlertLevel(alertLevel as LogLevel);
    },
    setNotificationOpenedHandler(handler) {
      sdk.Notifications.addEventListener('click', (event) => handler(pushPayload(event)));
    },
    setNotificationWillShowInForegroundHandler(handler) {
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler({ ...pushPayload(event), notification: pushPayload(event.getNotification()) }),
      );
    },
    setInAppMessageClickHandler(handler) {
      sdk.InAppMessages.addEventListener('click', (event) => handler(pushPayload(event.result)));
    },
    addSubscriptionObserver(observer) {
      sdk.User.pushSubscription.addEventListener('change', (changes) => observer(pushPayload(changes)));
    },
    addPermissionObserver(observer) {
      sdk.Notifications.addEventListener('permissionChange', (granted) => observer(pushPayload({ granted })));
    },
    async setAppId(appId) {
      sdk.initialize(appId);
    },
    // SDK 5 can only be told about consent, not asked. The app never grants it, so the answer is no.
    async userProvidedPrivacyConsent() {
      return false;
    },
    async sendTags(tags) {
      sdk.User.addTags(tags);
    },
  };
}
