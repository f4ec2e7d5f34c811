import { Capacitor } from '@capacitor/core';
import type { ForegroundEvent, PushClient, PushLogLevel, PushPayload } from './pushTypes';

async function loadPlatformClient(): Promise<PushClient> {
  // Each SDK sits in its own chunk: the web build never loads the native bridge, and neither loads before registration.
  if (Capacitor.isNativePlatform()) return (await import('./oneSignalNative')).createNativePushClient();
  return (await import('./oneSignalWeb')).createWebPushClient();
}

/** Forwards every operation to the platform's client once its SDK has loaded; a failed load fails the async ones. */
export class DeferredPushClient implements PushClient {
  private static _instance: DeferredPushClient | undefined;
  private _loaded: Promise<PushClient> | undefined;

  /** The push client of this platform (native shell or web build), made on first use. */
  static get instance(): DeferredPushClient {
    return (DeferredPushClient._instance ??= new DeferredPushClient());
  }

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
