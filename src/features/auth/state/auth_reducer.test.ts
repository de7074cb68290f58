/*
 * Exercises the auth reducer, mostly through a test store and once by calling it directly, along
 * with the values its actions hold once built. In the longer case several actions go to one store
 * in turn, and the order matters: the removals work on what the earlier steps wrote. The remaining
 * cases pin down what the actions fix or demand by themselves, such as default kinds, status keys
 * and required fields.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { rebuild } from '@/store/value';
import { SetAuthErrorMessageAuthAction } from '../actions/auth_actions';
import {
  DoGetOpenIDConfigAuthAction,
  DoSignInWithCustomTokenAuthAction,
  DoSignInWithEmailAuthAction,
  SetCurrentOAuthClientAuthAction,
  SetOAuthClientByUserIdAuthAction,
  SetOAuthClientsAuthAction,
  SetRemoveOAuthClientByUserIdAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';
import { AuthTypeEnum } from '../models/auth_type';
import { OAuthClient } from '../models/oauth_client';
import { reduceAuthState } from './auth_reducer';
import { AuthState } from './auth_state';

it.each([
  ['built with no text', () => SetAuthErrorMessageAuthAction.build()],
  [
    'built with a text',
    () => SetAuthErrorMessageAuthAction.build((b) => (b.errorMessage = 'deactivated user')),
  ],
  [
    'rebuilt with a text',
    () =>
      SetAuthErrorMessageAuthAction.rebuild(
        SetAuthErrorMessageAuthAction.build(),
        (b) => (b.errorMessage = 'refused'),
      ),
  ],
])('SetAuthErrorMessageAuthAction %s holds "" and clears a shown message', (_, make) => {
  const action = make();
  // The text given while building is not kept: both "deactivated user" and "refused" come out as
  // "", so this action can clear a message but not show one.
  expect(action.errorMessage).toBe('');
  // Starts with a message already shown; from the default state the last check would pass even if
  // the reducer did nothing.
  const store = createTestStore({
    initialState: rebuild(appState(), (b) => (b.authState.authErrorMessage = 'deactivated user')),
  });
  store.dispatch(action);
  expect(store.getState().authState.authErrorMessage).toBe('');
});

describe('the auth reducer actions', () => {
  const client = (id: string) =>
    OAuthClient.build((b) => ((b.clientId = id), (b.credentials.accessToken = `a-${id}`)));

  it("keep other users' tokens and clients, and clear the current client when none is given", () => {
    const store = createTestStore();
    // A function, because every dispatch that changes the slice yields a new one; a slice read
    // once up front would stay at its old values.
    const auth = () => store.getState().authState;
    store.dispatch(setVastrelToken('u1', 't1'));
    store.dispatch(setVastrelToken('u2', 't2'));
    store.dispatch(
      SetOAuthClientByUserIdAuthAction.build((b) => ((b.userId = 'u1'), b.set('client', client('c1')))),
    );
    // The action carries only `u2`, yet `u1` must still be there afterwards: the given clients are
    // merged into the kept ones.
    store.dispatch(SetOAuthClientsAuthAction.build((b) => b.clients.set('u2', client('c2'))));
    store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => b.set('client', client('c2'))));
    expect([...auth().vastrelTokens]).toEqual([
      ['u1', 't1'],
      ['u2', 't2'],
    ]);
    expect([...auth().clients.keys()]).toEqual(['u1', 'u2']);
    expect(auth().currentClient?.clientId).toBe('c2');

    store.dispatch(SetRemoveOAuthClientByUserIdAuthAction.build((b) => (b.userId = 'u1')));
    // Building without a client leaves the field undefined, which is how the current client is
    // cleared. Removing `u1` just before does not do it, as the current client is held in a field
    // of its own.
    store.dispatch(SetCurrentOAuthClientAuthAction.build(() => undefined));
    expect([...auth().clients.keys()]).toEqual(['u2']);
    expect(auth().currentClient).toBeUndefined();
  });

  it.each([
    [
      'an e-mail sign-in',
      () =>
        DoSignInWithEmailAuthAction.build((b) => {
          Object.assign(b, { email: 'e', password: 'p', tenantId: 't', domainName: 'd' });
          // The kinds are crossed between the two rows: the e-mail action carries `customToken`
          // and the custom-token action carries `email`. A reducer that derived the kind from the
          // action's class would fail both.
          b.authType = AuthTypeEnum.customToken;
        }),
    ],
    [
      'a custom-token sign-in',
      () =>
        DoSignInWithCustomTokenAuthAction.build((b) => {
          Object.assign(b, { customToken: 'c', tenantId: 't' });
          b.authType = AuthTypeEnum.email;
        }),
    ],
  ])('records the kind %s starts with as its action gives it, not as its name says', (_, action) => {
    const given = action();
    // Calls the reducer without a store, so no middleware takes up the sign-in action and only the
    // state change is seen.
    expect(reduceAuthState(AuthState.build(), given).currentAuthType).toBe(given.authType);
  });

  it('builds the sign-in actions with their kinds and status keys, the OpenID one on the test realm', () => {
    const email = DoSignInWithEmailAuthAction.build((b) => {
      b.email = 'e';
      b.password = 'p';
      b.tenantId = 't';
      b.domainName = 'd';
    });
    // None of these three was set above, so they are the action's own defaults. The status key
    // equals the class name, which lets a screen find the status without naming a key.
    expect([email.statusKey, email.authType, email.shouldUseAuthAPI]).toEqual([
      'DoSignInWithEmailAuthAction',
      AuthTypeEnum.email,
      false,
    ]);
    const openId = DoGetOpenIDConfigAuthAction.build((b) => {
      b.statusKey = 'k';
      b.secret = '';
    });
    expect([openId.openIDConfigUrl, openId.clientId, openId.redirectUrl]).toEqual([
      'https://sso.vastrel.example/auth/realms/vastrel-test/.well-known/openid-configuration',
      'vastrel-app',
      'https://openid-debugger.example/debug',
    ]);
    // The status key and the secret are the caller's to name.
    expect(() => DoGetOpenIDConfigAuthAction.build((b) => (b.secret = ''))).toThrow(
      'Tried to construct class "DoGetOpenIDConfigAuthAction" with null for non-nullable field "statusKey".',
    );
    expect(() => DoGetOpenIDConfigAuthAction.build((b) => (b.statusKey = 'k'))).toThrow(
      'Tried to construct class "DoGetOpenIDConfigAuthAction" with null for non-nullable field "secret".',
    );
  });
});
