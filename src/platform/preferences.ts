import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences (text and whole-number entries). */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

function toInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Preferences through the Capacitor plugin (native storage on the device, localStorage on the web). */
export const capacitorPreferences: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getInt(key) {
    return toInt(await this.getString(key));
  },
  async setInt(key, value) {
    await this.setString(key, String(Math.trunc(value)));
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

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
  };
}

let loading: Promise<KeyValueStore> | undefined;

/**
 * The process-wide preferences instance, loaded once; a failed load is passed to the waiting callers
 * and the next request loads again.
 */
export function sharedPreferences(
  load: () => Promise<KeyValueStore> = () => Promise.resolve(capacitorPreferences),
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
