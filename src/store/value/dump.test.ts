/*
 * Pins the exact text that dump produces for records, nested records, maps and enumeration
 * members, and checks that secret field values do not reach it. The shared Status and AuthState
 * classes supply the nested case, while the masking tests define small classes of their own. A
 * separate table tests the name rule that decides which fields are masked without being marked.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime,
  ImmutableList,
  ImmutableMap,
  MASK_TEXT,
  actionClass,
  dump,
  enumeration,
  f,
  isSecretFieldName,
  valueClass,
} from './index';

const AuthTypeEnum = enumeration('AuthTypeEnum', ['none', 'customToken', 'email'] as const);

const Status = valueClass('Status', { loading: f.bool(), message: f.string().optional() });
const AuthState = valueClass('AuthState', {
  authType: f.enumOf(AuthTypeEnum),
  currentClient: f.string().optional(),
  statuses: f
    .map(
      f.string(),
      f.value(() => Status),
    )
    .withDefault(() => ImmutableMap.empty()),
  lastSignIn: f.dateTime().optional(),
  refreshToken: f.string().optional(),
});

describe('readable dump', () => {
  it('shows the e-mail of a sign-in action and masks the password', () => {
    // Neither field is marked secret, so the mask on `password` comes from its name alone.
    const DoSignInWithEmailAuthAction = actionClass('DoSignInWithEmailAuthAction', {
      email: f.string(),
      password: f.string(),
    });
    const text = dump(
      DoSignInWithEmailAuthAction.build((b) => {
        b.email = 'ann@example.com';
        b.password = 'hunter2';
      }),
    );
    expect(text).toBe(`DoSignInWithEmailAuthAction {\n  email=ann@example.com,\n  password=${MASK_TEXT},\n}`);
    expect(text).not.toContain('hunter2');
  });

  it('leaves absent fields out and indents nested records one level deeper', () => {
    const state = AuthState.build((b) => {
      b.authType = AuthTypeEnum.email;
      // The entry is added without assigning a map first, relying on the empty default declared
      // for `statuses`.
      b.statuses.set(
        'signIn',
        Status.build((sb) => {
          sb.loading = true;
        }),
      );
      b.lastSignIn = DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7);
    });
    // The record inside the map sits one level deep, so its field gets four spaces and its closing
    // brace two. Millisecond 6 and microsecond 7 print together as `.006007`.
    expect(dump(state)).toBe(
      [
        'AuthState {',
        '  authType=AuthTypeEnum.email,',
        '  statuses={signIn: Status {',
        '    loading=true,',
        '  }},',
        '  lastSignIn=2024-01-02T03:04:05.006007Z,',
        '}',
      ].join('\n'),
    );
    expect(dump(state)).not.toContain('currentClient');
  });

  it('nested record fields', () => {
    const Outer = valueClass('DumpOuter', {
      inner: f.value(() => Status),
      tags: f.list(f.string()).withDefault(() => ImmutableList.empty()),
    });
    const v = Outer.build((b) => {
      b.inner.loading = false;
      b.inner.message = 'm';
      b.tags.push('a', 'b');
    });
    expect(dump(v)).toBe(
      'DumpOuter {\n  inner=Status {\n    loading=false,\n    message=m,\n  },\n  tags=[a, b],\n}',
    );
  });

  it('masks fields marked secret and secret-named fields at any depth', () => {
    // The three fields cover the three outcomes: `clientId` prints, `pin` is hidden only because
    // it is marked, and `accessToken` is hidden by its `Token` ending.
    const Credentials = valueClass('Credentials', {
      clientId: f.string(),
      pin: f.string().secret(),
      accessToken: f.string(),
    });
    const Holder = valueClass('CredentialsHolder', { credentials: f.value(() => Credentials) });
    const text = dump(
      Holder.build((b) => {
        b.credentials.clientId = 'app';
        b.credentials.pin = '1234';
        b.credentials.accessToken = 'tok';
      }),
    );
    expect(text).toContain('clientId=app');
    expect(text).toContain(`pin=${MASK_TEXT}`);
    expect(text).toContain(`accessToken=${MASK_TEXT}`);
    // Fields end with a comma in the dump, so a leaked token would show up as `tok,`.
    expect(text).not.toMatch(/1234|tok,/);
  });

  // A name is secret if its lower-case form is in a fixed set or if it ends with a capitalised
  // suffix. `apiKey` matches the set as `apikey` and `webApiKey` matches the suffix `ApiKey`,
  // while `statusKey` matches neither. `tokenType` and `passwordHint` only start with a secret
  // word, so they stay readable.
  it.each([
    ['password', true],
    ['newPassword', true],
    ['currentPassword', true],
    ['secret', true],
    ['clientSecret', true],
    ['token', true],
    ['customToken', true],
    ['vastrelToken', true],
    ['refreshToken', true],
    ['idToken', true],
    ['accessToken', true],
    ['key', false],
    ['apiKey', true],
    ['webApiKey', true],
    ['signature', true],
    ['statusKey', false],
    ['tokenType', false],
    ['email', false],
    ['passwordHint', false],
  ])('field name %s is secret: %s', (name, secret) => {
    expect(isSecretFieldName(name)).toBe(secret);
  });

  it('enumeration members print as Enum.member', () => {
    expect(String(AuthTypeEnum.customToken)).toBe('AuthTypeEnum.customToken');
    // Dumping a member gives the same text as String, because its dump method returns toString.
    expect(dump(AuthTypeEnum.none)).toBe('AuthTypeEnum.none');
  });
});
