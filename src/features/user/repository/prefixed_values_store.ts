// A namespaced group of plain preferences: each value lies under the group's prefix, "_" and its own key,
// so the group's entries can be told from the other preferences by their names.
import type { KeyValueStore } from '@/platform/preferences';
import { ImmutableMap } from '@/store/value';

export interface PrefixedValuesStore {
  /** True once the preferences took the value; a write they refuse fails with their error. */
  setPrefixedValue(key: string, value: string): Promise<boolean>;
  /** The group's entries by their own keys; an empty map when none is stored. */
  readPrefixedValues(): Promise<ImmutableMap<string, string>>;
}

/** @public */
export function createPrefixedValuesStore(preferences: KeyValueStore, prefix: string): PrefixedValuesStore {
  return {
    async setPrefixedValue(key, value) {
      await preferences.setString(`${prefix}_${key}`, value);
      return true;
    },
    async readPrefixedValues() {
      const separator = `${prefix}_`;
      const entries: [string, string][] = [];
      for (const name of await preferences.keys()) {
        if (!name.startsWith(prefix)) continue;
        // A key of the group without the separator ("lessons" beside "lesson_…") is no entry of it.
        const pieces = name.split(separator);
        if (pieces.length < 2) continue;
        const value = await preferences.getString(name);
        if (value !== undefined) entries.push([pieces[1]!, value]);
      }
      return ImmutableMap.from(entries);
    },
  };
}
