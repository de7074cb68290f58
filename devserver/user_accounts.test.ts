// @vitest-environment node
// The account's own changes: a password is reissued only for the caller, and then the new one signs in.
import { createHash } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { exchangeTokenCall } from '@/api/service_clients';
import { OIDC_CLIENT_ID } from './oidc/provider';
import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD, layerWithToken, devServerPerFile, signedInLayer } from './testing';

const server = devServerPerFile();
// Most tests here change the account that the next one signs in to, so the demo password and the
// seeded names have to be put back each time.
afterEach(() => server.reset());

/**
 * Signs Aiko in anew for each call, whatever userId it is given, which is how a test can ask for
 * another account's password. A refusal rejects, so tests that expect one add catch(codeOf).
 */
const reissue = async (userId: string, newPassword: string) => {
  const layer = await signedInLayer(server, 'aiko@hillside.test');
  return layer.client('usermgmt.v2.UserModifierService').reissueUserPassword({ userId, newPassword });
};
const codeOf = (error: unknown) => (error instanceof ConnectError ? Code[error.code] : error);
/**
 * passwordSignIn reports a refusal by resolving to a string and a success by a session object, so
 * the type of the result tells them apart. Note that each successful check starts a session.
 */
const signsIn = async (password: string) =>
  typeof (await server.services.auth.passwordSignIn('aiko@hillside.test', password)) !== 'string';

describe('ReissueUserPassword', () => {
  it("sets the caller's own password: the new one signs in, the old one no longer", async () => {
    // The two spaces in a row are deliberate: the password is sent with them and then signs in
    // with them.
    expect(await reissue('learner-1', 'a new  one')).toMatchObject({ successful: true });
    expect(await signsIn('a new  one')).toBe(true);
    expect(await signsIn(DEMO_PASSWORD)).toBe(false);
  });

  // 'new-secret' has an acceptable length, so only the account can be the reason in the first row.
  // The other two rows are about length alone, with 5 and 65 characters for Aiko's own account.
  it.each([
    ["another account's", 'learner-2', 'new-secret', 'PermissionDenied'],
    ['a too short', 'learner-1', 'abcde', 'InvalidArgument'],
    ['a too long', 'learner-1', 'a'.repeat(65), 'InvalidArgument'],
  ])('refuses %s password and changes nothing', async (_, userId, password, code) => {
    expect(await reissue(userId, password).catch(codeOf)).toBe(code);
    expect(await signsIn(DEMO_PASSWORD)).toBe(true);
  });
});

describe("a password change's proof", () => {
  /** A password sign-in of Aiko's: its session (identity and refresh tokens). */
  const signIn = async () => {
    const session = await server.services.auth.passwordSignIn('aiko@hillside.test', DEMO_PASSWORD);
    if (typeof session === 'string') throw new Error(session);
    return session;
  };
  // An identity token that is no longer taken gives an empty API token, so the call that follows
  // gets an error code to compare instead of the test breaking off here.
  const apiTokenOfIdentity = (idToken: string) => server.services.auth.exchange(idToken) ?? '';
  const reissueWith = (apiToken: string) =>
    layerWithToken(server, apiToken)
      .client('usermgmt.v2.UserModifierService')
      .reissueUserPassword({ userId: 'learner-1', newPassword: 'a new  one' })
      .then(() => 'ok', codeOf);

  // The last column builds the API token from the two sign-ins that the test makes: own is the
  // latest, kept is the refresh token of the one before it.
  it.each<[string, string, (own: { idToken: string; refreshToken: string }, kept: string) => string]>([
    ['a token of the sign-in that proved it', 'ok', (own) => apiTokenOfIdentity(own.idToken)],
    [
      'a token of that sign-in, refreshed',
      'ok',
      (own) => apiTokenOfIdentity(server.services.auth.refresh(own.refreshToken)?.idToken ?? ''),
    ],
    [
      'a token of a refresh token kept from an earlier sign-in',
      'FailedPrecondition',
      (_own, kept) => apiTokenOfIdentity(server.services.auth.refresh(kept)?.idToken ?? ''),
    ],
  ])('taken with %s: %s', async (_, expected, tokenOf) => {
    // Days before, a sign-in whose refresh token someone kept; now the learner signs in on her device.
    const { refreshToken: kept } = await signIn();
    // The order matters: this has to be the later sign-in. No time passes between the two here, so
    // the refusal of the kept token does not rest on its age, but on its belonging to a sign-in
    // other than the latest.
    const own = await signIn();
    expect(await reissueWith(tokenOf(own, kept))).toBe(expected);
    // Refused, her device stays signed in and the password stands.
    expect(server.services.auth.refresh(own.refreshToken) !== undefined).toBe(expected !== 'ok');
    expect(await signsIn(DEMO_PASSWORD)).toBe(expected !== 'ok');
  });
});

describe('UpdateUserProfile names', () => {
  // Names are refused by how they read, not by their exact characters: ' sam  ITO ' counts as Sam
  // Ito despite its case and spaces, and look-alike letters count as the Latin ones. A label has
  // to be a word of its own, so 'Staffan' passes, and a teacher may carry the label in his own
  // name.
  it.each([
    ['a name of her own', 'aiko@hillside.test', 'Aiko T.', 'ok'],
    ['a name with a staff label', 'aiko@hillside.test', 'Mr Ito (teacher)', 'InvalidArgument'],
    ['the label the app puts first', 'aiko@hillside.test', 'Teacher Sam', 'InvalidArgument'],
    ['the label in Japanese', 'aiko@hillside.test', 'イト 先生', 'InvalidArgument'],
    ['the label in Vietnamese, accents dropped', 'aiko@hillside.test', 'Giao Vien Ito', 'InvalidArgument'],
    ['the label in full-width letters', 'aiko@hillside.test', 'ＴＥＡＣＨＥＲ Ito', 'InvalidArgument'],
    ["a staff member's own name", 'mika@hillside.test', ' sam  ITO ', 'InvalidArgument'],
    // Cyrillic е, а and о; Greek Τ and ο: letters that read as Latin ones.
    ['the label in Cyrillic look-alikes', 'aiko@hillside.test', 'T\u0435\u0430cher Ito', 'InvalidArgument'],
    ['the label in Greek look-alikes', 'aiko@hillside.test', '\u03a4eacher Ito', 'InvalidArgument'],
    ["a staff member's name in look-alikes", 'mika@hillside.test', 'S\u0430m It\u03bf', 'InvalidArgument'],
    ['a name in Cyrillic of her own', 'aiko@hillside.test', '\u0410\u0439\u043a\u043e', 'ok'],
    ['a word holding a label', 'aiko@hillside.test', 'Staffan', 'ok'],
    ["a staff label in a teacher's own name", 'sam@hillside.test', 'Sam Ito (teacher)', 'ok'],
  ])('%s, by %s: %s', async (_, email, name, expected) => {
    const user = server.services.data.collection('users').by('email', email);
    const answer = (await signedInLayer(server, email))
      .client('usermgmt.v2.UserModifierService')
      .updateUserProfile({ profile: { id: user?.id ?? '', name } });
    expect(await answer.then(() => 'ok', codeOf)).toBe(expected);
    // Reads the stored record as well as the answer: an accepted name has to be stored exactly as
    // sent, and a refused one must not have been stored.
    expect(server.services.data.collection('users').get(user?.id ?? '')?.name === name).toBe(
      expected === 'ok',
    );
  });
});

describe('UpdateUserProfile avatars', () => {
  const layerOf = async (email: string) => await signedInLayer(server, email);
  // Makes a real upload as the given account and returns its download address, so that the tests
  // can tell whose upload an avatar points to.
  const uploadBy = async (email: string) => {
    const layer = await layerOf(email);
    const { resumableUploadUrl, downloadUrl } = await layer
      .client('vex.v1.UploadService')
      .generateResumableUploadURL({
        prefixName: 'avatar',
        fileExtension: 'png',
        expiry: { seconds: 1800n },
        allowOrigin: 'http://127.0.0.1:5173',
        contentType: 'image/png',
      });
    await fetch(resumableUploadUrl, { method: 'PUT', body: 'PNG', headers: { 'content-type': 'image/png' } });
    return downloadUrl;
  };
  // The change is made as Aiko on her own profile in every case, so the rows below differ only in
  // where the picture comes from.
  const setAvatar = async (avatar: string) =>
    (await layerOf('aiko@hillside.test'))
      .client('usermgmt.v2.UserModifierService')
      .updateUserProfile({ profile: { id: 'learner-1', avatar, group: 'USER_GROUP_STUDENT' } });

  it("takes the caller's own upload", async () => {
    const own = await uploadBy('aiko@hillside.test');
    expect(await setAvatar(own)).toMatchObject({ successful: true });
    // The stored avatar is the download address itself, unchanged.
    expect(server.services.data.collection('users').get('learner-1')?.avatar).toBe(own);
  });

  // The addresses are given as functions because the table is built while the tests are collected,
  // before the hooks have run; the upload has to wait until the test calls it.
  it.each([
    ["another learner's upload", () => uploadBy('ben@hillside.test')],
    ['an outside address', () => Promise.resolve('https://pictures.example/aiko.png')],
  ])('refuses %s', async (_, avatar) => {
    expect(await setAvatar(await avatar()).catch(codeOf)).toBe('PermissionDenied');
  });
});

describe('a password change as a hostile caller tries it', () => {
  const EMAIL = 'aiko@hillside.test';
  // These tests need a server whose time they can move, so they start their own. The clock is
  // never set back: each test carries on from where the last one left it, and just the steps
  // between sign-in and change matter.
  let clock = Date.parse('2026-03-02T09:00:00Z');
  let timed: DevServer;
  beforeAll(async () => {
    timed = await startDevServer({ port: 0, now: () => clock });
  });
  afterEach(() => timed.reset());
  afterAll(async () => {
    await timed.close();
  });
  // Looked up at each call, since timed has no value until beforeAll has run.
  const auth = () => timed.services.auth;
  // Resolves to 'changed' or to the name of the error's code and does not reject. The default
  // password is the one that the table's tests try afterwards.
  const change = (apiToken: string, newPassword = 'changed-secret') =>
    layerWithToken(timed, apiToken)
      .client('usermgmt.v2.UserModifierService')
      .reissueUserPassword({ userId: 'learner-1', newPassword })
      .then(
        () => 'changed',
        (e: unknown) => String(codeOf(e)),
      );
  /** A password sign-in's session and an API token of it. */
  const signIn = async (password = DEMO_PASSWORD) => {
    const session = await auth().passwordSignIn(EMAIL, password);
    if (typeof session === 'string') throw new Error(session);
    // The API token is made at once, so it dates from the moment of the sign-in even when a test
    // moves the clock before using it.
    return { ...session, apiToken: auth().exchange(session.idToken)! };
  };
  /** An API token of the account without its password: a custom token's sign-in. */
  const withoutPassword = () => {
    // Gives a valid API token of the right account with no password behind it, which separates
    // being signed in from having just proved the password.
    const session = auth().customTokenSignIn(auth().issueCustomToken('learner-1'))!;
    return auth().exchange(session.idToken)!;
  };
  // It finds out by signing in, which starts a session of its own, so it belongs after the change
  // under test and not between the sign-in and the change.
  const passwordHolds = async (password: string) =>
    typeof (await auth().passwordSignIn(EMAIL, password)) !== 'string';

  // Each entry maps a label to the expected outcome and to a function that prepares the token. The
  // functions run inside their tests, so the sign-ins and clock steps happen then and not while
  // the table is built.
  const ways: Readonly<Record<string, readonly [string, () => Promise<string>]>> = {
    'a password sign-in a minute before': [
      'changed',
      async () => {
        const { apiToken } = await signIn();
        clock += 60_000;
        return apiToken;
      },
    ],
    'the API token alone, the last password sign-in 6 minutes before': [
      'FailedPrecondition',
      async () => {
        await signIn();
        clock += 6 * 60_000;
        // The token handed back is brand new, made after the clock moved; what is 6 minutes old is
        // the last time the password was given.
        return withoutPassword();
      },
    ],
    'an API token of no password sign-in at all': [
      'FailedPrecondition',
      () => Promise.resolve(withoutPassword()),
    ],
    'a second change on the same sign-in': [
      'FailedPrecondition',
      async () => {
        const { apiToken } = await signIn();
        // The first change uses up what the sign-in proved. The token itself goes on working for
        // other calls, as a later test shows, so the second change fails with FailedPrecondition
        // and not as unauthenticated.
        expect(await change(apiToken, 'first-change')).toBe('changed');
        return apiToken;
      },
    ],
  };

  // Reshapes each entry into a flat row, so that the title's two %s take the label and the outcome
  // and the function comes last.
  it.each(Object.entries(ways).map(([label, [outcome, tokenOf]]) => [label, outcome, tokenOf] as const))(
    '%s: %s',
    async (label, outcome, tokenOf) => {
      const apiToken = await tokenOf();
      const answer = await change(apiToken);
      console.info(`password change with ${label}: ${answer}`);
      expect(answer).toBe(outcome);
      expect(await passwordHolds('changed-secret')).toBe(outcome === 'changed');
    },
  );

  /** The provider stand-in's tokens for the account, as its code grant gives them. */
  const providerTokens = () => {
    // The code is bound to a hash of this verifier and the token call has to bring the verifier
    // itself, so both sides must use the same string. The redirect address and client id are
    // likewise the same in both steps.
    const verifier = 'v'.repeat(43);
    const request = {
      clientId: OIDC_CLIENT_ID,
      redirectUri: 'http://127.0.0.1:5173/oidc_return',
      codeChallenge: createHash('sha256').update(verifier).digest('base64url'),
      nonce: 'nonce',
      scope: 'openid',
    };
    // Issues the code directly for the user, without passing through a sign-in page or giving a
    // password.
    const code = timed.services.oidc.issueCode(
      timed.services.data.collection('users').get('learner-1')!,
      request,
    );
    return timed.services.oidc.token(
      new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: OIDC_CLIENT_ID,
        code,
        redirect_uri: request.redirectUri,
        code_verifier: verifier,
      }),
      undefined,
    );
  };
  // A refusal is thrown by the token call, so any exception counts as no refresh. The token has to
  // be a string, hence the String() around it at the call below.
  const providerRefreshes = (token: string) => {
    try {
      timed.services.oidc.token(
        new URLSearchParams({ grant_type: 'refresh_token', client_id: OIDC_CLIENT_ID, refresh_token: token }),
        undefined,
      );
      return true;
    } catch {
      return false;
    }
  };

  // The exchange is called from a layer without a token, as by a client that holds nothing but its
  // identity token.
  const providerExchanges = (idToken: string) =>
    exchangeTokenCall(layerWithToken(timed), idToken).then(() => 'answered', codeOf);

  it("ends the account's other sessions; the asking one and the new sign-in go on", async () => {
    const atProvider = providerTokens();
    const signedOutAtProvider = providerTokens();
    // Two sets of provider tokens are made so that one can be signed out at the provider before
    // the change. Its identity token has to be refused afterwards just like that of the session
    // which was still open.
    timed.services.oidc.endSession(signedOutAtProvider.id_token);
    const other = await signIn();
    // Signed in after the other session, because the change needs the latest password sign-in as
    // its proof.
    const asking = await signIn();
    // API tokens tell their second: the ones before it end, the new sign-in's of the same second go on.
    clock += 1000;
    expect(await change(asking.apiToken)).toBe('changed');
    // The clock does not move between the change and these new sign-ins, so they fall in the same
    // second as the change, the closest case for telling old tokens from new ones.
    const fresh = await signIn('changed-secret');
    const freshAtProvider = providerTokens();
    // Any call that needs a signed-in caller would do as a probe; this one shows whether the API
    // token is still accepted.
    const calls = (apiToken: string) =>
      layerWithToken(timed, apiToken)
        .client('usermgmt.v2.UserModifierService')
        .updateUserLastLoginDate({ lastLoginDate: { seconds: BigInt(Math.floor(clock / 1000)) } })
        .then(() => 'answered', codeOf);
    const seen = {
      providerRefresh: providerRefreshes(String(atProvider.refresh_token)),
      providerIdExchange: await providerExchanges(atProvider.id_token),
      signedOutProviderIdExchange: await providerExchanges(signedOutAtProvider.id_token),
      freshProviderIdExchange: await providerExchanges(freshAtProvider.id_token),
      otherRefresh: auth().refresh(other.refreshToken) !== undefined,
      otherIdentityExchange: auth().exchange(other.idToken) !== undefined,
      otherApiToken: await calls(other.apiToken),
      askingRefresh: auth().refresh(asking.refreshToken) !== undefined,
      askingApiToken: await calls(asking.apiToken),
      freshRefresh: auth().refresh(fresh.refreshToken) !== undefined,
      freshApiToken: await calls(fresh.apiToken),
    };
    console.info(`after a password change: ${JSON.stringify(seen)}`);
    // The asking session goes on in part only: its API token still answers, but its refresh token
    // has ended, so it lasts as long as that token does. The new sign-in keeps both. The
    // provider's older tokens end too, whereas those issued after the change are taken.
    expect(seen).toEqual({
      providerRefresh: false,
      providerIdExchange: 'Unauthenticated',
      signedOutProviderIdExchange: 'Unauthenticated',
      freshProviderIdExchange: 'answered',
      otherRefresh: false,
      otherIdentityExchange: false,
      otherApiToken: 'Unauthenticated',
      askingRefresh: false,
      askingApiToken: 'answered',
      freshRefresh: true,
      freshApiToken: 'answered',
    });
  });

  it('hashes the new password off the event loop: the loop turns while a change runs', async () => {
    // The histogram counts in nanoseconds, which is why its maximum is divided by 1e6 for the log.
    // The delay is printed for the reader and not tested, as it depends on the machine.
    const lag = monitorEventLoopDelay({ resolution: 1 });
    lag.enable();
    const turnsPerChange: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Each round signs in with the password set by the round before: the demo password for i =
      // 0, 'changed-0' for i = 1, and so on. A fresh sign-in is needed every time, because one
      // sign-in is good for one change.
      const { apiToken } = await signIn(i === 0 ? DEMO_PASSWORD : `changed-${String(i - 1)}`);
      let turns = 0;
      let settled = false;
      // Not awaited here, so that the loop below can count while the change is still running.
      const changing = auth()
        .changePassword(
          timed.services.data.collection('users').get('learner-1')!,
          apiToken,
          `changed-${String(i)}`,
        )
        .finally(() => (settled = true));
      // setImmediate resolves once per pass of the event loop, so turns counts passes. Awaiting an
      // already resolved promise instead would stay in the microtask queue and keep the loop from
      // turning.
      while (!settled) await new Promise((resolve) => setImmediate(resolve)).then(() => turns++);
      expect(await changing).toBe(true);
      turnsPerChange.push(turns);
    }
    lag.disable();
    console.info(
      `20 password changes: the event loop turned ${String(Math.min(...turnsPerChange))}+ times during each, ` +
        `its longest delay ${(lag.max / 1e6).toFixed(1)} ms`,
    );
    expect(Math.min(...turnsPerChange)).toBeGreaterThan(0);
    // The last of the 20 rounds had i = 19, so this holds only if the whole chain of changes took
    // effect.
    expect(await passwordHolds('changed-19')).toBe(true);
  });
});
