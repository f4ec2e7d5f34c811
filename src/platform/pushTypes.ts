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
