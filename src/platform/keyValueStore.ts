import { Preferences } from '@capacitor/preferences';

/** The platform's persistent key-value store: SharedPreferences / UserDefaults natively, localStorage on the web. */
export const keyValueStore = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
};
