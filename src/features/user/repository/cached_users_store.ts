// The accounts remembered on the device, under one preference key. Every read-modify-write of that
// key goes through one queue, whichever request or environment asks for it, so interleaved add,
// update and remove never lose each other's entry.
import type { ImmutableMap } from '@/store/value';
import type { KeyValueStore } from '@/platform/preferences';
import type { CachedUser } from '../models/user_records';
import { CACHED_MULTI_USERS_KEY } from '../preference_keys';
import { decodeCachedMultiUsers, encodeCachedMultiUsers } from '../models/user_json';

export type CachedUsers = ImmutableMap<string, CachedUser>;

export interface CachedUsersStore {
  getCachedUsers(): Promise<CachedUsers>;
  saveCachedUsers(users: CachedUsers): Promise<void>;
  upsertCachedUser(user: CachedUser): Promise<CachedUsers>;
  removeCachedUserById(userId: string): Promise<CachedUsers>;
}

export const CORRUPT_CACHED_USERS = 'The remembered accounts are not readable';

/** A stored text that is present but no {"cached_users": {…}} object fails instead of reading as none. */
function strictDecode(text: string | undefined): CachedUsers {
  if (text !== undefined && text !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(CORRUPT_CACHED_USERS);
    }
    const entries = isObject(parsed) ? parsed.cached_users : undefined;
    if (!isObject(entries)) throw new Error(CORRUPT_CACHED_USERS);
  }
  return decodeCachedMultiUsers(text);
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

// One queue per preference store, shared by every environment's store of the key (a sign-in's
// environment and the active one write the same device key).
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

export function createCachedUsersStore(preferences: KeyValueStore): CachedUsersStore {
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = (queues.get(preferences) ?? Promise.resolve()).then(step, step);
    queues.set(
      preferences,
      run.catch(() => undefined),
    );
    return run;
  };
  const read = async () => strictDecode(await preferences.getString(CACHED_MULTI_USERS_KEY));
  const write = (users: CachedUsers) =>
    preferences.setString(CACHED_MULTI_USERS_KEY, encodeCachedMultiUsers(users));
  const change = (update: (users: CachedUsers) => CachedUsers) =>
    inTurn(async () => {
      const users = update(await read());
      await write(users);
      return users;
    });
  return {
    getCachedUsers: () => inTurn(read),
    saveCachedUsers: (users) => inTurn(() => write(users)),
    upsertCachedUser: (user) => change((users) => users.rebuild((b) => void b.set(user.id, user))),
    removeCachedUserById: (userId) => change((users) => users.rebuild((b) => void b.remove(userId))),
  };
}
