/*
 * Checks the value records of the auth models: the slice state, sign-in results, discovery
 * document, stored credentials and form enumerations. Most cases build or parse a record and then
 * compare its dump, its JSON or a round trip through both directions. Two concerns recur: tokens
 * must stay out of dumps and error messages, and enumeration members are written by name.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry, dump, equals } from '@/store/value';
import { AuthState } from '../state/auth_state';
import { AuthTypeEnum } from './auth_type';
import { OAuthClient } from './oauth_client';
import {
  credentialsFromJsonText,
  credentialsToJsonText,
  CredentialsFormatError,
} from './oauth_credentials_json';
import { OpenIDConfig } from './open_id_config';
import { ButtonState, OptionalMode, takesTaps } from './sign_in_enums';
import { SignInWithCredentialErrorDataModel, SignInWithCredentialSuccessDataModel } from './sign_in_records';

/**
 * JSON conversion below looks serializers up here; the stored credentials need no registry because
 * they have their own reader and writer.
 */
const registry = createRegistry({
  name: 'auth',
  members: [AuthTypeEnum, SignInWithCredentialSuccessDataModel, OpenIDConfig],
});

describe('the auth slice', () => {
  it('starts with no sign-in, empty maps, no addresses and empty texts', () => {
    const state = AuthState.build();
    expect(state.currentAuthType).toBe(AuthTypeEnum.none);
    expect([state.redirectUri, state.logoutUri, state.currentClient]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([state.webApiKey, state.authErrorMessage]).toEqual(['', '']);
    for (const map of [state.vastrelTokens, state.refreshTokensByUserId, state.authSessions, state.clients]) {
      expect(map.size).toBe(0);
    }
  });

  it('dumps its fields in order with every token, client and the key masked', () => {
    // Each sensitive place gets a distinct, recognisable text, so a leak in the dump can be found
    // by a plain search.
    const state = AuthState.build((b) => {
      b.currentAuthType = AuthTypeEnum.email;
      b.vastrelTokens.set('learner-1', 'backend-token');
      b.refreshTokensByUserId.set('learner-1', 'refresh-token');
      b.webApiKey = 'web-api-key';
      b.set(
        'currentClient',
        OAuthClient.build((c) => {
          c.clientId = 'app';
          c.credentials.accessToken = 'access-token';
        }),
      );
    });
    const text = dump(state);
    for (const secret of ['backend-token', 'refresh-token', 'web-api-key', 'access-token']) {
      expect(text).not.toContain(secret);
    }
    // Matches exactly two spaces before a name, so fields of nested records, indented deeper, add
    // nothing to the list.
    const names = [...text.matchAll(/^ {2}(\w+)=/gm)].map((m) => m[1]);
    expect(names).toEqual([
      'currentAuthType',
      'statuses',
      'vastrelTokens',
      'refreshTokensByUserId',
      'authSessions',
      'featureToggles',
      'webApiKey',
      'clients',
      'currentClient',
      'authErrorMessage',
      'configurationData',
    ]);
    // The dump carries the enumeration's name as a prefix, while the JSON form further down is
    // just the member name.
    expect(text).toContain('currentAuthType=AuthTypeEnum.email');
  });
});

describe('the sign-in records', () => {
  const success = SignInWithCredentialSuccessDataModel.build((b) => {
    b.authType = AuthTypeEnum.email;
    b.userId = 'learner-1';
    b.loginEmail = 'aiko@hillside.test';
    b.tenantId = 'local-hillside';
  });

  it('write the sign-in kind by its name, whatever its position, and read it back', () => {
    const json = SignInWithCredentialSuccessDataModel.toJson(success, registry);
    // The kind is expected as the text "email", not as index 2, so reordering the members leaves
    // stored data readable.
    expect(json).toEqual({
      authType: 'email',
      userId: 'learner-1',
      loginEmail: 'aiko@hillside.test',
      tenantId: 'local-hillside',
    });
    expect(equals(SignInWithCredentialSuccessDataModel.fromJson(json, registry), success)).toBe(true);
  });

  it('need every field of a success; a failure is a custom-token one', () => {
    // Only the user id is set, so three fields are missing, yet the error names just the first
    // one, the sign-in kind.
    expect(() => SignInWithCredentialSuccessDataModel.build((b) => (b.userId = 'u'))).toThrow(
      'Tried to construct class "SignInWithCredentialSuccessDataModel" with null for non-nullable field "authType".',
    );
    expect(SignInWithCredentialErrorDataModel.build().authType).toBe(AuthTypeEnum.customToken);
  });
});

describe('the OpenID discovery record', () => {
  it('reads the discovery document by its keys and dumps in its own order', () => {
    // The keys come in a different order from the fields, one key has no matching field, and
    // several list keys are left out.
    const config = OpenIDConfig.fromJson(
      {
        issuer: 'http://127.0.0.1:8080/oidc',
        authorization_endpoint: 'http://127.0.0.1:8080/oidc/auth',
        token_endpoint: 'http://127.0.0.1:8080/oidc/token',
        jwks_uri: 'http://127.0.0.1:8080/oidc/jwks',
        userinfo_endpoint: 'http://127.0.0.1:8080/oidc/me',
        end_session_endpoint: 'http://127.0.0.1:8080/oidc/logout',
        scopes_supported: ['openid'],
        claims_supported: ['sub'],
      },
      registry,
    );
    expect([...config.scopesSupported]).toEqual(['openid']);
    // The document has no response types key, so the field's default empty list applies.
    expect(config.responseTypesSupported.size).toBe(0);
    // The document puts the issuer first, but the dump follows the declaration and begins with the
    // authorization endpoint.
    const names = [...dump(config).matchAll(/^ {2}(\w+)=/gm)].map((m) => m[1]);
    expect(names.slice(0, 4)).toEqual([
      'authorizationEndpoint',
      'idTokenSigningAlgValuesSupported',
      'issuer',
      'jwksUri',
    ]);
    expect(names.at(-1)).toBe('endSessionEndpoint');
  });
});

describe('stored OAuth credentials', () => {
  it('read back what was written', () => {
    // A null id token and a left-out token endpoint both read as undefined.
    const text = JSON.stringify({
      accessToken: 'a',
      refreshToken: 'r',
      idToken: null,
      scopes: ['openid'],
      expiration: 1_700_000_000_000,
    });
    const credentials = credentialsFromJsonText(text);
    expect(credentials).toMatchObject({ accessToken: 'a', refreshToken: 'r', expiration: 1_700_000_000_000 });
    expect(credentials.idToken).toBeUndefined();
    // The writer turns absent members into null and the reader turns null back into undefined, so
    // equality holds across the round trip.
    expect(equals(credentialsFromJsonText(credentialsToJsonText(credentials)), credentials)).toBe(true);
  });

  // Each row fails at one check of the reader. The access token is checked first, so later rows
  // carry a valid one to reach their own fault. Values of the wrong type may be quoted in the
  // reason, as with 7 or 1.5, but the texts starting with "secret-" must never appear.
  it.each([
    ['{', 'invalid JSON'],
    ['["a"]', 'was not a JSON map'],
    ['{"refreshToken":"secret-refresh"}', 'did not contain required field "accessToken"'],
    ['{"accessToken":5}', 'required field "accessToken" was not a string, was 5'],
    ['{"accessToken":"secret-access","idToken":7}', 'field "idToken" was not a string, was "7"'],
    ['{"accessToken":"secret-access","scopes":"openid"}', 'field "scopes" was not a list, was "openid"'],
    ['{"accessToken":"secret-access","expiration":1.5}', 'field "expiration" was not an int, was "1.5"'],
  ])('refuse %s without quoting its tokens', (text, reason) => {
    // Catching by hand lets one error be checked for class, exact message and leaked text. If
    // nothing is thrown, it stays undefined and the class check fails.
    let error: unknown;
    try {
      credentialsFromJsonText(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CredentialsFormatError);
    expect((error as Error).message).toBe(`Failed to load credentials: ${reason}.`);
    expect((error as Error).message).not.toMatch(/secret-/);
  });
});

describe("the sign-in forms' states", () => {
  it('read as the enumeration, a dot and the member, and only an enabled button takes a press', () => {
    // Listing the values in order also fixes the member order, and a new member fails here until
    // its tap behaviour is stated.
    expect(ButtonState.values.map((state) => [dump(state), takesTaps(state)])).toEqual([
      ['ButtonState.enabled', true],
      ['ButtonState.loading', false],
      ['ButtonState.disabled', false],
    ]);
    expect(OptionalMode.values.map(String)).toEqual(['OptionalMode.button', 'OptionalMode.keyboard']);
    // Looking a member up by name must give back the very same object, so identity comparison
    // works.
    expect(OptionalMode.valueOf('keyboard')).toBe(OptionalMode.keyboard);
  });
});
