// The settings of the app. Each is read at the moment of use, so tests and the demo can change them.
function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080/' : `${location.origin}/`;
}

const env = import.meta.env ?? {};

export const settings = {
  /** Address of the booking server, ending in "/"; the page's own origin when not configured. */
  baseUrl: (env.VITE_ZELTA_BASE_URL as string | undefined) || pageOrigin(),
  /** Application id issued by the push service; empty leaves the device unregistered. */
  oneSignalAppId: (env.VITE_ONESIGNAL_APP_ID as string | undefined) ?? '',
  /** Terms-and-conditions page opened from the account-blocked notice. */
  termsUrl: (env.VITE_TERMS_URL as string | undefined) || `${pageOrigin()}terms/`,
  /** Longest wait for one server answer, in milliseconds. */
  requestTimeoutMs: 30_000,
  /** After a write whose answer was lost, how long the server is given before its data is fetched once more. */
  recheckAfterMs: 10_000,
};
