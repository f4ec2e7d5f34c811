/** What OneSignal's web SDK loads, calls and shows, allowed only where the app was built with push. */
const pushHosts = {
  script: ['https://cdn.onesignal.com', 'https://api.onesignal.com', 'https://onesignal.com'],
  style: ['https://onesignal.com'],
  connect: ['https://api.onesignal.com', 'https://onesignal.com'],
  img: ['https://onesignal.com'],
  frame: ['https://onesignal.com'],
};

/** The settings the served app was built with that decide what it may reach. */
export interface BuiltSettings {
  /** Set when the app registers for push notifications. */
  pushAppId?: string;
  /** The booking server's address when it is not the page's own origin. */
  apiBaseUrl?: string;
}

function originOf(url: string | undefined): string[] {
  try {
    return url ? [new URL(url).origin] : [];
  } catch {
    return [];
  }
}

function contentSecurityPolicy({ pushAppId, apiBaseUrl }: BuiltSettings): string {
  const push = Boolean(pushAppId);
  const extra = (hosts: string[]) => (push ? hosts : []);
  // Appointment data and the companies' logos come from the booking server.
  const api = originOf(apiBaseUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...extra(pushHosts.script)],
    // Ionic, React and the calendar set inline styles and inject style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...extra(pushHosts.style)],
    // Ionicons fetches its SVG icons from data: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...api, ...extra(pushHosts.img)],
    'connect-src': ["'self'", 'data:', ...api, ...extra(pushHosts.connect)],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': push ? pushHosts.frame : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The headers every answer of the server carries, the API's as well as the app's files. */
export function securityHeaders(built: BuiltSettings = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(built),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // For browsers that do not know frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
