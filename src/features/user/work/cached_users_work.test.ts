/*
 * Runs the remembered-accounts work from dispatched action to stored text: the work reads and
 * writes preferences, then mirrors the accounts into `cachedMultipleUsers`. The preferences live
 * in memory but answer late, so that requests overlap. The tests compare both sides, the stored
 * JSON and the slice, and call `settle` to give the work time to finish before they look.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableMap } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { statusOf } from '@/store/status';
import { ActionWork } from '@/store/work';
import { createTestStore, settle } from '@/app/domains/testing';
import { memoryPreferences, type KeyValueStore } from '@/platform/preferences';
import {
  ClearCachedUsersMiddlewareUserAction,
  DoAddCachedUserUserAction,
  DoGetCachedMultipleUsersUserAction,
  DoRemoveCachedUserByIdUserAction,
  DoUpdateCachedUserUserAction,
} from '../actions/user_actions';
import { CACHED_MULTI_USERS_KEY } from '../preference_keys';
import { encodeCachedMultiUsers } from '../models/user_json';
import { CachedUser } from '../models/user_records';
import { CORRUPT_CACHED_USERS, createCachedUsersStore } from '../repository/cached_users_store';
import { createCurrentUserIdStore } from '../repository/current_user_id_store';
import { registerUserWork } from './user_work';

/**
 * The name defaults to the id, so a test passes a second argument only when it must recognise a
 * rename.
 */
const account = (id: string, name = id) => CachedUser.build((b) => ((b.id = id), (b.name = name)));

/** Preferences whose reads and writes each take a turn of the event loop, so requests interleave. */
function slowPreferences(initial: Record<string, string> = {}) {
  const inner = memoryPreferences(initial);
  // A timer, unlike an already resolved promise, lets other pending requests run between one
  // request's read and its write.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const slow: KeyValueStore = {
    ...inner,
    getString: async (key) => (await later(), inner.getString(key)),
    setString: async (key, value) => (await later(), inner.setString(key, value)),
  };
  // `entries` belongs to the inner store, so tests can inspect what was written without waiting.
  return { slow, entries: inner.entries };
}

function setUp(initial: Record<string, string> = {}) {
  const { slow, entries } = slowPreferences(initial);
  const work = new ActionWork<AppState>();
  registerUserWork(work, {
    calls: {
      // These calls succeed with empty or plain results; the tests here are about the stored
      // accounts, not the back end.
      getBasicProfiles: () => Promise.resolve([]),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      updateUserProfile: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
    },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(slow),
    currentUserId: createCurrentUserIdStore(memoryPreferences()),
  });
  // Collects the types of the two actions registered below, in the order they arrive.
  const told: string[] = [];
  const record = (_store: unknown, a: { readonly type: string }) => void told.push(a.type);
  const appListeners = [
    { name: 'Recorder', type: 'DoRedirectGetCachedMultipleUsersSuccessUserAction', handler: record },
    { name: 'Recorder', type: 'SetCachedMultipleUsersUserAction', handler: record },
  ];
  return { store: createTestStore({ work, appListeners }), entries, told };
}

/**
 * A missing key falls back to '{}', which has no `cached_users`, so `Object.keys` throws. A lost
 * entry thus fails the test instead of passing for an empty list.
 */
const storedIds = (entries: Map<string, string>) =>
  Object.keys(
    (JSON.parse(entries.get(CACHED_MULTI_USERS_KEY) ?? '{}') as { cached_users: object }).cached_users,
  );

/**
 * Uses the real encoder, so the starting text keeps to the format that the store reads.
 */
const withA = () => ({
  [CACHED_MULTI_USERS_KEY]: encodeCachedMultiUsers(ImmutableMap.of(['a', account('a')])),
});

describe('the remembered accounts', () => {
  it('loses nothing when add, update and remove of different kinds interleave', async () => {
    // Starting from a, the steps are add b, rename a, add c and remove b, leaving a and c. If two
    // requests both read the text before either wrote, the later write would drop the other's
    // change.
    const { store, entries } = setUp(withA());
    store.dispatch(
      DoAddCachedUserUserAction.build(
        (b) => ((b.statusKey = 'DoAddCachedUserUserActionb'), b.user.replace(account('b'))),
      ),
    );
    store.dispatch(
      DoUpdateCachedUserUserAction.build(
        (b) => ((b.statusKey = 'u'), b.user.replace(account('a', 'Renamed'))),
      ),
    );
    store.dispatch(
      DoAddCachedUserUserAction.build(
        (b) => ((b.statusKey = 'DoAddCachedUserUserActionc'), b.user.replace(account('c'))),
      ),
    );
    // Sent without waiting for the add of b. It has to take effect after that add, or b would
    // remain.
    store.dispatch(DoRemoveCachedUserByIdUserAction.build((b) => ((b.statusKey = 'r'), (b.userId = 'b'))));
    await settle(store, 100);
    expect(storedIds(entries).sort()).toEqual(['a', 'c']);
    const mirrored = store.getState().userState.cachedMultipleUsers;
    expect([...mirrored.keys()].sort()).toEqual(['a', 'c']);
    expect(mirrored.get('a')?.name).toBe('Renamed');
  });

  it("two environments' stores of the same device take turns too", async () => {
    const { slow, entries } = slowPreferences(withA());
    // Two store objects over one preferences object: turns kept inside a single store object would
    // not stop these two writes from overlapping.
    const one = createCachedUsersStore(slow);
    const other = createCachedUsersStore(slow);
    await Promise.all([one.upsertCachedUser(account('b')), other.upsertCachedUser(account('c'))]);
    expect(storedIds(entries).sort()).toEqual(['a', 'b', 'c']);
  });

  it('clearing leaves an empty "cached_users" object, not a missing key', async () => {
    const { store, entries } = setUp(withA());
    store.dispatch(ClearCachedUsersMiddlewareUserAction.build());
    await settle(store, 40);
    // A missing key would become '', which `JSON.parse` rejects, so this passes only if the entry
    // was really written.
    expect(JSON.parse(entries.get(CACHED_MULTI_USERS_KEY) ?? '')).toEqual({ cached_users: {} });
    expect(store.getState().userState.cachedMultipleUsers.size).toBe(0);
  });

  it.each([
    ['no JSON', '{"cached_users": '],
    ['no object under "cached_users"', '{"cached_users": []}'],
  ])('a stored text with %s is an error and leaves the store as it was', async (_, text) => {
    // The valid text comes first as a control: it shows that a read does fill the slice.
    const { store } = setUp(withA());
    store.dispatch(DoGetCachedMultipleUsersUserAction.build((b) => (b.statusKey = 'k')));
    await settle(store, 40);
    expect([...store.getState().userState.cachedMultipleUsers.keys()]).toEqual(['a']);
    const { store: corrupt, entries } = setUp({ [CACHED_MULTI_USERS_KEY]: text });
    const seen: string[] = [];
    corrupt.subscribe(() => {
      const status = statusOf(corrupt.getState().userState.statuses, 'k');
      // Notes a loading state only when it differs from the last one noted, as the subscriber also
      // runs for unrelated changes.
      if (status.loading !== seen.at(-1)) seen.push(status.loading);
      if (status.loading === 'error') expect(status.message).toBe(CORRUPT_CACHED_USERS);
    });
    corrupt.dispatch(
      DoAddCachedUserUserAction.build((b) => ((b.statusKey = 'k'), b.user.replace(account('b')))),
    );
    await settle(corrupt, 40);
    // The message check above runs only if an error status appears, so its appearance is asserted
    // here.
    expect(seen).toContain('error');
    // The failed add must not write over text it could not read; the stored text stays exactly as
    // it was.
    expect(entries.get(CACHED_MULTI_USERS_KEY)).toBe(text);
    expect(corrupt.getState().userState.cachedMultipleUsers.size).toBe(0);
  });

  it('a read tells of the accounts before the slice mirrors them, and its success carries the map', async () => {
    const { store, told } = setUp(withA());
    let data: unknown;
    store.subscribeStates((state) => {
      const status = statusOf(state.userState.statuses, 'k');
      if (status.loading === 'success') data = status.data;
    });
    store.dispatch(DoGetCachedMultipleUsersUserAction.build((b) => (b.statusKey = 'k')));
    await settle(store, 40);
    // Comparing the whole array checks the order and also that neither action was sent twice.
    expect(told).toEqual([
      'DoRedirectGetCachedMultipleUsersSuccessUserAction',
      'SetCachedMultipleUsersUserAction',
    ]);
    // Had no success status arrived, `data` would still be undefined and this line would throw.
    expect([...(data as ImmutableMap<string, unknown>).keys()]).toEqual(['a']);
  });
});
