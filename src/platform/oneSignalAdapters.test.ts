/*
 * Runs one scenario against both OneSignal adapters, with a hand-made SDK in place of the real
 * one. Each row of the adapter table holds a factory plus the SDK calls and foreground event shape
 * that differ by platform; the other expectations are shared. The test drives the client, fires
 * the stored listeners by hand, then compares the recorded calls and the JSON each handler saw.
 */
import { describe, expect, it } from 'vitest';
import type { PushClient, PushPayload } from './pushTypes';

type Listener = (value: unknown) => void;

/** Just enough of a OneSignal SDK: it records calls and keeps listeners by "Namespace.event". */
function fakeSdk() {
  const calls: unknown[][] = [];
  const listeners: Record<string, Listener> = {};
  const namespace = (name: string) => ({
    // A second listener for the same event would replace the first, so the test registers one per
    // event.
    addEventListener: (event: string, listener: Listener) => void (listeners[`${name}.${event}`] = listener),
  });
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The name leads the entry: `setLogLevel(6)` is kept as `['setLogLevel', 6]`.
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  // One object under both spellings: the native adapter reads `User.pushSubscription`, the web one
  // `User.PushSubscription`, and both end up under "PushSubscription.change".
  const pushSubscription = namespace('PushSubscription');
  const sdk = {
    Debug: { setLogLevel: record('setLogLevel'), setAlertLevel: record('setAlertLevel') },
    Notifications: namespace('Notifications'),
    InAppMessages: namespace('InAppMessages'),
    User: { addTags: record('addTags'), pushSubscription, PushSubscription: pushSubscription },
    initialize: record('initialize'),
    init: record('init'),
  };
  return { sdk, calls, listeners };
}

const notification = { notificationId: 'n1', body: 'línea\nnueva' };

// The Cordova bridge module registers itself on `window` when it loads.
if (typeof window === 'undefined')
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
/**
 * Imported dynamically so that `window` is defined first; static imports would be evaluated before
 * the statement above.
 */
const [{ createNativePushClient }, { createWebPushClient }] = await Promise.all([
  import('./oneSignalNative'),
  import('./oneSignalWeb'),
]);

const adapters = [
  {
    name: 'native',
    make: createNativePushClient as (sdk: never) => PushClient,
    logLevels: [
      ['setLogLevel', 6],
      ['setAlertLevel', 0],
    ],
    appId: ['initialize', 'app-1'],
    foreground: { getNotification: () => notification },
  },
  {
    name: 'web',
    make: createWebPushClient as (sdk: never) => PushClient,
    logLevels: [['setLogLevel', 'trace']],
    appId: [
      'init',
      {
        appId: 'app-1',
        serviceWorkerPath: 'push/onesignal/OneSignalSDKWorker.js',
        serviceWorkerParam: { scope: '/push/onesignal/' },
      },
    ],
    foreground: { notification },
  },
];

describe('OneSignal adapters', () => {
  it.each(adapters)('the $name one maps every operation onto its SDK', async (adapter) => {
    const { sdk, calls, listeners } = fakeSdk();
    const client = adapter.make(sdk as never);
    const seen: Record<string, string> = {};
    const keep = (name: string) => (payload: PushPayload) => void (seen[name] = payload.jsonRepresentation());

    // The web adapter ignores the second level and maps 6 to "trace"; the native one passes on
    // both numbers.
    client.setLogLevels(6, 0);
    client.setNotificationOpenedHandler(keep('opened'));
    client.setNotificationWillShowInForegroundHandler((event) => keep('foreground')(event.notification));
    client.addSubscriptionObserver(keep('subscription'));
    client.addPermissionObserver(keep('permission'));
    await client.setAppId('app-1');
    await client.sendTags({ UserId: '7', RolId: '2', Id: '70' });

    listeners['Notifications.click']({ result: { actionId: 'a' } });
    listeners['Notifications.foregroundWillDisplay'](adapter.foreground);
    listeners['PushSubscription.change']({ current: { optedIn: true } });
    listeners['Notifications.permissionChange'](true);

    // Order counts here: log levels, then the application id, then the tags.
    expect(calls).toEqual([
      ...adapter.logLevels,
      adapter.appId,
      ['addTags', { UserId: '7', RolId: '2', Id: '70' }],
    ]);
    expect(seen).toEqual({
      opened: '{"result":{"actionId":"a"}}',
      foreground: '{"notificationId":"n1","body":"línea\\nnueva"}',
      subscription: '{"current":{"optedIn":true}}',
      permission: '{"granted":true}',
    });
    await expect(client.userProvidedPrivacyConsent()).resolves.toBe(false);
  });
});
