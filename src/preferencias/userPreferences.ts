import { identityAs } from '../model/identity';
import { keyValueStore } from '../platform/keyValueStore';

const keys = ['userId', 'rolId', 'interId'] as const;
type Key = (typeof keys)[number];

/** The signed-in identity, kept in the platform's key-value store. Reads are synchronous from memory. */
export class UserPreferences {
  private static _instance: UserPreferences | undefined;
  private _preferences: Map<Key, string> | undefined;

  constructor() {
    // The first construction makes the one instance; every later one hands it back.
    if (UserPreferences._instance) return UserPreferences._instance;
    UserPreferences._instance = this;
  }

  async init(): Promise<void> {
    const values = new Map<Key, string>();
    for (const key of keys) {
      const value = await keyValueStore.get(key);
      if (value !== null) values.set(key, value);
    }
    this._preferences = values;
  }

  get userId(): string {
    return this.read('userId');
  }
  get rolId(): string {
    return this.read('rolId');
  }
  get interId(): string {
    return this.read('interId');
  }

  set setUserId(value: string) {
    this.write('userId', value);
  }
  set setRolId(value: string) {
    this.write('rolId', value);
  }
  set setInterId(value: string) {
    this.write('interId', value);
  }

  private store(): Map<Key, string> {
    if (!this._preferences)
      throw new Error('UserPreferences._preferences is not initialised: call init() first');
    return this._preferences;
  }

  private read(key: Key): string {
    return this.store().get(key) ?? '';
  }

  private write(key: Key, value: string): void {
    this.store().set(key, value);
    // Saving is not awaited: readers already see the new value, the disk catches up in the background.
    keyValueStore.set(key, value).catch((error: unknown) => {
      // The value stays readable for this run; only its persistence failed.
      console.warn(`No se pudo guardar "${key}"`, error);
    });
  }
}

export const userPref = new UserPreferences();

/** The signed-in identity as one comparable text: a holder publishes a fetch only while it is still the same. */
export function identityKey(): string {
  return JSON.stringify(identityAs.triple(userPref));
}
