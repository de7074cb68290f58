// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { startDevServer, type DevServer } from '../server';
import { adminFetch } from '../testing';
import users from '../fixtures/users';
import { BAD_KEY_MESSAGE, TOO_MANY_ATTEMPTS_MESSAGE } from './routes';

/**
 * The fixture accounts used below share this password, and the disabled one gets it by copying
 * another's record.
 */
const PASSWORD = 'learn-with-devserver';
const KEY = 'test-web-api-key';
const ORIGIN = 'http://127.0.0.1:5173';

let server: DevServer;
/**
 * One clock for the whole file, and it only moves forward: neither a new case nor a server reset
 * turns it back, so a token has to be issued in the case that uses it. It starts on a whole second
 * and moves by whole seconds, which keeps `clock / 1000` an integer for the expiry check.
 */
let clock = Date.parse('2025-06-01T00:00:00Z');

// The cases share one server, so failed sign-ins can carry over from one to the next. A case that
// counts failures needs an account with none pending, or a reset first.
beforeAll(async () => {
  const aiko = users.records.find((u) => u.id === 'learner-1');
  if (!aiko) throw new Error('no learner-1 in the fixtures');
  // A disabled account with the demo password.
  const eli = {
    ...aiko,
    id: 'learner-9',
    email: 'eli@hillside.test',
    username: 'eli',
    name: 'Eli',
    disabled: true,
  };
  // Port 0 lets the system pick a free port; the cases read the real one from `server.url` and
  // `server.port`.
  server = await startDevServer({
    port: 0,
    now: () => clock,
    webApiKey: KEY,
    allowedOrigins: [ORIGIN],
    seed: { users: [...users.records, eli] },
  });
});
afterAll(async () => {
  await server.close();
});

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * Sends the key in the query, as the server expects it. A string body goes out untouched, which
 * lets a case send a form or broken JSON; an object is turned into JSON.
 */
async function post(
  path: string,
  body: Record<string, unknown> | string,
  options: { key?: string | null; form?: boolean } = {},
): Promise<Answer> {
  // Not `??`, which would replace null as well: undefined means the right key, null means no `key`
  // parameter at all, and an empty string still sends "?key=".
  const key = options.key === undefined ? KEY : options.key;
  const url = `${server.url}${path}${key === null ? '' : `?key=${encodeURIComponent(key)}`}`;
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': options.form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Every answer is parsed as JSON, refusals included, so a plain-text answer would reject here.
  // That is why the case for a wrong method calls `fetch` itself.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const accounts = (method: string) => `/identitytoolkit.googleapis.com/v1/accounts:${method}`;
const TOKEN = '/securetoken.googleapis.com/v1/token';

/**
 * `extra` is spread last, so a case can add a tenant or replace one of the standard fields.
 */
function signIn(email: string, password = PASSWORD, extra: Record<string, unknown> = {}) {
  return post(accounts('signInWithPassword'), {
    returnSecureToken: true,
    email,
    password,
    clientType: 'CLIENT_TYPE_WEB',
    ...extra,
  });
}

/**
 * Gives undefined for a successful answer, so a sign-in that wrongly succeeds fails the comparison
 * with the expected message.
 */
function errorMessage(answer: Answer): unknown {
  return (answer.body.error as { message?: unknown } | undefined)?.message;
}

/**
 * Decodes the middle part of header.payload.signature without checking the signature; whether the
 * server accepts the token is for `exchanges` to tell.
 */
function claimsOf(idToken: string): Record<string, unknown> {
  const [, payload] = idToken.split('.');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The identity token is what the back end's token exchange takes: a signed-in call goes through. */
async function exchanges(idToken: string): Promise<boolean> {
  // A new layer each time, so that the outcome rests on this token alone and not on a session from
  // an earlier exchange. A rejected call and an empty token both count as false.
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  return exchangeTokenCall(layer, idToken).then(
    (token) => token !== '',
    () => false,
  );
}

describe('identity endpoints: password sign-in and look-up', () => {
  it('sign in with the password; the identity token is accepted by the token exchange', async () => {
    // Typed with capitals on purpose: the account is found all the same, and the answer carries
    // the address in lower case.
    const answer = await signIn('Aiko@Hillside.test');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      localId: 'learner-1',
      email: 'aiko@hillside.test',
      expiresIn: '3600',
    });
    const idToken = String(answer.body.idToken);
    expect(String(answer.body.refreshToken)).not.toBe('');
    // The answer gives the lifetime as the string "3600", the token an absolute time in seconds:
    // with the clock still at its start, 1748736000 + 3600 = 1748739600.
    expect(claimsOf(idToken)).toMatchObject({
      sub: 'learner-1',
      email: 'aiko@hillside.test',
      exp: clock / 1000 + 3600,
      firebase: { sign_in_provider: 'password' },
    });
    expect(await exchanges(idToken)).toBe(true);

    const lookup = await post(accounts('lookup'), { idToken });
    expect(lookup.status).toBe(200);
    expect(lookup.body.users).toEqual([
      expect.objectContaining({ localId: 'learner-1', email: 'aiko@hillside.test', emailVerified: true }),
    ]);
    // `objectContaining` above lets extra fields pass, so the whole answer is searched for traces
    // of the stored password hash.
    expect(JSON.stringify(lookup.body)).not.toMatch(/scrypt|passwordHash/);
  });

  it('carries the tenant of a tenant sign-in into the token and the look-up', async () => {
    const answer = await signIn('aiko@hillside.test', PASSWORD, { tenantId: 'local-hillside' });
    const idToken = String(answer.body.idToken);
    // The tenant sits inside the token, so the look-up below can tell it from the token alone,
    // with no tenant in its request.
    expect(claimsOf(idToken)).toMatchObject({ firebase: { tenant: 'local-hillside' } });
    const lookup = await post(accounts('lookup'), { idToken });
    expect(lookup.body.users).toEqual([expect.objectContaining({ tenantId: 'local-hillside' })]);
  });

  // An account of another tenant gets the same message as an unknown one, so the answer doesn't
  // tell that the address exists elsewhere.
  it.each([
    ['a wrong password', 'aiko@hillside.test', 'wrong', {}, 'INVALID_PASSWORD'],
    ['an unknown account', 'nobody@hillside.test', PASSWORD, {}, 'EMAIL_NOT_FOUND'],
    [
      'an account of another tenant',
      'aiko@hillside.test',
      PASSWORD,
      { tenantId: 'local-riverbank' },
      'EMAIL_NOT_FOUND',
    ],
    ['a disabled account', 'eli@hillside.test', PASSWORD, {}, 'USER_DISABLED'],
  ])('answers %s as the identity service does', async (_, email, password, extra, message) => {
    const answer = await signIn(email, password, extra);
    expect(answer.status).toBe(400);
    // The whole body is compared, since the message has to stand both at the top and in the
    // `errors` list.
    expect(answer.body).toEqual({
      error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
    });
  });

  // The password is right in each row, so only the tenant can cause the refusal. `false` is there
  // because a plain truthiness test would take it for a missing tenant and let the sign-in
  // through.
  it.each([
    ['a number', { tenantId: 7 }],
    ['an object', { tenantId: { id: 'local-hillside' } }],
    ['a list as "tenant_id"', { tenant_id: ['local-hillside'] }],
    ['false', { tenantId: false }],
  ])('refuses a tenant that is %s rather than read it as none', async (_, extra) => {
    const answer = await signIn('aiko@hillside.test', PASSWORD, extra);
    expect([answer.status, errorMessage(answer)]).toEqual([400, 'INVALID_TENANT_ID']);
  });

  it.each([
    ['no e-mail', { password: PASSWORD }, 'INVALID_EMAIL'],
    ['no password', { email: 'aiko@hillside.test' }, 'MISSING_PASSWORD'],
  ])('refuses a sign-in with %s', async (_, body, message) => {
    // Posted directly because `signIn` fills in both the address and the password.
    const answer = await post(accounts('signInWithPassword'), body);
    expect([answer.status, errorMessage(answer)]).toEqual([400, message]);
  });

  it('refuses a look-up with an unknown or an expired identity token', async () => {
    // Has the three dot-separated parts of a token, the last one empty, but was never issued.
    expect(errorMessage(await post(accounts('lookup'), { idToken: 'made.up.' }))).toBe('INVALID_ID_TOKEN');
    const idToken = String((await signIn('ben@hillside.test')).body.idToken);
    // One minute past the token's hour. The clock stays there for the cases that follow.
    clock += 61 * 60 * 1000;
    expect(errorMessage(await post(accounts('lookup'), { idToken }))).toBe('INVALID_ID_TOKEN');
    expect(await exchanges(idToken)).toBe(false);
  });
});

describe('identity endpoints: repeated failures', () => {
  it('lock the account after five in a row, each lock twice as long; the right password then opens it', async () => {
    // The clock stands still in this loop: all five are checked against the password, and the
    // fifth failure starts a lock of one second.
    for (let i = 0; i < 5; i++) {
      expect(errorMessage(await signIn('mika@hillside.test', `wrong-${i}`))).toBe('INVALID_PASSWORD');
    }
    // Locked: not even the right password is checked.
    expect(errorMessage(await signIn('mika@hillside.test'))).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    // The one-second lock is over, so the sixth wrong password is checked again, and its failure
    // starts a lock of two seconds.
    clock += 1000;
    expect(errorMessage(await signIn('mika@hillside.test', 'wrong-5'))).toBe('INVALID_PASSWORD');
    // Halfway through the two seconds even the right password is held back; one second later it
    // gets in. Being held back doesn't lengthen the lock, or the last sign-in would fail.
    clock += 1000;
    expect(errorMessage(await signIn('mika@hillside.test'))).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    clock += 1000;
    expect((await signIn('mika@hillside.test')).status).toBe(200);
    // Forgotten after a success; other accounts were never slowed.
    expect(errorMessage(await signIn('mika@hillside.test', 'wrong'))).toBe('INVALID_PASSWORD');
    expect((await signIn('ben@hillside.test')).status).toBe(200);
  });

  it('let no more than five concurrent guesses reach the password check', async () => {
    // Sent together with the clock standing still, so no lock can run out between them: 5 of the
    // 12 are checked and the other 7 held back.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn('sam@hillside.test', `guess-${i}`)),
    );
    const messages = answers.map(errorMessage);
    // Counted, not compared by position, because which five arrive first isn't fixed.
    expect(messages.filter((m) => m === 'INVALID_PASSWORD')).toHaveLength(5);
    expect(messages.filter((m) => m === TOO_MANY_ATTEMPTS_MESSAGE)).toHaveLength(7);
  });
});

describe("identity endpoints: a stranger's wrong passwords", () => {
  // The longest a lock may get. Doubling from one second at the fifth failure gives 16 s at the
  // ninth and 32 s at the tenth, where the cap takes over; the rows with 11 and 40 guesses lie
  // beyond that point.
  const BACK_OFF_CAP_MS = 30_000;
  // The rows share one account, so the failures of one must be gone before the next begins to
  // count.
  afterEach(() => server.reset());

  it.each([
    [5, 1_000, 'signed in'],
    [11, BACK_OFF_CAP_MS, 'signed in'],
    [40, BACK_OFF_CAP_MS, 'signed in'],
    [40, BACK_OFF_CAP_MS - 1_000, 'held back'],
  ])(
    'one each time the back-off ends, %i of them: the right password %i ms after the last gets %s',
    async (guesses, wait, outcome) => {
      for (let i = 0; i < guesses; i++) {
        // Waiting the full cap outlasts whatever lock the last guess started, so each guess
        // reaches the password check and adds a failure. The first needs no wait after a reset.
        if (i > 0) clock += BACK_OFF_CAP_MS;
        expect(errorMessage(await signIn('aiko@hillside.test', `stranger-${i}`))).toBe('INVALID_PASSWORD');
      }
      clock += wait;
      const answer = await signIn('aiko@hillside.test');
      const message = errorMessage(answer);
      // A message that is neither expected outcome is kept as it is, so a failing row shows what
      // the server really answered.
      const seen =
        answer.status === 200 ? 'signed in' : message === TOO_MANY_ATTEMPTS_MESSAGE ? 'held back' : message;
      expect(seen).toBe(outcome);
    },
  );
});

describe('identity endpoints: sign-ins that must not be held against the account', () => {
  it('let concurrent right passwords all in, more of them than the free attempts', async () => {
    // Eight is more than the five free attempts: if sign-ins under way were counted as failures
    // and left so, the last three would be held back.
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn('chi@hillside.test')));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
  });

  it('let a right password in beside concurrent wrong ones while the account is not locked', async () => {
    // Three wrong passwords stay below the five that lock the account. `Promise.all` keeps the
    // order of the calls, so each status below belongs to the sign-in at the same place.
    const answers = await Promise.all([
      signIn('ben@hillside.test', 'wrong-1'),
      signIn('ben@hillside.test', 'wrong-2'),
      signIn('ben@hillside.test'),
      signIn('ben@hillside.test', 'wrong-3'),
      signIn('ben@hillside.test'),
      signIn('ben@hillside.test'),
    ]);
    expect(answers.map((a) => a.status)).toEqual([400, 400, 200, 400, 200, 200]);
  });

  it('forget the failed sign-ins on the admin reset', async () => {
    // The clock doesn't move: five guesses are checked, and the sixth already meets the lock.
    for (let i = 0; i < 6; i++) await signIn('aiko@hillside.test', `wrong-${i}`);
    expect(errorMessage(await signIn('aiko@hillside.test'))).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    const reset = await adminFetch(server, 'reset', { method: 'POST' });
    expect(reset.status).toBe(204);
    // No time has passed since the lock held the same password back, so only the reset can have
    // let it in.
    expect((await signIn('aiko@hillside.test')).status).toBe(200);
  });

  it.each([
    ['another tenant', { tenantId: 'local-riverbank' }],
    ['a tenant of no school', { tenant_id: 'local-nowhere' }],
  ])('leave a custom token usable when it is tried under %s', async (_, tenant) => {
    const token = server.services.auth.issueCustomToken('learner-2');
    // The refused try must not use up the one-time token. The try with the right tenant then
    // succeeds and does use it up, which the third call shows. The rows also cover both spellings,
    // `tenantId` and `tenant_id`.
    const wrong = await post(accounts('signInWithCustomToken'), { token, ...tenant });
    expect([wrong.status, errorMessage(wrong)]).toEqual([400, 'INVALID_CUSTOM_TOKEN']);
    const right = await post(accounts('signInWithCustomToken'), { token, tenantId: 'local-hillside' });
    expect([right.status, right.body.localId]).toEqual([200, 'learner-2']);
    const again = await post(accounts('signInWithCustomToken'), { token, tenantId: 'local-hillside' });
    expect(errorMessage(again)).toBe('INVALID_CUSTOM_TOKEN');
  });
});

describe('identity endpoints: custom token and refresh', () => {
  it('signs in once with a custom token', async () => {
    const token = server.services.auth.issueCustomToken('learner-2');
    const first = await post(accounts('signInWithCustomToken'), { token, returnSecureToken: true });
    expect(first.body).toMatchObject({ localId: 'learner-2', isNewUser: false });
    // The provider claim tells this sign-in from one with a password, which carries "password"
    // here.
    expect(claimsOf(String(first.body.idToken))).toMatchObject({ firebase: { sign_in_provider: 'custom' } });
    expect(await exchanges(String(first.body.idToken))).toBe(true);
    const again = await post(accounts('signInWithCustomToken'), { token, returnSecureToken: true });
    expect([again.status, errorMessage(again)]).toEqual([400, 'INVALID_CUSTOM_TOKEN']);
  });

  it('refreshes the identity token from the SDK form and from JSON with the "tenant_id" sign-in', async () => {
    const token = server.services.auth.issueCustomToken('learner-3');
    const signedIn = await post(accounts('signInWithCustomToken'), {
      token,
      returnSecureToken: true,
      tenant_id: 'local-hillside',
    });
    const refreshToken = String(signedIn.body.refreshToken);
    // A form body, written as a string so that `post` leaves it alone. The token is encoded, since
    // a character such as "+" or "&" would otherwise be read as form syntax.
    const form = await post(
      TOKEN,
      `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
      { form: true },
    );
    expect(form.status).toBe(200);
    expect(form.body).toMatchObject({
      refresh_token: refreshToken,
      user_id: 'learner-3',
      expires_in: '3600',
    });
    const renewed = String(form.body.access_token);
    // The clock hasn't moved since the sign-in, so equal times must not make the two tokens equal.
    expect(renewed).not.toBe(signedIn.body.idToken);
    expect(form.body.id_token).toBe(renewed);
    // The refresh request names neither tenant nor provider: both have to come from the sign-in
    // that gave the refresh token.
    expect(claimsOf(renewed)).toMatchObject({
      firebase: { tenant: 'local-hillside', sign_in_provider: 'custom' },
    });
    expect(await exchanges(renewed)).toBe(true);

    // The same refresh token again, now as JSON: a refresh doesn't use it up, unlike a custom
    // token.
    const json = await post(TOKEN, { grant_type: 'refresh_token', refresh_token: refreshToken });
    expect(json.status).toBe(200);
    expect(await exchanges(String(json.body.id_token))).toBe(true);
  });

  it("the admin revoke ends the account's refresh tokens, not another account's", async () => {
    // Two accounts, so that the refusal of the first token can be told from a revoke that ends
    // everyone's.
    const aiko = String((await signIn('aiko@hillside.test')).body.refreshToken);
    const chi = String((await signIn('chi@hillside.test')).body.refreshToken);
    const revoke = await adminFetch(server, 'revoke_refresh_tokens', {
      method: 'POST',
      body: JSON.stringify({ email: 'Aiko@hillside.test' }),
    });
    expect(revoke.status).toBe(204);
    const refused = await post(TOKEN, { grant_type: 'refresh_token', refresh_token: aiko });
    expect([refused.status, errorMessage(refused)]).toEqual([400, 'INVALID_REFRESH_TOKEN']);
    expect((await post(TOKEN, { grant_type: 'refresh_token', refresh_token: chi })).status).toBe(200);
    const unknown = await adminFetch(server, 'revoke_refresh_tokens', {
      method: 'POST',
      body: JSON.stringify({ email: 'nobody@hillside.test' }),
    });
    // An address without an account is answered with 404, not with the 204 of a revoke that was
    // carried out.
    expect(unknown.status).toBe(404);
  });

  it.each([
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', refresh_token: 'made-up' },
      'INVALID_REFRESH_TOKEN',
    ],
    ['no refresh token', { grant_type: 'refresh_token' }, 'MISSING_REFRESH_TOKEN'],
    ['another grant', { grant_type: 'password', refresh_token: 'x' }, 'INVALID_GRANT_TYPE'],
    ['an identity token', 'identity', 'INVALID_REFRESH_TOKEN'],
  ])('refuses a refresh with %s', async (_, body, message) => {
    // The word "identity" in the table stands for a token that can't be written there: the rows
    // are built before the server starts, so the sign-in has to wait until the case runs.
    const sent =
      body === 'identity'
        ? {
            grant_type: 'refresh_token',
            refresh_token: String((await signIn('chi@hillside.test')).body.idToken),
          }
        : body;
    const answer = await post(TOKEN, sent);
    expect([answer.status, errorMessage(answer)]).toEqual([400, message]);
  });

  it('refuses a refresh token after its thirty days', async () => {
    const refreshToken = String((await signIn('chi@hillside.test')).body.refreshToken);
    // Day 29 is inside the thirty days and still gives a new identity token.
    clock += 29 * 24 * 60 * 60 * 1000;
    expect((await post(TOKEN, { grant_type: 'refresh_token', refresh_token: refreshToken })).status).toBe(
      200,
    );
    // Day 31 since the sign-in, but only two days since the last refresh: using the token doesn't
    // extend its thirty days.
    clock += 2 * 24 * 60 * 60 * 1000;
    const late = await post(TOKEN, { grant_type: 'refresh_token', refresh_token: refreshToken });
    expect(errorMessage(late)).toBe('INVALID_REFRESH_TOKEN');
  });
});

describe('identity endpoints: key, method, CORS and logs', () => {
  // Puts the console back after the case that replaces it, even when that case fails.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['no key', null],
    ['a wrong key', 'other-key'],
    ['an empty key', ''],
  ])('refuses %s on every endpoint', async (_, key) => {
    // The same sign-in body goes to all three paths, though it fits only the first. The look-up
    // and the refresh must still complain of the key, so the key is checked before the body.
    for (const path of [accounts('signInWithPassword'), accounts('lookup'), TOKEN]) {
      const answer = await post(path, { email: 'aiko@hillside.test', password: PASSWORD }, { key });
      expect([answer.status, errorMessage(answer)]).toEqual([400, BAD_KEY_MESSAGE]);
    }
  });

  it('refuses other methods and unknown account operations', async () => {
    const get = await fetch(`${server.url}${accounts('lookup')}?key=${KEY}`);
    expect(get.status).toBe(405);
    expect((await post(accounts('delete'), {})).status).toBe(404);
    // The string goes out as it stands, so the server gets JSON that breaks off and has to answer
    // with an error of its own.
    expect(errorMessage(await post(accounts('lookup'), '{not json'))).toBe('INVALID_JSON_PAYLOAD');
  });

  it('answers a request target that no URL parses with 400 and stays up', async () => {
    // Sent with Node's own `request`, which puts the path on the wire as written; `fetch` would
    // parse the address first. Read as a URL, "//[" opens a host with an unclosed bracket, so
    // parsing it throws.
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, method: 'POST', path: '//[' },
        (res) => {
          // Drains the unread answer so that its socket is released.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // A connection dropped without an answer rejects here instead of leaving the case to run
      // into its timeout.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
    // A normal sign-in afterwards shows that the bad target didn't take the server down.
    expect((await signIn('aiko@hillside.test')).status).toBe(200);
  });

  it('lets the app origin send the SDK headers', async () => {
    const response = await fetch(`${server.url}${accounts('signInWithPassword')}?key=${KEY}`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-client-version,x-firebase-client,x-firebase-gmpid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // Header names don't depend on case, so the list is compared in lower case; other allowed
    // headers may stand beside these four.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(', ')).toEqual(
      expect.arrayContaining(['content-type', 'x-client-version', 'x-firebase-client', 'x-firebase-gmpid']),
    );
  });

  it('logs no password and no token', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects the arguments instead of printing them, so that error objects can be opened up
      // further down.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    const ok = await signIn('aiko@hillside.test');
    await signIn('aiko@hillside.test', 'a-wrong-password');
    await post(TOKEN, { grant_type: 'refresh_token', refresh_token: String(ok.body.refreshToken) });
    // The closing brace is left out on purpose: a JSON parse error can quote the text it failed
    // on, which would carry the token into a logged message.
    await post(accounts('lookup'), `{"idToken":"${String(ok.body.idToken)}"`);
    // `String` on an error leaves out its stack, so message and stack are joined by hand and
    // searched too.
    const text = logged.map((x) => (x instanceof Error ? `${x.message} ${x.stack}` : String(x))).join('\n');
    for (const secret of [
      PASSWORD,
      'a-wrong-password',
      String(ok.body.idToken),
      String(ok.body.refreshToken),
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
