// @vitest-environment node
// What the resume's steps wait for: the device's reads go out together, the identity exchanges do not
// wait for the remembered accounts, and the sign-in waits for the one it takes its tenant from.
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { CachedUser } from '@/features/user';
import { createCachedUsersStore } from '@/features/user/repository/cached_users_store';
import type { UserCalls } from '@/features/user/repository/user_calls';
import { registerUserWork } from '@/features/user/work/user_work';
import type { IdentityAuth } from '@/platform/identity';
import { memoryPreferences } from '@/platform/preferences';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { DoGetAllOAuthClientsFromPreferencesAuthAction } from '@/features/auth/actions/sign_in_actions';
import { registerResumeWork, resumeOutcomes, type ResumeDeps } from '@/features/auth/work/resume_work';

/** A promise answered by the test, and whether something asked for it yet. */
function held<T>() {
  // A promise's executor runs at once, so answer is set before held returns; the "!" tells the
  // compiler so.
  let answer!: (value: T) => void;
  let asked = false;
  const promise = new Promise<T>((done) => (answer = done));
  return {
    // Notes the request and hands out the one shared promise, so an answer given before anybody
    // asks still reaches a later asker.
    ask: () => ((asked = true), promise),
    asked: () => asked,
    answer: (value: T) => answer(value),
  };
}

/**
 * Differs from the 'tenant-start' that the resume is dispatched with, so the recorded sign-in
 * shows which of the two was used.
 */
const TENANT_OF_ACCOUNT = 'tenant-riverbank';

/** An unsigned token with these claims, as the back end's and the identity service's read. */
const token = (claims: Record<string, unknown>) =>
  [{ alg: 'none' }, claims].map((part) => Buffer.from(JSON.stringify(part)).toString('base64url')).join('.') +
  '.';
/**
 * In seconds, as "exp" is; the injected now multiplies it by 1000.
 */
const NOW_S = 1_900_000_000;

interface ResumeSetUp {
  /** The back-end token sealed on the device from the account's last session. */
  readonly keptToken?: string;
  /** The sign-in leaves learner-1 signed in; the profile's call records the auth slice's token for them. */
  readonly signedIn?: boolean;
}

/**
 * Starts the resume at once with its device reads held open and returns the handles that answer
 * them. The exchanges answer immediately and log themselves in steps, so a step that is absent is
 * still waiting for a read. A test has to answer the reads its sign-in method needs, or done does
 * not resolve.
 */
function resumeWith(signInMethod: ResumeDeps['signInMethod'], setUp: ResumeSetUp = {}) {
  const steps: string[] = [];
  /** learner-1's back-end token in the auth slice when the profile's call went out. */
  const tokenAtProfile: (string | undefined)[] = [];
  const userId = held<string>();
  const cachedUsers = held<ImmutableMap<string, CachedUser>>();
  const clients = held<boolean>();
  const preferences = memoryPreferences();
  const work = new ActionWork<AppState>();
  // The user work is registered before the store exists, so its profile call reaches the state
  // through this variable, which is pointed at the store once there is one.
  let state: () => AppState = () => appState();
  registerUserWork(work, {
    calls: {
      // Takes the token at the moment of the call, before failing like an unreachable network.
      // Reading the state after the run could not show whether the token had been there in time.
      getBasicProfiles: () => {
        tokenAtProfile.push(state().authState.vastrelTokens.get('learner-1'));
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    } as unknown as UserCalls,
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: { ...createCachedUsersStore(preferences), getCachedUsers: cachedUsers.ask },
    currentUserId: { read: userId.ask, saveCurrentAvailableUserId: () => Promise.resolve() },
  });
  // The reading of the kept clients is held as well, so that the OpenID test can see when it was
  // asked for.
  work.request(DoGetAllOAuthClientsFromPreferencesAuthAction, { work: clients.ask });
  // Makes a fake that logs its step with the arguments it got and resolves with value. Arguments
  // of '' are left out of the entry: called with 'refresh-1', the identity token step logs
  // 'identity token for refresh-1'.
  const record =
    <T>(step: string, value: T) =>
    (...args: unknown[]) => {
      steps.push([step, ...args.filter((a) => a !== '')].join(' '));
      return Promise.resolve(value);
    };
  const outcomes = resumeOutcomes();
  registerResumeWork(work, outcomes, {
    signInMethod,
    repository: {
      getRefreshToken: record('refresh token of', 'refresh-1'),
      // Not recorded, so steps lists the sign-in chain alone.
      getBackendToken: () => Promise.resolve(setUp.keptToken),
      exchangeRefreshTokenForIdToken: record('identity token for', 'id-1'),
      exchangeIdTokenForCustomToken: record('custom token for', 'custom-1'),
      signInWithCustomTokenSdk: record('sign in with', { uid: 'learner-1' }),
    } as unknown as ResumeDeps['repository'],
    // Unless the set-up signs learner-1 in, nobody is signed in at the end: the resume stops before the
    // profile.
    auth: () =>
      Promise.resolve({
        currentUser: () => (setUp.signedIn ? { uid: 'learner-1' } : undefined),
        signOut: () => Promise.resolve(),
      } as unknown as IdentityAuth),
    now: () => NOW_S * 1000,
  });
  const store = createTestStore({ work, domainListeners: [outcomes.listeners], initialState: appState() });
  // Has to precede the dispatch below, so that the profile call reads the running store and not
  // the initial placeholder.
  state = () => store.getState();
  // Kept as a promise and not awaited, because the resume stops at the held reads until the test
  // answers them.
  const running = store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = 'tenant-start')));
  const remembered = ImmutableMap.of([
    'learner-1',
    CachedUser.build((b) => ((b.id = 'learner-1'), (b.tenantId = TENANT_OF_ACCOUNT))),
  ]);
  const done = async () => {
    await running;
    await settle(store);
    return selectStatus(store.getState(), DoResumeAccountAuthAction.statusRef()).loading;
  };
  return { steps, tokenAtProfile, userId, cachedUsers, clients, remembered, done };
}

/**
 * Each zero timeout lets the promise callbacks queued before it run first. Twenty in a row carry
 * the resume as far as it gets without a further answer, which is what gives meaning to a check
 * that something has not happened yet.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("the resume's order", () => {
  it('e-mail: the reads together, the exchanges before the remembered accounts, the sign-in after them', async () => {
    const resume = resumeWith('firebaseEmailAndPassword');
    await turns();
    // Neither read has answered: both were asked at once.
    expect([resume.userId.asked(), resume.cachedUsers.asked()]).toEqual([true, true]);
    expect(resume.steps).toEqual([]);

    // Answers the account id alone. The chain then runs up to the custom token while the
    // remembered accounts are still pending, and the sign-in is missing from steps.
    resume.userId.answer('learner-1');
    await turns();
    expect(resume.steps).toEqual([
      'refresh token of learner-1',
      'identity token for refresh-1',
      'custom token for id-1',
    ]);

    resume.cachedUsers.answer(resume.remembered);
    await turns();
    // The tenant comes from learner-1's remembered account, not from the dispatched action, which
    // is why this step had to wait.
    expect(resume.steps.at(-1)).toBe(`sign in with custom-1 ${TENANT_OF_ACCOUNT}`);
    expect(await resume.done()).toBe('success');
  });

  it('e-mail: without a remembered account the resume still ends after the list is read', async () => {
    const resume = resumeWith('firebaseEmailAndPassword');
    resume.userId.answer('');
    await turns();
    // A flag, because awaiting done here would block before the list is answered. With '' as the
    // account id there is nothing to exchange, yet the resume stays open until the empty list
    // arrives.
    let ended = false;
    void resume.done().then(() => (ended = true));
    await turns();
    expect(ended).toBe(false);
    resume.cachedUsers.answer(ImmutableMap.empty());
    await turns();
    expect(ended).toBe(true);
    expect(resume.steps).toEqual([]);
  });

  it('OpenID: the account, its clients and the remembered accounts are read together', async () => {
    const resume = resumeWith('oidcKeycloak');
    await turns();
    expect([resume.userId.asked(), resume.clients.asked(), resume.cachedUsers.asked()]).toEqual([
      true,
      true,
      true,
    ]);
    // No account, and nothing remembered: these answers let the resume run to its end.
    resume.userId.answer('');
    resume.clients.answer(true);
    resume.cachedUsers.answer(ImmutableMap.empty());
    expect(await resume.done()).toBe('success');
  });
});

describe("a returning e-mail learner's kept back-end token", () => {
  const learnerToken = (claims: Record<string, unknown>) => token({ sub: 'learner-1', ...claims });
  // Each row gives the kept token and whether it is in use when the profile is asked. Against
  // NOW_S an "exp" of 1900000600 still holds and 1899999999 has passed. The token of learner-2 has
  // the good expiry, so its subject alone rules it out.
  it.each([
    [
      'unexpired: in the auth slice before the profile is asked, so no exchange comes first',
      learnerToken({ exp: NOW_S + 600 }),
      true,
    ],
    ['expired: left out, the first call exchanges a new one', learnerToken({ exp: NOW_S - 1 }), false],
    ["another account's: left out", token({ sub: 'learner-2', exp: NOW_S + 600 }), false],
    ['unreadable: left out', 'not-a-token', false],
  ])('%s', async (_case, kept, used) => {
    const resume = resumeWith('firebaseEmailAndPassword', { keptToken: kept, signedIn: true });
    // Both reads are answered up front, since their order does not matter to these cases.
    resume.userId.answer('learner-1');
    resume.cachedUsers.answer(resume.remembered);
    await resume.done();
    // The profile's first attempt (the failing call is tried again).
    expect(resume.tokenAtProfile[0]).toBe(used ? kept : undefined);
  });
});
