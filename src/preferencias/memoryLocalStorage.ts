// For tests under Node: the web fallback of Capacitor Preferences keeps its entries in window.localStorage,
// which Node lacks. Import this module before the store so the fallback finds an in-memory one.
const entries = new Map<string, string>();

export const memoryLocalStorage = {
  getItem: (key: string): string | null => entries.get(key) ?? null,
  setItem: (key: string, value: string): void => void entries.set(key, String(value)),
  removeItem: (key: string): void => void entries.delete(key),
  clear: (): void => entries.clear(),
};

const global = globalThis as { window?: { localStorage?: unknown } };
global.window ??= {};
global.window.localStorage ??= memoryLocalStorage;
