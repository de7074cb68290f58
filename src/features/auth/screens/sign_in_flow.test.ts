import { describe, expect, it } from 'vitest';
import type { IdentityAuth, IdentityUser } from '@/platform/identity';
import { errorStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { signInReactions, type SignInReactionDeps } from './sign_in_flow';

function setUp(options: { user?: IdentityUser; previous?: string; dispatch?: boolean } = {}) {
  const steps: string[] = [];
  const actions: Action[] = [];
  const auth = {
    currentUser: () => options.user,
    // A call without an argument is logged as 'idToken false', so the steps also show that the
    // hand-off does not force a refresh.
    currentIdToken: (force?: boolean) => {
      steps.push(`idToken ${String(force ?? false)}`);
      return Promise.resolve(options.user ? 'id-token-1' : undefined);
    },
    signOut: () => {
      steps.push('signOut');
      return Promise.resolve();
    },
  } as unknown as IdentityAuth;
  const deps: SignInReactionDeps = {
    dispatch:
      options.dispatch === false
        ? undefined
        : (a) => {
            // The action goes into both lists: `actions` for its fields, `steps` for its place
            // among the other calls.
            actions.push(a);
            steps.push(a.type);
          },
    auth: () => Promise.resolve(auth),
    instanceTag: '#a1b2c',
    statusSuffix: 'S1',
    parentsAllowed: () => false,
    tenantId: 'local-hillside',
    previousUserId: () => options.previous ?? '',
    setBusy: (busy) => void steps.push(`busy ${String(busy)}`),
    activate: () => (steps.push('activate'), Promise.resolve()),
    completeOrganisationChange: () => (steps.push('ChangeCurrentOrganizationEvent'), Promise.resolve(true)),
    openWelcome: () => void steps.push('/welcome_screen'),
    shown: () => true,
    report: (message) => void steps.push(`report ${message}`),
  };
  return { reactions: signInReactions(deps), steps, actions };
}

const aiko: IdentityUser = { uid: 'learner-1', email: 'aiko@hillside.test', tenantId: 'local-hillside' };

describe('the sign-in screen after the profile status', () => {
  it('on success hands the identity off in order, then activates, completes the change and opens the welcome screen', async () => {
    const { reactions, steps, actions } = setUp({ user: aiko });
    await reactions.profileSucceeded();
    // The busy look ends after the three dispatches but before the activation, and the
    // organisation change comes before the route, since the welcome screen reads the current
    // organisation.
    expect(steps).toEqual([
      'idToken false',
      'SetAccountIdUserAction',
      'DoSetCurrentUserIdToPreferencesUserAction',
      'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
      'busy false',
      'activate',
      'ChangeCurrentOrganizationEvent',
      '/welcome_screen',
    ]);
    expect(actions).toMatchObject([
      { accountId: 'learner-1' },
      { userId: 'learner-1', statusKey: 'DoSetCurrentUserIdToPreferencesUserAction#a1b2c' },
      {
        userId: 'learner-1',
        token: 'id-token-1',
        tenantId: 'local-hillside',
        statusKey: 'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
      },
    ]);
  });

  it('hands a user without a tenant over with "", and without a store still asks for the token', async () => {
    const noTenant = setUp({ user: { ...aiko, tenantId: '' } });
    await noTenant.reactions.profileSucceeded();
    expect(noTenant.actions[2]).toMatchObject({ tenantId: '' });
    const noStore = setUp({ user: aiko, dispatch: false });
    await noStore.reactions.profileSucceeded();
    // The token is read before the store is looked for, so without one the hand-off returns right
    // after 'idToken false' and the reaction goes on to 'busy false'.
    expect(noStore.steps.slice(0, 2)).toEqual(['idToken false', 'busy false']);
  });

  it('cannot hand off without a signed-in user', async () => {
    // The builder leaves `accountId` unset without a user, so building the first action throws and
    // the rejection ends the reaction before the busy look, the activation or the route.
    await expect(setUp().reactions.profileSucceeded()).rejects.toThrow(
      'Tried to construct class "SetAccountIdUserAction" with null for non-nullable field "accountId".',
    );
  });

  it.each([
    [
      'restores the account signed in before',
      'learner-2',
      ['signOut', 'DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction', 'report Not found'],
    ],
    ['only signs out on a first sign-in', '', ['signOut', 'report Not found']],
  ])('on failure signs the new account out and %s', async (_, previous, expected) => {
    // `previous` stands for the account held when the form was submitted. With 'learner-2' the
    // exchange is dispatched between sign-out and report; with "" there is no one to bring back,
    // so that step drops out.
    const { reactions, steps, actions } = setUp({ user: aiko, previous });
    await reactions.profileFailed(errorStatus('Not found'));
    expect(steps).toEqual(expected);
    if (previous !== '') {
      expect(actions[0]).toMatchObject({
        userId: previous,
        statusKey: 'DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthActionS1',
      });
    }
  });

  it('signs the custom token of a successful exchange in under its own key', () => {
    const { reactions, actions } = setUp({ user: aiko });
    // The exchange delivers its token as the status data; a string there becomes `customToken`,
    // and the tenant comes from the deps, not from the signed-in user.
    reactions.tokenExchangeSucceeded(successStatus('', 'custom-token-1'));
    expect(actions[0]).toMatchObject({
      type: 'DoSignInWithCustomTokenAuthAction',
      customToken: 'custom-token-1',
      tenantId: 'local-hillside',
      statusKey: 'DoSignInWithCustomTokenAuthActionS1',
    });
  });
});
