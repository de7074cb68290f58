// Whether the start has an account of the device to resume, read from what the resume itself reads
// first: the current account's id and the remembered accounts. Without either the resume has nothing
// to do, and the start need not load the sign-in work for it.
import { CACHED_MULTI_USERS_KEY, CURRENT_USER_ID_KEY } from '@/features/user/preference_keys';
import type { KeyValueStore } from '@/platform/preferences';

export async function hasAccountToResume(preferences: KeyValueStore): Promise<boolean> {
  const [current, remembered] = await Promise.all([
    preferences.getString(CURRENT_USER_ID_KEY),
    preferences.getString(CACHED_MULTI_USERS_KEY),
  ]);
  return (current ?? '') !== '' || (remembered ?? '') !== '';
}
