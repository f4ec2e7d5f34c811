import { settings } from '../utils/global';
import { DeferredPushClient } from './pushClient';
import type { PushClient, PushPayload } from './pushTypes';

/** The JSON form with every backslash-n sequence turned into a real line break. */
function withLineBreaks(payload: PushPayload): string {
  return payload.jsonRepresentation().replaceAll('\\n', '\n');
}

/**
 * Registers the device with the push service and logs its events. Started once by the root without
 * waiting; a failure ends it quietly and never reaches a screen.
 */
export async function initPlatformState(
  isMounted: () => boolean,
  client: PushClient = DeferredPushClient.instance,
  appId: string = settings.oneSignalAppId,
): Promise<void> {
  if (!isMounted()) return;

  client.setLogLevels(6, 0);

  client.setNotificationOpenedHandler((result) => {
    console.log(`NOTIFICATION OPENED HANDLER CALLED WITH: ${result}`);
  });
  client.setNotificationWillShowInForegroundHandler((event) => {
    console.log(`FOREGROUND HANDLER CALLED WITH: ${event}`);
    console.log(`Notification received in foreground notification: \n${withLineBreaks(event.notification)}`);
  });
  client.setInAppMessageClickHandler?.((action) => {
    console.log(`In App Message Clicked: \n${withLineBreaks(action)}`);
  });
  client.addSubscriptionObserver((changes) => {
    console.log(`SUBSCRIPTION STATE CHANGED: ${changes.jsonRepresentation()}`);
  });
  client.addPermissionObserver((changes) => {
    console.log(`PERMISSION STATE CHANGED: ${changes.jsonRepresentation()}`);
  });
  client.addEmailSubscriptionObserver?.((changes) => {
    console.log(`EMAIL SUBSCRIPTION STATE CHANGED ${changes.jsonRepresentation()}`);
  });
  client.addSMSSubscriptionObserver?.((changes) => {
    console.log(`SMS SUBSCRIPTION STATE CHANGED ${changes.jsonRepresentation()}`);
  });

  try {
    if (!appId) throw new Error('no push application id is configured');
    await client.setAppId(appId);
    const consent = await client.userProvidedPrivacyConsent();
    console.log(`USER PROVIDED PRIVACY CONSENT: ${consent}`);
  } catch (error) {
    console.warn('Push registration stopped:', error instanceof Error ? error.message : error);
  }
}
