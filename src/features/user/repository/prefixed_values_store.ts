// A namespaced group of plain preferences: each value lies under the group's prefix, "_" and its own key,
// so the group's entries can be told from the other preferences by their names.
import type { KeyValueStore } from '@/platform/preferences';

export interface PrefixedValuesStore {
  /** True once the preferences took the value; a write they refuse fails with their error. */
  setPrefixedValue(key: string, value: string): Promise<boolean>;
}

/** @public */
export function createPrefixedValuesStore(preferences: KeyValueStore, prefix: string): PrefixedValuesStore {
  return {
    async setPrefixedValue(key, value) {
      await preferences.setString(`${prefix}_${key}`, value);
      return true;
    },
  };
}
