/*
 * Runs the registered user requests through a test store whose back-end calls are fakes, and
 * checks what comes out: the status phases, the user slice, the recorded actions and the log. A
 * test builds its store, starts following a status key, dispatches the request, then waits by
 * settling the store or by advancing a fake clock. Following has to begin before the dispatch,
 * because it notes changes from that moment on. Log capture likewise brackets the dispatch, so an
 * expected failure's record can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { statusOf, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { ActionWork } from '@/store/work';
import { createTestStore, settle } from '@/app/domains/testing';
import {
  accountProfileRequest,
  DoGetUserProfilesUserActionV2,
  DoGetKidsOfParentUserAction,
  DoGetUsersUserAction,
  DoGetUsersByConversationIdUserAction,
  DoRedirectGetUserProfilesSuccessUserAction,
  DoUpdateUserAction,
  DoUpdateUserLastLoginDateUserAction,
  SetAccountIdUserAction,
  SetUsersUserAction,
  SetUsersWithIdUserAction,
} from '../actions/user_actions';
import { UserGroupEnum } from '../models/user_enums';
import { Learner, Parent, Staff, type UserProfile } from '../models/user_records';
import { memoryPreferences } from '@/platform/preferences';
import { createCachedUsersStore } from '../repository/cached_users_store';
import { createCurrentUserIdStore } from '../repository/current_user_id_store';
import { rememberChosenKid } from './chosen_kid';
import { LAST_LOGIN_REFUSED, registerUserWork, type UserWorkDeps } from './user_work';

/**
 * The name is the id in upper case, so a test can tell a completed record from a bare one: `a`
 * comes back as `A`, while the stubs sent in look-ups carry an id and no name.
 */
const learner = (id: string) => Learner.build((b) => ((b.id = id), (b.name = id.toUpperCase())));
const parent = (id: string) => Parent.build((b) => ((b.id = id), (b.userGroupEnum = UserGroupEnum.parent)));

interface Seen {
  readonly phase: string;
  readonly at: number;
}

/**
 * Builds a store with the user work registered on fakes. `calls` is spread last, so a test
 * overrides just the calls it cares about. The default draw of 0.5 cancels the jitter, since 1 +
 * 0.25 × (2 × 0.5 − 1) = 1, which makes the retry pauses exactly 1000 ms and 2000 ms.
 */
function storeWith(calls: Partial<UserWorkDeps['calls']>, random = () => 0.5) {
  const work = new ActionWork<AppState>();
  const setUserAvailable = vi.fn(() => Promise.resolve());
  registerUserWork(work, {
    calls: {
      // An empty answer counts as a refusal in the profile requests, so a test that expects one of
      // them to succeed has to override this call.
      getBasicProfiles: () => Promise.resolve([]),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      updateUserProfile: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
      ...calls,
    },
    setUserAvailable,
    cachedUsers: createCachedUsersStore(memoryPreferences()),
    currentUserId: createCurrentUserIdStore(memoryPreferences()),
    random,
  });
  // Holds the actions of the two recorded types in dispatch order. An empty list therefore shows
  // that no record set was sent and no account was announced.
  const seen: Action[] = [];
  const store = createTestStore({
    work,
    appListeners: [
      { name: 'Recorder', type: SetUsersWithIdUserAction.type, handler: (_, a) => void seen.push(a) },
      {
        name: 'Recorder',
        type: DoRedirectGetUserProfilesSuccessUserAction.type,
        handler: (_, a) => void seen.push(a),
      },
    ],
  });
  return { store, setUserAvailable, seen };
}
type Action = { readonly type: string };

/** Every phase the status under `key` goes through, with the fake clock's time. */
function follow(store: AppStore, key: string): Seen[] {
  // The starting status is read before subscribing, so the list begins with the first change, not
  // with the state at the time of the call. Statuses are compared by identity: a state change
  // elsewhere that leaves this status object alone adds no entry. A message is put in parentheses
  // after the phase, giving for example `error(offline)`, and an empty message leaves the bare
  // phase.
  const seen: Seen[] = [];
  let last: Status = statusOf(store.getState().userState.statuses, key);
  store.subscribeStates((s) => {
    const next = statusOf(s.userState.statuses, key);
    if (next === last) return;
    last = next;
    seen.push({
      phase: next.message === '' ? next.loading : `${next.loading}(${next.message})`,
      at: Date.now(),
    });
  });
  return seen;
}

const KEY = 'DoGetUserProfileWithMultipleUserGroupsUserActionSignIn1';
/**
 * The request is built with parents disallowed, then its group list is replaced whole by `groups`.
 * That lets a test ask for any combination, with students as the default. The tenant given here is
 * the one the stored users are expected to carry.
 */
const askForAccount = (ids: string[], groups: UserGroupEnum[] = [UserGroupEnum.student]) =>
  rebuild(accountProfileRequest(KEY, ids, false, 'local-hillside'), (b) =>
    b.set('userGroups', ImmutableList.from(groups)),
  );

describe('the account profile request', () => {
  it.each([
    [false, ['student']],
    [true, ['student', 'parent']],
  ])('with parents allowed %s asks for %j', (allow, groups) => {
    // No tenant is passed, so `tenantId` is expected to stay undefined and not become an empty
    // string.
    const action = accountProfileRequest('k', ['u1'], allow);
    expect(action.userGroups.toArray().map((g) => g.name)).toEqual(groups);
    expect([action.isAccountId, action.shouldRetry, action.ids.toArray(), action.tenantId]).toEqual([
      true,
      true,
      ['u1'],
      undefined,
    ]);
  });
});

describe("the signed-in account's profile request", () => {
  // The retry pause is a `setTimeout` and the recorded times come from `Date.now()`, so both have
  // to run on the fake clock for the pauses to be measured exactly and without real waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The draw sets the jitter of the first pause. A draw of 0 gives 1000 × (1 − 0.25) = 750 ms; a
  // draw of 0.9999 gives 1000 × (1 + 0.25 × 0.9998) = 1249.95 ms. The upper bound of 1250 is not
  // reached, because a draw stays below 1.
  it.each([
    ['the lowest draw', 0, 750],
    ['the highest draw', 0.9999, 1249],
  ])(
    'fails, then succeeds: one loading and one success, a pause of 0.75–1.25 s (%s)',
    async (_, r, pause) => {
      let attempts = 0;
      const { store } = storeWith(
        {
          getBasicProfiles: () => {
            attempts++;
            return attempts === 1
              ? Promise.reject(new Error('unavailable'))
              : Promise.resolve([learner('learner-1')]);
          },
        },
        () => r,
      );
      const seen = follow(store, KEY);
      const logs = captureLogs();
      store.dispatch(askForAccount(['learner-1']));
      await vi.advanceTimersByTimeAsync(5000);
      logs.stop();
      // The retry loop runs inside one piece of work, so the failed first attempt shows neither as
      // an error nor as a second loading. It leaves no log record either, as the empty log below
      // confirms.
      expect(seen.map((s) => s.phase)).toEqual(['loading', 'success', 'idle']);
      // Rounding down makes 1249 the right figure whether or not the clock keeps the fraction of a
      // millisecond.
      expect(Math.floor(seen[1]!.at - seen[0]!.at)).toBe(pause);
      expect(attempts).toBe(2);
      expect(logs.records).toEqual([]);
    },
  );

  // With the default draw the pauses are 1000 × 2⁰ = 1000 ms and 1000 × 2¹ = 2000 ms, which add up
  // to the 3000 ms between loading and error. The third failure reaches the attempt limit and is
  // rethrown without a further pause, so its text is the one reported, and the three failures
  // share a single log record.
  it("three failures: the last one's text, after pauses of about 1 s and 2 s", async () => {
    let attempts = 0;
    const { store } = storeWith({
      getBasicProfiles: () => Promise.reject(new Error(`unavailable ${++attempts}`)),
    });
    const seen = follow(store, KEY);
    const logs = captureLogs();
    store.dispatch(askForAccount(['learner-1']));
    await vi.advanceTimersByTimeAsync(10_000);
    logs.stop();
    expect(seen.map((s) => s.phase)).toEqual(['loading', 'error(unavailable 3)', 'idle']);
    expect(seen[1]!.at - seen[0]!.at).toBe(3000);
    expect(logs.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      'UserMiddleware: Error DoGetUserProfileWithMultipleUserGroupsUserAction',
    ]);
  });

  // The retry loop rethrows an error bearing the refusal's text at once. The clock still advances
  // by 10 s, well past the 3 s that both pauses would take, so a count of one shows that no second
  // attempt was waiting.
  it('a refused account is not asked again', async () => {
    let attempts = 0;
    const { store, seen: actions } = storeWith({
      getBasicProfiles: () => (attempts++, Promise.resolve([parent('parent-1')])),
    });
    const seen = follow(store, KEY);
    const logs = captureLogs();
    store.dispatch(askForAccount(['parent-1']));
    await vi.advanceTimersByTimeAsync(10_000);
    logs.stop();
    expect(seen.map((s) => s.phase)).toEqual(['loading', 'error(Account is not registered)', 'idle']);
    expect(attempts).toBe(1);
    expect(actions).toEqual([]);
    expect(store.getState().userState.users.size).toBe(0);
  });
});

describe('the profile request, answered', () => {
  it('stores every user under its tenant, announces the account asked for, then succeeds with the users', async () => {
    // The back end lists another user first: the account is still the one asked for.
    const answer: UserProfile[] = [learner('learner-2'), learner('learner-1'), learner('learner-2')];
    // Putting the account first makes the sequence learner-1, learner-2, learner-1, learner-2. The
    // record set is keyed by id, so the repeats fall together and two users remain, with the
    // account leading.
    const { store, setUserAvailable, seen } = storeWith({ getBasicProfiles: () => Promise.resolve(answer) });
    const statuses = follow(store, KEY);
    store.dispatch(askForAccount(['learner-1']));
    await settle(store);
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'success', 'idle']);
    const state = store.getState().userState;
    expect(state.accountId).toBe('learner-1');
    const users = state.users;
    // The account goes first, so the account's record set names it whatever order came.
    expect([...users.keys()]).toEqual(['learner-1', 'learner-2']);
    expect([...users.values()].map((u) => u.tenantId)).toEqual(['local-hillside', 'local-hillside']);
    const redirect = seen.find((a) => DoRedirectGetUserProfilesSuccessUserAction.is(a));
    // The announcement is dispatched after the records are stored, so whoever reacts to it can
    // already find the user in the slice.
    expect(redirect).toMatchObject({ userId: 'learner-1', isCurrentAccount: true });
    expect(setUserAvailable).toHaveBeenCalledTimes(1);
  });

  // The result is the list as the back end gave it, while the tenant is put on the stored copies.
  // Comparing with `answer` would fail if the stamped records were returned instead.
  it('gives the users, in the order answered, as the success data', async () => {
    const answer = [learner('a'), learner('b')];
    const { store } = storeWith({ getBasicProfiles: () => Promise.resolve(answer) });
    let data: unknown;
    store.subscribeStates((s) => {
      const status = statusOf(s.userState.statuses, KEY);
      // The data is picked up during the success phase, because the status moves on to idle before
      // the store has settled.
      if (status.loading === 'success') data = status.data;
    });
    store.dispatch(askForAccount(['a']));
    await settle(store);
    expect(data).toEqual(ImmutableList.from(answer));
  });

  // The rows give different causes for one outcome. In the last row the back end would have
  // answered with a learner, so it is the empty id list that leads to the refusal, not the answer.
  it.each<[string, UserProfile[], string[], UserGroupEnum[]]>([
    ['an empty answer', [], ['learner-1'], [UserGroupEnum.student]],
    [
      'an answer without the account asked for',
      [learner('learner-2')],
      ['learner-1'],
      [UserGroupEnum.student],
    ],
    ['a parent asked as a student', [parent('parent-1')], ['parent-1'], [UserGroupEnum.student]],
    [
      'staff asked as a student or a parent',
      [Staff.build((b) => (b.id = 's'))],
      ['s'],
      [UserGroupEnum.student, UserGroupEnum.parent],
    ],
    // The account's request names its account: no ids is no account.
    ['no ids', [learner('learner-1')], [], [UserGroupEnum.student]],
  ])('fails "Account is not registered" for %s, storing nothing', async (_, answer, ids, groups) => {
    const { store, setUserAvailable, seen } = storeWith({ getBasicProfiles: () => Promise.resolve(answer) });
    const statuses = follow(store, KEY);
    const logs = captureLogs();
    store.dispatch(askForAccount(ids, groups));
    await settle(store);
    logs.stop();
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'error(Account is not registered)', 'idle']);
    // Records are dispatched after the check for an empty result, so a refusal leaves neither a
    // stored user nor an announcement behind.
    expect(seen).toEqual([]);
    expect(setUserAvailable).not.toHaveBeenCalled();
  });

  // The same parent record is refused in the table above when students alone are asked for. The
  // groups of the request decide, not the record.
  it('a parent asked as a student or a parent is the account', async () => {
    const { store } = storeWith({ getBasicProfiles: () => Promise.resolve([parent('parent-1')]) });
    const statuses = follow(store, KEY);
    store.dispatch(askForAccount(['parent-1'], [UserGroupEnum.student, UserGroupEnum.parent]));
    await settle(store);
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'success', 'idle']);
    expect(Parent.is(store.getState().userState.users.get('parent-1'))).toBe(true);
  });
});

describe('the last-login request', () => {
  const KEY_LL = 'DoUpdateUserLastLoginDateUserActionlearner-1';
  const action = DoUpdateUserLastLoginDateUserAction.build((b) => {
    b.statusKey = KEY_LL;
    b.userId = 'learner-1';
    b.lastLoginDate = DateTime.utc(2026, 1, 2);
  });

  // An answer of false is turned into an error by the work itself, so it ends in the same phases
  // as a rejected call and differs in the message alone.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['taken', () => Promise.resolve(true), ['loading', 'success', 'idle']],
    ['answered false', () => Promise.resolve(false), ['loading', `error(${LAST_LOGIN_REFUSED})`, 'idle']],
    ['failing', () => Promise.reject(new Error('offline')), ['loading', 'error(offline)', 'idle']],
  ])('%s', async (_, answer, phases) => {
    const update = vi.fn((_date: DateTime) => answer());
    const { store } = storeWith({ updateUserLastLoginDate: update });
    const seen = follow(store, KEY_LL);
    let errorData: unknown;
    store.subscribeStates((s) => {
      const status = statusOf(s.userState.statuses, KEY_LL);
      if (status.loading === 'error') errorData = status.data;
    });
    const logs = captureLogs();
    store.dispatch(action);
    await settle(store);
    logs.stop();
    expect(seen.map((s) => s.phase)).toEqual(phases);
    // Compared by identity: the date reaches the call as the very object the action holds, with no
    // conversion on the way.
    expect(update.mock.calls[0]?.[0]).toBe(action.lastLoginDate);
    // The action goes with an error, so it can be sent again.
    if (phases[1]!.startsWith('error')) expect(DoUpdateUserLastLoginDateUserAction.is(errorData)).toBe(true);
  });
});

describe('the profile request of people by id', () => {
  const KEY_V2 = 'DoGetUserProfilesUserActionV2lesson-1';
  const ask = (ids: string[], isAccountId = false) =>
    DoGetUserProfilesUserActionV2.build((b) => {
      b.statusKey = KEY_V2;
      b.userGroups.push(UserGroupEnum.student);
      b.isAccountId = isAccountId;
      for (const id of ids) b.ids.push(id);
    });
  const inSchool = (id: string) => rebuild(learner(id), (b) => b.set('tenantId', 'school-a'));

  // The last column tells whether the account is announced, which depends on `isAccountId` and not
  // on how many users came back. With no ids the back end is not called at all, and the resulting
  // empty list is then refused like an empty answer.
  it.each<[string, string[], boolean, UserProfile[], string[], boolean]>([
    [
      'students of a lesson',
      ['a', 'b'],
      false,
      [inSchool('a'), inSchool('b')],
      ['loading', 'success', 'idle'],
      false,
    ],
    ['the signed-in account', ['a'], true, [inSchool('a')], ['loading', 'success', 'idle'], true],
    ['no ids', [], false, [], ['loading', 'error(Account is not registered)', 'idle'], false],
  ])('%s', async (_, ids, isAccountId, answer, phases, announced) => {
    const getBasicProfiles = vi.fn(() => Promise.resolve(answer));
    const { store, setUserAvailable, seen } = storeWith({ getBasicProfiles });
    const statuses = follow(store, KEY_V2);
    let data: unknown;
    store.subscribeStates((s) => {
      const status = statusOf(s.userState.statuses, KEY_V2);
      if (status.loading === 'success') data = status.data;
    });
    const logs = captureLogs();
    store.dispatch(ask(ids, isAccountId));
    await settle(store);
    logs.stop();
    expect(statuses.map((s) => s.phase)).toEqual(phases);
    expect(getBasicProfiles).toHaveBeenCalledTimes(ids.length === 0 ? 0 : 1);
    // Stored as answered: the tenant is the one they came with.
    const users = store.getState().userState.users;
    expect([...users.values()].map((u) => [u.id, u.tenantId])).toEqual(answer.map((u) => [u.id, 'school-a']));
    if (answer.length > 0) expect(data).toEqual(ImmutableList.from(answer));
    expect(seen.some((a) => DoRedirectGetUserProfilesSuccessUserAction.is(a))).toBe(announced);
    expect(setUserAvailable).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  // This request has no retry loop. The rejection that the signed-in account's request would try
  // three times ends this one at the first attempt.
  it('a failure is not asked again', async () => {
    const getBasicProfiles = vi.fn(() => Promise.reject(new Error('unavailable')));
    const { store } = storeWith({ getBasicProfiles });
    const statuses = follow(store, KEY_V2);
    const logs = captureLogs();
    store.dispatch(ask(['a']));
    await settle(store);
    logs.stop();
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'error(unavailable)', 'idle']);
    expect(getBasicProfiles).toHaveBeenCalledTimes(1);
    expect(logs.records.map((r) => `${r.loggerName}: ${r.message}`)).toEqual([
      'UserMiddleware: Error DoGetUserProfilesUserActionV2',
    ]);
  });
});

describe('the look-up of users named by id', () => {
  const KEY_USERS = 'DoGetUsersUserActionnull';
  // The users sent are learners with just an id. The look-up reads nothing else from them, so a
  // teacher can be named this way and still come back as staff.
  const lookUp = (ids: string[]) =>
    DoGetUsersUserAction.build((b) => {
      b.statusKey = KEY_USERS;
      for (const id of ids) b.users.push(Learner.build((l) => (l.id = id)));
    });

  it("completes them, marks the staff and never stores the account's own record; no idle after", async () => {
    const teacher = Staff.build((b) => ((b.id = 't'), (b.name = 'T')));
    const getBasicProfiles = vi.fn((_ids: readonly string[]) =>
      Promise.resolve<UserProfile[]>([learner('a'), teacher, learner('me')]),
    );
    const { store } = storeWith({ getBasicProfiles });
    // The look-up reads the account id from the state once the answer is in, so it has to be set
    // beforehand. The account is still among the ids asked for; its record is dropped from what
    // was found, which leaves `a` and `t` to store.
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'me')));
    const statuses = follow(store, KEY_USERS);
    store.dispatch(lookUp(['a', 't', 'me']));
    await settle(store);
    expect(getBasicProfiles.mock.calls[0]?.[0]).toEqual(['a', 't', 'me']);
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'success']);
    const state = store.getState().userState;
    expect([...state.users.entries()].map(([id, u]) => [id, u.name])).toEqual([
      ['a', 'A'],
      ['t', 'T'],
    ]);
    expect(state.staffIds.toArray()).toEqual(['t']);
  });

  it('a failure ends at the error, written on its own logger', async () => {
    const { store } = storeWith({ getBasicProfiles: () => Promise.reject(new Error('offline')) });
    const statuses = follow(store, KEY_USERS);
    const logs = captureLogs();
    store.dispatch(lookUp(['a']));
    await settle(store);
    logs.stop();
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'error(offline)']);
    expect(logs.records.map((r) => r.loggerName)).toEqual(['getUserForClass']);
    // Both the staff ids and the users are dispatched after the awaited call, so a rejection
    // changes neither.
    expect(store.getState().userState.users.size).toBe(0);
  });

  // `asked` lists the id lists of the expected calls. From `known` and `b` just `b` is left to ask
  // for; from `known` alone nothing is left, so no call is made. Unlike the profile requests, a
  // look-up takes an empty result as success.
  it.each([
    ['asks only for the members not known yet', ['known', 'b'], [['b']]],
    ['with every member known asks nothing and still succeeds', ['known'], []],
  ])("a conversation's members: %s", async (_, ids, asked) => {
    const getBasicProfiles = vi.fn((wanted: readonly string[]) => Promise.resolve(wanted.map(learner)));
    const { store } = storeWith({ getBasicProfiles });
    store.dispatch(SetUsersUserAction.build((b) => void b.users.set('known', learner('known'))));
    const statuses = follow(store, 'members');
    store.dispatch(
      DoGetUsersByConversationIdUserAction.build((b) => {
        b.statusKey = 'members';
        for (const id of ids) b.users.push(Learner.build((l) => (l.id = id)));
      }),
    );
    await settle(store);
    expect(getBasicProfiles.mock.calls.map(([wanted]) => [...wanted])).toEqual(asked);
    expect(statuses.map((s) => s.phase)).toEqual(['loading', 'success']);
    expect([...store.getState().userState.users.keys()].sort()).toEqual(['known', ...asked.flat()].sort());
  });
});

describe("a parent's children", () => {
  // No child was chosen earlier here, so the request itself sets no current child; the first one
  // becomes current through the storing of the list. A parent without children still gets an
  // entry, an empty list, which differs from having no entry at all.
  it.each([
    [
      'two children: both listed in order, the first becomes the current child',
      ['learner-1', 'learner-2'],
      'learner-1',
    ],
    ['no children: an empty list, no current child', [], ''],
  ])('%s', async (_, ids, current) => {
    const { store } = storeWith({ retrieveStudentsOfParent: () => Promise.resolve(ids.map(learner)) });
    store.dispatch(
      DoGetKidsOfParentUserAction.build(
        (b) => ((b.statusKey = 'DoGetKidOfParentUserActionparent-1'), (b.parentId = 'parent-1')),
      ),
    );
    await settle(store);
    const state = store.getState().userState;
    expect(state.kidIdsByParentIds.get('parent-1')?.toArray()).toEqual(ids);
    expect(state.currentKidId).toBe(current);
    for (const id of ids) expect(Learner.is(state.users.get(id))).toBe(true);
  });

  describe('after a reload, with a child chosen earlier in the tab', () => {
    // A new map for every test keeps one test's chosen child from reaching the next, and the
    // global is put back afterwards.
    beforeEach(() => {
      const kept = new Map<string, string>();
      vi.stubGlobal('sessionStorage', {
        getItem: (k: string) => kept.get(k) ?? null,
        setItem: (k: string, v: string) => void kept.set(k, v),
        removeItem: (k: string) => void kept.delete(k),
      });
    });
    afterEach(() => void vi.unstubAllGlobals());

    // A remembered child is taken up again on two conditions: it was chosen under the same parent,
    // and it is in the list just fetched. In the second row `learner-9` is not among the two
    // children, and in the third the choice belongs to `parent-2` while `parent-1` asks. Both fall
    // back to the first child.
    it.each([
      ['the chosen child while it is listed', 'parent-1', 'learner-2', 'learner-2'],
      ['the first child when the chosen one is no longer listed', 'parent-1', 'learner-9', 'learner-1'],
      ['the first child when another parent chose', 'parent-2', 'learner-2', 'learner-1'],
    ])('%s', async (_, chooser, chosen, current) => {
      // The choice is made before the new store exists, as it would be before a reload. The store
      // then starts with no current child, which the request requires before it restores one.
      rememberChosenKid(chooser, chosen);
      const { store } = storeWith({
        retrieveStudentsOfParent: () => Promise.resolve(['learner-1', 'learner-2'].map(learner)),
      });
      store.dispatch(
        DoGetKidsOfParentUserAction.build(
          (b) => ((b.statusKey = 'DoGetKidOfParentUserActionparent-1'), (b.parentId = 'parent-1')),
        ),
      );
      await settle(store);
      expect(store.getState().userState.currentKidId).toBe(current);
    });
  });
});

describe('the account update', () => {
  // Hides the outer `KEY` within this block. The action fixes its own status key, so the tests
  // follow this one.
  const KEY = 'updateAccountUserInfoStatusKey';
  const changed = Learner.build((b) => {
    b.id = 'learner-1';
    b.name = 'Aiko Tanaka';
    b.avatar = 'http://127.0.0.1:8080/dev/files/u1/aiko.png';
  });

  // The status key survives an attempt to set it in the builder. Leaving out the user fails at
  // build time, with a message naming both the action and the field.
  it('keeps the key whatever a builder sets, and needs the user', () => {
    const action = DoUpdateUserAction.build((b) => {
      b.set('statusKey', 'another key');
      b.user = changed;
    });
    expect(action.statusKey).toBe(KEY);
    expect(() => DoUpdateUserAction.build(() => undefined)).toThrow(/DoUpdateUserAction.*user/);
  });

  // The last column says whether the record ends up in the slice. An answer of false throws before
  // anything is dispatched, so a refused update leaves the slice as it was, just as a rejected
  // call does.
  it.each<[string, () => Promise<boolean>, string[], boolean]>([
    [
      'taken',
      () => Promise.resolve(true),
      ['loading', 'success(You have changed name successfully!)', 'idle'],
      true,
    ],
    ['answered false', () => Promise.resolve(false), ['loading', 'error(update user failed)', 'idle'], false],
    ['failing', () => Promise.reject(new Error('offline')), ['loading', 'error(offline)', 'idle'], false],
  ])(
    'reports an update %s, and the slice holds the record sent only when taken',
    async (_, answer, phases, kept) => {
      const update = vi.fn((_user: unknown) => answer());
      const { store } = storeWith({ updateUserProfile: update });
      const seen = follow(store, KEY);
      const logs = captureLogs();
      store.dispatch(DoUpdateUserAction.build((b) => (b.user = changed)));
      await settle(store);
      logs.stop();
      expect(update.mock.calls[0]?.[0]).toBe(changed);
      expect(seen.map((s) => s.phase)).toEqual(phases);
      // Comparing by identity to a boolean lets one line serve all the rows: when taken, the slice
      // holds the very record that was sent; otherwise the lookup gives something else and the
      // comparison is false.
      expect(store.getState().userState.users.get('learner-1') === changed).toBe(kept);
    },
  );
});
