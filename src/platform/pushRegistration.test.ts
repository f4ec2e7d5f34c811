/*
 * Runs `initPlatformState` against a fake push client and checks the order of its calls, its early
 * exit, its quiet failures and the exact text it logs. The fake keeps each handler by a short
 * name, so a test can fire an event after registration has ended. Console output goes to the
 * shared `lines` array, which is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatformState } from './pushRegistration';
import { pushPayload, type PushClient, type PushPayload } from './pushTypes';

type Handler = (payload: never) => void;

/** A push client that records what it was asked, in order, and keeps the handlers it was given. */
function fakeClient(overrides: Partial<PushClient> = {}) {
  const calls: string[] = [];
  const handlers: Record<string, Handler> = {};
  const keep = (name: string) => (handler: Handler) => {
    calls.push(name);
    handlers[name] = handler;
  };
  // Overrides are spread last, so a test can make a single operation fail and keep the recording
  // versions of the rest.
  const client: PushClient = {
    setLogLevels: (consoleLevel, alertLevel) => void calls.push(`logLevels ${consoleLevel} ${alertLevel}`),
    setNotificationOpenedHandler: keep('opened'),
    setNotificationWillShowInForegroundHandler: keep('foreground'),
    setInAppMessageClickHandler: keep('inAppClick'),
    addSubscriptionObserver: keep('subscription'),
    addPermissionObserver: keep('permission'),
    addEmailSubscriptionObserver: keep('email'),
    addSMSSubscriptionObserver: keep('sms'),
    setAppId: async (appId) => void calls.push(`appId ${appId}`),
    // The comma expression records the question, then answers true.
    userProvidedPrivacyConsent: async () => (calls.push('consent?'), true),
    sendTags: async () => {},
    ...overrides,
  };
  return { client, calls, handlers };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  // Only the first argument is kept, which is enough because each logged line is one template
  // string. Warnings are silenced since the failure cases end in `console.warn`.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('initPlatformState', () => {
  it('sets log levels, the seven handlers in order, then the application id, then asks for consent', async () => {
    const { client, calls } = fakeClient();
    await initPlatformState(() => true, client, 'app-1');
    expect(calls).toEqual([
      'logLevels 6 0',
      'opened',
      'foreground',
      'inAppClick',
      'subscription',
      'permission',
      'email',
      'sms',
      'appId app-1',
      'consent?',
    ]);
    expect(lines).toEqual(['USER PROVIDED PRIVACY CONSENT: true']);
  });

  it('does nothing once the root is no longer shown', async () => {
    const { client, calls } = fakeClient();
    await initPlatformState(() => false, client, 'app-1');
    expect(calls).toEqual([]);
  });

  // The three rows stop at successive points: before `setAppId` is called, inside it, and after it
  // when consent is asked. Each error lands in the same catch, so the promise still resolves.
  it.each([
    { case: 'an empty application id', appId: '', overrides: {} },
    {
      case: 'a refused application id',
      appId: 'app-1',
      overrides: { setAppId: () => Promise.reject(new Error('sin red')) },
    },
    {
      case: 'a failed consent question',
      appId: 'app-1',
      overrides: { userProvidedPrivacyConsent: () => Promise.reject(new Error('no')) },
    },
  ])(
    'ends quietly on $case, without the consent line and with the handlers kept',
    async ({ appId, overrides }) => {
      const { client, calls, handlers } = fakeClient(overrides);
      await expect(initPlatformState(() => true, client, appId)).resolves.toBeUndefined();
      // Matches a whole entry, so it fails only if an empty id was passed on; "appId app-1" in the
      // consent row does not count.
      expect(calls).not.toContain('appId ');
      expect(lines).toEqual([]);
      // Handlers are registered before the step that fails, so an event arriving later is still
      // logged.
      handlers.permission(pushPayload({ granted: true }) as never);
      expect(lines).toEqual(['PERMISSION STATE CHANGED: {"granted":true}']);
    },
  );

  it('writes each handler line with its own prefix, turning backslash-n into line breaks where asked', async () => {
    const { client, handlers } = fakeClient();
    await initPlatformState(() => true, client, 'app-1');
    // Drops the consent line that registration has just logged.
    lines = [];
    // The two forms differ on purpose, so each expected line shows which one the handler used:
    // "texto …" comes from `toString`, the braces from `jsonRepresentation`.
    const payload = (text: string): PushPayload => ({
      toString: () => `texto ${text}`,
      jsonRepresentation: () => `{"body":"${text}"}`,
    });
    const call = (name: string, value: unknown) => handlers[name](value as never);

    call('opened', payload('abierta'));
    // In source, `\\n` is a backslash and an "n", as in JSON text. The foreground notification and
    // the in-app click turn it into a real line break; the subscription line below keeps both
    // characters.
    call('foreground', { ...payload('evento'), notification: payload('hola\\nmundo') });
    call('inAppClick', payload('uno\\ndos'));
    call('subscription', payload('s\\n'));
    call('permission', payload('p'));
    call('email', payload('e'));
    call('sms', payload('m'));

    expect(lines).toEqual([
      'NOTIFICATION OPENED HANDLER CALLED WITH: texto abierta',
      'FOREGROUND HANDLER CALLED WITH: texto evento',
      'Notification received in foreground notification: \n{"body":"hola\nmundo"}',
      'In App Message Clicked: \n{"body":"uno\ndos"}',
      'SUBSCRIPTION STATE CHANGED: {"body":"s\\n"}',
      'PERMISSION STATE CHANGED: {"body":"p"}',
      'EMAIL SUBSCRIPTION STATE CHANGED {"body":"e"}',
      'SMS SUBSCRIPTION STATE CHANGED {"body":"m"}',
    ]);
  });
});
