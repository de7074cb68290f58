/*
 * Tests how the user domain's listeners answer three events: fresh user records, the signed-in
 * account's loaded profile, and a switch to another remembered account. Each test seeds the state,
 * dispatches one event, lets the store settle, and then compares the recorded actions, the
 * flag-context calls or the resulting state. Requests the listeners send are stubbed, so the tests
 * see what was asked for, not its outcome. The token reader that supplies the school for the flag
 * context is tested directly as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { captureLogs } from '@/store/log';
import { successStatus } from '@/store/status';
import type { Listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { UnleashContext } from '@/app_services/flags/unleash_context';
import { VARIANT_NAME } from '@/config/app_configuration';
import { CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction } from '@/features/progress';
import { ResetAppStateAction } from '@/store/actions/reset_actions';
import { DoSwitchAccountSuccessAppAction } from '../actions/account_actions';
import {
  CleanMenuItemsMiddlewareUserAction,
  DoAddCachedUserUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  DoGetKidsOfParentUserAction,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoRedirectGetUserProfilesSuccessUserAction,
  DoUpdateCachedUserUserAction,
  SetAccountIdUserAction,
  SetUsersWithIdUserAction,
} from '../actions/user_actions';
import { UserGroupEnum } from '../models/user_enums';
import { CachedUser, Learner, Parent, Staff, type UserRecord } from '../models/user_records';
import { resourcePathOfUser } from './resource_path';
import { ALLOW_PARENT_LOGIN_FLAG, SWITCH_CHILDREN_FLAG } from '../selectors/switch_students';
import { userListeners, type UserReactionDeps } from './user_reactions';

/**
 * Only these types reach "sent". An expected empty list therefore means none of these was
 * dispatched, not that nothing happened; a reaction that sends a new type has to be added here
 * before a test can see it.
 */
const FOLLOWED = [
  SetAccountIdUserAction,
  DoAddCachedUserUserAction,
  DoUpdateCachedUserUserAction,
  DoGetKidsOfParentUserAction,
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  ResetAppStateAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  CleanMenuItemsMiddlewareUserAction,
];

/**
 * Builds the three dot-separated parts that resourcePathOfUser insists on. The payload is
 * base64url, which that function turns back into plain base64 before decoding. The last part is
 * just a word, because the signature is not read.
 */
const jwt = (payload: unknown) =>
  ['e30', Buffer.from(JSON.stringify(payload)).toString('base64url'), 'signature'].join('.');

/**
 * "prepare" edits the initial state before the store exists, so seeding it triggers no listener.
 * The flag update resolves unless a test passes one that fails, and "more" adds the optional
 * dependencies, such as the picture loader.
 */
function setUp(
  prepare: (b: ReturnType<typeof AppStateClass.builder>) => void = () => {},
  updateFlagContext: (context: UnleashContext) => Promise<void> = () => Promise.resolve(),
  more: Partial<UserReactionDeps> = {},
) {
  const sent: Action[] = [];
  // One recorder per type, all pushing to the same array, so "sent" keeps the order across types
  // and tests can assert sequences.
  const recorders: Listener<AppState>[] = FOLLOWED.map((cls) => ({
    name: 'Recorder',
    type: cls.type,
    handler: (_store, a) => void sent.push(a),
  }));
  const flagContext = vi.fn(updateFlagContext);
  // The requests the reactions send are only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [
    CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
    CleanMenuItemsMiddlewareUserAction,
    DoAddCachedUserUserAction,
    DoGetKidsOfParentUserAction,
    DoGetUserProfileWithMultipleUserGroupsUserAction,
    DoSetCurrentUserIdToPreferencesUserAction,
    DoUpdateCachedUserUserAction,
  ]);
  const store = createTestStore({
    initialState: rebuild(AppStateClass.build(), prepare),
    work,
    appListeners: recorders,
    domainListeners: [userListeners({ updateFlagContext: flagContext, environmentWord: 'local', ...more })],
  });
  return { store, sent, flagContext };
}

/**
 * The "old-" avatar is there to be replaced: together with the "New" and "new-" values of the
 * learner below, it shows which side a refreshed field came from.
 */
const cached = (id: string, name: string) =>
  CachedUser.build((b) => {
    b.id = id;
    b.name = name;
    b.avatar = `old-${id}.png`;
    b.userGroup = UserGroupEnum.student;
  });
/**
 * "extra" runs last, so it can override the defaults. Without it the learner has no start date
 * set, which is what the tests without learning weeks depend on.
 */
const learner = (id: string, extra: (b: ReturnType<typeof Learner.builder>) => void = () => {}) =>
  Learner.build((b) => {
    b.id = id;
    b.name = `New ${id}`;
    b.avatar = `new-${id}.png`;
    extra(b);
  });

/**
 * Users are keyed by their own id and added in the order given; the tests rely on that order when
 * they expect updates for A before C.
 */
const usersAction = (isAccountId: boolean, users: UserRecord[]) =>
  SetUsersWithIdUserAction.build((b) => {
    b.isAccountId = isAccountId;
    for (const u of users) b.users.set(u.id, u);
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fresh user records', () => {
  it("remember the signed-in account, and only it, with the account's values", async () => {
    // The remembered account carries its last activity, so the clock is fixed to make that value
    // predictable. It is put back before the assertions, so a failing one does not leave later
    // tests on the fixed time.
    const restore = setAppClock(() => DateTime.local(2026, 1, 2, 9));
    const { store, sent } = setUp();
    const account = learner('a', (b) => (b.tenantId = 'local-hillside'));
    store.dispatch(usersAction(true, [account, learner('b')]));
    await settle(store);
    restore();
    const added = sent.filter((a) => DoAddCachedUserUserAction.is(a));
    expect(added).toHaveLength(1);
    // The status key is the action's name followed by the user id: "DoAddCachedUserUserAction" and
    // "a".
    expect(added[0]).toMatchObject({ statusKey: 'DoAddCachedUserUserActiona' });
    const user = (added[0] as DoAddCachedUserUserAction).user;
    // The whole JSON is compared: the learner's missing email becomes an empty string, and the
    // local nine o'clock of the fixed clock is written as the same moment in UTC.
    expect(CachedUser.toJson(user)).toEqual({
      id: 'a',
      name: 'New a',
      avatar: 'new-a.png',
      email: '',
      last_activity: DateTime.local(2026, 1, 2, 9).toUtc().toIso(),
      tenant_id: 'local-hillside',
    });
  });

  it('remember no one when they are not the account', async () => {
    const { store, sent } = setUp();
    store.dispatch(usersAction(false, [learner('a')]));
    await settle(store);
    expect(sent).toEqual([]);
  });

  it('refresh every remembered account among them, past the ones not remembered', async () => {
    // B is not remembered and stands between A and C, so a loop that stopped at the first unknown
    // user would miss C.
    const { store, sent } = setUp((b) => {
      b.userState.cachedMultipleUsers.set('A', cached('A', 'Old A'));
      b.userState.cachedMultipleUsers.set('C', cached('C', 'Old C'));
    });
    store.dispatch(usersAction(false, [learner('A'), learner('B'), learner('C')]));
    await settle(store);
    // These updates share one status key without a user id, unlike the update sent after a profile
    // load, which ends in the id.
    const updates = sent.filter((a): a is DoUpdateCachedUserUserAction => DoUpdateCachedUserUserAction.is(a));
    expect(
      updates.map((u) => [u.statusKey, u.user.id, u.user.name, u.user.avatar, u.user.userGroup]),
    ).toEqual([
      ['DoUpdateCachedUserUserAction', 'A', 'New A', 'new-A.png', UserGroupEnum.student],
      ['DoUpdateCachedUserUserAction', 'C', 'New C', 'new-C.png', UserGroupEnum.student],
    ]);
  });
});

describe("the signed-in account's profile, loaded", () => {
  // Only "vastrel"."resource_path" matters to the flag context; "sub" is there as another claim
  // that the reader ignores.
  const TOKEN = jwt({ sub: 'learner-1', vastrel: { resource_path: 'local-hillside' } });
  const loaded = (userId: string, isCurrentAccount = true) =>
    DoRedirectGetUserProfilesSuccessUserAction.build((b) => {
      b.userId = userId;
      b.isCurrentAccount = isCurrentAccount;
    });

  it('changes nothing for another than the current account', async () => {
    const { store, sent, flagContext } = setUp((b) =>
      b.userState.users.set('learner-1', learner('learner-1')),
    );
    // The user is loaded in the state, so the flag on the action is the only thing that holds the
    // reactions back.
    store.dispatch(loaded('learner-1', false));
    await settle(store);
    expect(sent).toEqual([]);
    expect(flagContext).not.toHaveBeenCalled();
  });

  it("a learner: the account id, the learner's weeks from their start, and the flag client at the user and school", async () => {
    const createdAt = DateTime.local(2025, 4, 1, 9);
    const { store, sent, flagContext } = setUp((b) => {
      b.userState.users.set(
        'learner-1',
        learner('learner-1', (l) => (l.createdAt = createdAt)),
      );
      // Tokens are looked up by user id. Without this entry the resource path would be an empty
      // string, so "org" below shows that the token was really read.
      b.authState.vastrelTokens.set('learner-1', TOKEN);
    });
    store.dispatch(loaded('learner-1'));
    await settle(store);
    // The account id comes first, then the weeks; the cast of sent[1] below depends on this order.
    expect(sent.map((a) => a.type)).toEqual([
      SetAccountIdUserAction.type,
      CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction.type,
    ]);
    const weeks = sent[1] as CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction;
    // The start date is seeded in local time and must arrive in UTC as the same moment: in a zone
    // seven hours ahead, 09:00 would become 02:00 UTC. Checking only one of the two would let a
    // relabelled or an unconverted time pass.
    expect(weeks.userCreatedAt.isUtc).toBe(true);
    expect(weeks.userCreatedAt.isAtSameMomentAs(createdAt)).toBe(true);
    expect(store.getState().userState.accountId).toBe('learner-1');
    const context = flagContext.mock.calls[0]?.[0];
    expect(context?.userId).toBe('learner-1');
    expect(context?.environment).toBe('local');
    expect(Object.fromEntries(context?.properties ?? [])).toEqual({
      org: 'local-hillside',
      var: VARIANT_NAME,
    });
  });

  // The four rows are the full truth table of the two flags, and only both together ask for the
  // children. The expected key says "Kid" where the class name says "Kids", so it cannot be
  // derived from the type.
  it.each([
    ['neither parent flag', false, false, []],
    ["only the parents' sign-in", true, false, []],
    ['only the children switch', false, true, []],
    ['both parent flags', true, true, ['DoGetKidOfParentUserActionparent-1']],
  ])('a parent with %s', async (_, signIn, switchChildren, keys) => {
    const { store, sent } = setUp((b) => {
      b.userState.users.set(
        'parent-1',
        Parent.build((p) => ((p.id = 'parent-1'), (p.userGroupEnum = UserGroupEnum.parent))),
      );
      b.userState.featureToggles.set(ALLOW_PARENT_LOGIN_FLAG, signIn);
      b.userState.featureToggles.set(SWITCH_CHILDREN_FLAG, switchChildren);
    });
    store.dispatch(loaded('parent-1'));
    await settle(store);
    expect(sent.filter((a) => DoGetKidsOfParentUserAction.is(a)).map((a) => a.statusKey)).toEqual(keys);
  });

  // Both flags are on, the one combination that fetches children for a parent, so the kind of user
  // is what prevents it. The teacher borrows the learner's id to let one dispatch serve both rows.
  it.each([
    ['a learner', learner('learner-1')],
    ['a teacher', Staff.build((b) => ((b.id = 'learner-1'), (b.userGroupEnum = UserGroupEnum.teacher)))],
  ])('%s never has children fetched, whatever the parent flags', async (_, user) => {
    const { store, sent } = setUp((b) => {
      b.userState.users.set('learner-1', user);
      b.userState.featureToggles.set(ALLOW_PARENT_LOGIN_FLAG, true);
      b.userState.featureToggles.set(SWITCH_CHILDREN_FLAG, true);
    });
    store.dispatch(loaded('learner-1'));
    await settle(store);
    expect(sent.filter((a) => DoGetKidsOfParentUserAction.is(a))).toEqual([]);
  });

  it('refreshes the remembered account under its own key', async () => {
    const { store, sent } = setUp((b) => {
      b.userState.users.set(
        's',
        Staff.build((p) => ((p.id = 's'), (p.name = 'Sam'))),
      );
      // The remembered avatar is "old-s.png" and the staff record sets none. The update carries an
      // empty avatar, so the fresh record wins even where it has no value.
      b.userState.cachedMultipleUsers.set('s', cached('s', 'Old'));
    });
    store.dispatch(loaded('s'));
    await settle(store);
    const update = sent.find((a) => DoUpdateCachedUserUserAction.is(a)) as DoUpdateCachedUserUserAction;
    expect([update.statusKey, update.user.name, update.user.avatar]).toEqual([
      'DoUpdateCachedUserUserActions',
      'Sam',
      '',
    ]);
  });

  it.each([
    ['the client variant keeps the picture in the user slice', true, [60, 115, 118, 103]],
    ['another build keeps none', false, undefined],
  ])('%s', async (_, variant, kept) => {
    // Keeps the account id in the state at the moment the picture is asked for. Finding
    // "learner-1" there, when the seed did not set it, proves that the account id was stored
    // before the loader ran.
    const asked: [string, string][] = [];
    const avatarBytes = (id: string, state: AppState) => (
      asked.push([id, state.userState.accountId]),
      Promise.resolve(new Uint8Array([60, 115, 118, 103]))
    );
    const { store } = setUp(
      (b) => b.userState.users.set('learner-1', learner('learner-1')),
      undefined,
      variant ? { avatarBytes } : {},
    );
    store.dispatch(loaded('learner-1'));
    await settle(store);
    // The state holds the bytes as a list, hence toArray. Without a loader the entry is missing,
    // and the optional call gives undefined, which matches the second row.
    expect(store.getState().userState.cachedAvatarByUserId.get('learner-1')?.toArray()).toEqual(kept);
    expect(asked).toEqual(variant ? [['learner-1', 'learner-1']] : []);
  });

  // The account id needs only the id from the action, while the later steps need the user record.
  // An unknown id therefore becomes the account but moves no flags.
  it('stops after the account id when the user is not loaded', async () => {
    const { store, sent, flagContext } = setUp();
    store.dispatch(loaded('nobody'));
    await settle(store);
    expect(sent.map((a) => a.type)).toEqual([SetAccountIdUserAction.type]);
    expect(flagContext).not.toHaveBeenCalled();
  });

  it('logs a failed flag-context update as a warning and nothing else', async () => {
    const { store, sent } = setUp(
      (b) => b.userState.users.set('learner-1', learner('learner-1')),
      () => Promise.reject(new Error('Please init Unleash configuration')),
    );
    // Capturing starts after the store is built, so the single expected record can only come from
    // the dispatch and what follows it.
    const logs = captureLogs();
    store.dispatch(loaded('learner-1'));
    await settle(store);
    logs.stop();
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0]?.level).toBe(900);
    // The pattern is anchored at the start but open after the dash, so the listener, the action
    // and the error are fixed while the rest of the message may vary.
    expect(logs.records[0]?.message).toMatch(
      /^Error onListen DoRedirectGetUserProfilesSuccessUserAction: Please init Unleash configuration - /,
    );
    expect(sent.map((a) => a.type)).toEqual([SetAccountIdUserAction.type]);
  });
});

describe("the school's resource path of a user's token", () => {
  // A Map already has the "get" that the reader asks for, so it stands in for the token map of the
  // auth state.
  const tokens = (entries: Record<string, string>) => new Map(Object.entries(entries));
  // An empty string and undefined are different answers: the first means there is no token to
  // read, the second a readable token whose claim lacks the path. toBe keeps them apart.
  it.each([
    ['no token', tokens({}), ''],
    ['an empty token', tokens({ u: '' }), ''],
    [
      'a token with the claim',
      tokens({ u: jwt({ vastrel: { resource_path: 'local-hillside' } }) }),
      'local-hillside',
    ],
    ['a claim without the path', tokens({ u: jwt({ vastrel: {} }) }), undefined],
  ])('%s', (_, map, expected) => {
    expect(resourcePathOfUser(map, 'u')).toBe(expected);
  });

  // Each token fails one step later than the one before. "abc" splits into one part instead of
  // three; the next has three parts but its payload does not parse; the last parses but lacks the
  // claim. Strings given to toThrow match as substrings, so the claim's quoted name is enough.
  it.each([
    ['no JWT', 'abc', 'Invalid token'],
    ['a payload that is no JSON', 'e30.bm90IGpzb24.sig', 'Invalid payload'],
    ['no "vastrel" claim', jwt({ sub: 'u' }), '"vastrel"'],
  ])('fails for %s', (_, token, message) => {
    expect(() => resourcePathOfUser(tokens({ u: token }), 'u')).toThrow(message);
  });
});

describe('a switch to another remembered account', () => {
  const createdAt = DateTime.local(2025, 4, 1, 9);
  // The flag in each row says whether the weeks are expected: they need a loaded learner with a
  // start date. A missing record must not stop the other reactions, which the last row checks.
  it.each([
    ['a learner with a start date: the weeks from it', learner('b', (l) => (l.createdAt = createdAt)), true],
    ['a learner without one: no weeks', learner('b'), false],
    ['a parent: no weeks', Parent.build((p) => (p.id = 'b')), false],
    ['an account whose record is not loaded', undefined, false],
  ])(
    '%s; the state reset, the id stored, the menu cleared and the flags moved for any kind',
    async (_, user, weeks) => {
      // The account id is already "b", as it is once the switch has succeeded, and the extra
      // status exists only so that the reset has something visible to remove.
      const { store, sent, flagContext } = setUp((b) => {
        if (user) b.userState.users.set('b', user);
        b.userState.accountId = 'b';
        b.statuses.set('SomeScreenStatus', successStatus());
      });
      store.dispatch(DoSwitchAccountSuccessAppAction.build((b) => (b.newUserId = 'b')));
      await settle(store);
      // The reset comes before everything else, so what the later actions put in the state is not
      // wiped by it. The weeks, when there are any, fall between storing the id and clearing the
      // menu.
      expect(sent.map((a) => a.type)).toEqual([
        ResetAppStateAction.type,
        DoSetCurrentUserIdToPreferencesUserAction.type,
        ...(weeks
          ? [CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction.type]
          : []),
        CleanMenuItemsMiddlewareUserAction.type,
      ]);
      const stored = sent[1] as DoSetCurrentUserIdToPreferencesUserAction;
      expect([stored.userId, stored.statusKey]).toEqual(['b', 'DoSetCurrentUserIdToPreferencesUserActionb']);
      // The reset keeps the user slice: the switched-to account stays the current one.
      expect(store.getState().statuses.has('SomeScreenStatus')).toBe(false);
      expect(store.getState().userState.accountId).toBe('b');
      // Exactly one update, for the new user, even when the record is not loaded; after a profile
      // load, a missing record means no update at all.
      expect(flagContext.mock.calls.map((c) => c[0].userId)).toEqual(['b']);
    },
  );
});
