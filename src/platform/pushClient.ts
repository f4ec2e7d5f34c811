import { Capacitor } from '@capacitor/core';

/** A log level on the push client's scale: 0 none … 6 verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Something the push client hands to a handler: its plain text form and its JSON representation. */
export interface PushPayload {
  toString(): string;
  jsonRepresentation(): string;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundEvent extends PushPayload {
  readonly notification: PushPayload;
}

/**
 * The push-service operations the app uses (registration at start, tags at sign-in). Optional members
 * are those the platform's SDK does not offer.
 */
export interface PushClient {
  setLogLevels(consoleLevel: PushLogLevel, alertLevel: PushLogLevel): void;
  setNotificationOpenedHandler(handler: (openResult: PushPayload) => void): void;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundEvent) => void): void;
  setInAppMessageClickHandler?(handler: (action: PushPayload) => void): void;
  addSubscriptionObserver(observer: (changes: PushPayload) => void): void;
  addPermissionObserver(observer: (changes: PushPayload) => void): void;
  addEmailSubscriptionObserver?(observer: (changes: PushPayload) => void): void;
  addSMSSubscriptionObserver?(observer: (changes: PushPayload) => void): void;
  setAppId(appId: string): Promise<void>;
  userProvidedPrivacyConsent(): Promise<boolean>;
  sendTags(tags: Record<string, string>): Promise<void>;
}

/** Wraps an SDK object; both forms are its JSON, since a JS object's own text form says nothing. */
export function pushPayload(value: unknown): PushPayload {
  const json = () => JSON.stringify(value) ?? String(value);
  return { toString: json, jsonRepresentation: json };
}

async function loadPlatformClient(): Promise<PushClient> {
  // Each SDK sits in its own chunk: the web build never loads the native bridge, and neither loads before registration.
  if (Capacitor.isNativePlatform()) return (await import('./oneSignalNative')).createNativePushClient();
  return (await import('./oneSignalWeb')).createWebPushClient();
}

/** Forwards every operation to the platform's client once its SDK has loaded; a failed load fails the async ones. */
class DeferredPushClient implements PushClient {
  private _loaded: Promise<PushClient> | undefined;

  private get loaded(): Promise<PushClient> {
    return (this._loaded ??= loadPlatformClient());
  }

  // A failed load is reported once, by the awaited setAppId of the registration.
  private whenLoaded(operation: (client: PushClient) => void): void {
    this.loaded.then(operation).catch(() => {});
  }

  setLogLevels(consoleLevel: PushLogLevel, alertLevel: PushLogLevel): void {
    this.whenLoaded((client) => client.setLogLevels(consoleLevel, alertLevel));
  }
  setNotificationOpenedHandler(handler: (openResult: PushPayload) => void): void {
    this.whenLoaded((client) => client.setNotificationOpenedHandler(handler));
  }
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundEvent) => void): void {
    this.whenLoaded((client) => client.setNotificationWillShowInForegroundHandler(handler));
  }
  setInAppMessageClickHandler(handler: (action: PushPayload) => void): void {
    this.whenLoaded((client) => client.setInAppMessageClickHandler?.(handler));
  }
  addSubscriptionObserver(observer: (changes: PushPayload) => void): void {
    this.whenLoaded((client) => client.addSubscriptionObserver(observer));
  }
  addPermissionObserver(observer: (changes: PushPayload) => void): void {
    this.whenLoaded((client) => client.addPermissionObserver(observer));
  }
  addEmailSubscriptionObserver(observer: (changes: PushPayload) => void): void {
    this.whenLoaded((client) => client.addEmailSubscriptionObserver?.(observer));
  }
  addSMSSubscriptionObserver(observer: (changes: PushPayload) => void): void {
    this.whenLoaded((client) => client.addSMSSubscriptionObserver?.(observer));
  }
  async setAppId(appId: string): Promise<void> {
    await (await this.loaded).setAppId(appId);
  }
  async userProvidedPrivacyConsent(): Promise<boolean> {
    return (await this.loaded).userProvidedPrivacyConsent();
  }
  async sendTags(tags: Record<string, string>): Promise<void> {
    await (await this.loaded).sendTags(tags);
  }
}

let pushClient: PushClient | undefined;

/** The push client of this platform (native shell or web build), made on first use. */
export function getPushClient(): PushClient {
  return (pushClient ??= new DeferredPushClient());
}
