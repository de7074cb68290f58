/*
 * Checks which user look-ups the request helpers build from what the user slice already holds.
 * Each case builds an app state with a few known learners, then either runs a helper against a
 * recording store or calls a pure builder, and compares the resulting action's fields. Nothing is
 * fetched: the assertions stop at the action itself.
 */
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { USER_JSON } from '../models/user_json';
import { Learner } from '../models/user_records';
import {
  DoGetUsersUserAction,
  keyedStudentProfilesRequest,
  requestPlaceholderUsers,
  shownUserProfileRequest,
  studentProfilesRequest,
} from './user_actions';

const withKnown = (ids: string[], accountId = '') =>
  rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = accountId;
    for (const id of ids)
      b.userState.users.set(
        id,
        Learner.build((l) => (l.id = id)),
      );
  });

/**
 * The state is fixed and dispatch only records, so a dispatched action never changes what a later
 * getState returns. The cast is needed because the object has just these two members; a helper
 * that used another store method would fail here.
 */
function storeOf(state: AppState) {
  const dispatched: Action[] = [];
  const store = { getState: () => state, dispatch: (a: Action) => void dispatched.push(a) };
  return { store: store as unknown as StoreApi<AppState>, dispatched };
}

describe('placeholder users', () => {
  // In the first row "a" is known, so naming b, a, c, b leaves b, c: the repeat is dropped and
  // first-seen order kept.
  it.each<[string, string[], string[], string[] | undefined]>([
    ['unknown ids, once each, in the order first named', ['a'], ['b', 'a', 'c', 'b'], ['b', 'c']],
    ['every id known', ['a', 'b'], ['b', 'a', 'b'], undefined],
    ['no records', [], [], undefined],
  ])('%s', (_, known, named, asked) => {
    const { store, dispatched } = storeOf(withKnown(known));
    requestPlaceholderUsers(
      store,
      named.map((userId) => ({ userId })),
    );
    // Undefined means no dispatch at all, as distinct from a request with an empty list.
    if (asked === undefined) {
      expect(dispatched).toEqual([]);
      return;
    }
    expect(dispatched).toHaveLength(1);
    const action = dispatched[0]!;
    if (!DoGetUsersUserAction.is(action)) throw new Error(`not a look-up: ${action.type}`);
    expect(action.statusKey).toBe('DoGetUsersUserActionnull');
    // Learners with only their id: the stored form holds nothing else.
    expect(
      action.users.toArray().map((u) => [Learner.is(u), Learner.toJson(u as Learner, USER_JSON)]),
    ).toEqual(asked.map((id) => [true, { id, userGroupEnum: 'student' }]));
  });
});

describe('profile requests', () => {
  // Lets undefined through, so the known-user row can expect undefined itself.
  const fieldsOf = (a: ReturnType<typeof studentProfilesRequest> | undefined) =>
    a && [a.statusKey, a.userGroups.toArray().map((g) => g.name), a.isAccountId, a.ids.toArray()];

  it.each([
    [
      'another user',
      'learner-2',
      ['DoGetUserProfilesUserActionV2learner-2', ['student'], false, ['learner-2']],
    ],
    [
      'the signed-in account',
      'learner-1',
      ['DoGetUserProfilesUserActionV2learner-1', ['student'], true, ['learner-1']],
    ],
    ['a known user', 'known', undefined],
  ])('of a user shown on screen: %s', (_, id, fields) => {
    // The account "learner-1" has no record here, so its profile is still requested, with
    // isAccountId true.
    const users = withKnown(['known'], 'learner-1').userState;
    expect(fieldsOf(shownUserProfileRequest(users, id))).toEqual(fields);
  });

  it('of several students, under the key given or under the prefixed key', () => {
    expect(fieldsOf(studentProfilesRequest('k', ['a', 'b']))).toEqual(['k', ['student'], false, ['a', 'b']]);
    expect(fieldsOf(keyedStudentProfilesRequest({ key: 'lesson-1', ids: ['a'] }))).toEqual([
      'DoGetUserProfilesUserActionV2lesson-1',
      ['student'],
      false,
      ['a'],
    ]);
  });
});
