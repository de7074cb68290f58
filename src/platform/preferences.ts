import { isNativePlatform } from './native_platform';

/** The device's key-value preferences (text and whole-number entries). */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every stored entry, in no set order. */
  keys(): Promise<readonly string[]>;
}

function toInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Preferences through the Capacitor plugin: the device's native storage. */
export const capacitorPreferences: KeyValueStore = {
  async getString(key) {
    const { value } = await (await plugin()).get({ key });
    return value ?? undefined;
  },
  async setString(key, value) {
    await (await plugin()).set({ key, value });
  },
  async getInt(key) {
    return toInt(await this.getString(key));
  },
  async setInt(key, value) {
    await this.setString(key, String(Math.trunc(value)));
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
  async keys() {
    return (await (await plugin()).keys()).keys;
  },
};

async function plugin() {
  return (await import('@capacitor/preferences')).Preferences;
}

/**
 * The plugin's web implementation keeps each entry in localStorage under this prefix: read and written
 * the same way here, without the plugin and its core in the first load, so that what an earlier visit
 * stored reads the same.
 */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** As the plugin's calls: a storage the browser refuses fails the returned promise, not the caller. */
function settled<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

/** Preferences in a browser: the plugin's web entries, read and written directly. */
export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueStore {
  const stored = (key: string) => storage().getItem(WEB_PREFERENCES_PREFIX + key) ?? undefined;
  const store = (key: string, value: string) => storage().setItem(WEB_PREFERENCES_PREFIX + key, value);
  return {
    getString: (key) => settled(() => stored(key)),
    setString: (key, value) => settled(() => store(key, value)),
    getInt: (key) => settled(() => toInt(stored(key))),
    setInt: (key, value) => settled(() => store(key, String(Math.trunc(value)))),
    remove: (key) => settled(() => storage().removeItem(WEB_PREFERENCES_PREFIX + key)),
    // Only the plugin's entries: the rest of the page's storage is not ours.
    keys: () =>
      settled(() => {
        const all = storage();
        const names: string[] = [];
        for (let i = 0; i < all.length; i++) {
          const name = all.key(i);
          if (name?.startsWith(WEB_PREFERENCES_PREFIX)) names.push(name.slice(WEB_PREFERENCES_PREFIX.length));
        }
        return names;
      }),
  };
}

/** An in-memory store (tests, and a fallback when storage is unavailable). */
export function memoryPreferences(
  initial: Record<string, string> = {},
): KeyValueStore & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getString: (key) => Promise.resolve(entries.get(key)),
    setString: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    getInt: (key) => Promise.resolve(toInt(entries.get(key))),
    setInt: (key, value) => {
      entries.set(key, String(Math.trunc(value)));
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

let loading: Promise<KeyValueStore> | undefined;

/**
 * The process-wide preferences instance, loaded once; a failed load is passed to the waiting callers
 * and the next request loads again.
 */
export function sharedPreferences(
  load: () => Promise<KeyValueStore> = () =>
    Promise.resolve(isNativePlatform() ? capacitorPreferences : webPreferences()),
): Promise<KeyValueStore> {
  if (!loading) {
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}
