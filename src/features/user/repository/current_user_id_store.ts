// The id of the account chosen on the device, a plain preference: it names the account whose
// protected refresh token a start resumes, and is no secret itself.
import type { KeyValueStore } from '@/platform/preferences';
import { CURRENT_USER_ID_KEY } from '../preference_keys';

export interface CurrentUserIdStore {
  /** "" when none is kept. */
  read(): Promise<string>;
  saveCurrentAvailableUserId(userId: string): Promise<void>;
}

export function createCurrentUserIdStore(preferences: KeyValueStore): CurrentUserIdStore {
  return {
    read: async () => (await preferences.getString(CURRENT_USER_ID_KEY)) ?? '',
    saveCurrentAvailableUserId: (userId) => preferences.setString(CURRENT_USER_ID_KEY, userId),
  };
}
