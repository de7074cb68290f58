// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { createConnectTransport, createGrpcWebTransport } from '@connectrpc/connect-web';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { studentIdOptions } from '@/api/call_options';
import { grpcErrorMessage } from '@/api/errors';
import { StudentService } from '@/api/gen/oswint/v2/oswint_pb';
import {
  EntryExitService,
  RetrieveStudentQRCodeRequestSchema,
} from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { createClientLayer, exchangeTokenCall, type ClientLayer } from '@/api/service_clients';
import { createAuthRemoteCalls } from '@/features/auth/repository/auth_remote_calls';
import { createLessonCalls as createLiveLessonCalls } from '@/features/lesson/repository/lesson_calls';
import { ApiTokens } from './auth/api_tokens';
import lessons from './fixtures/lessons';
import schools from './fixtures/schools';
import QRCode from 'qrcode';
import { DEFAULT_LOOKUP_POLICY } from './auth/lookup_throttle';
import { QR_IMAGE } from './dev/qr';
import { startDevServer, type DevServer } from './server';
import { apiTokenOf, layerWithToken } from './testing';

/**
 * Runs real devservers on free ports and checks them from outside: sign-in and token exchange, who
 * may read whose data, QR images, the auth-info look-up with its throttle, lesson learners, and
 * the Origin and Host checks. Most tests sign in directly through `server.services.auth`, then
 * call through the app's own client wrappers, so client and server are tested together. The
 * top-level `server` and its `clock` are shared by the tests and the clock is not set back, so a
 * test must take its tokens and addresses after the last move. Blocks that need other seeds or
 * spend look-up misses start servers of their own.
 */
const PASSWORD = 'learn-with-devserver';

let server: DevServer;
// Every catalogue method has a module by now: this one serves none, to show what a missing one answers.
let bare: DevServer;
/**
 * The shared server reads this through a closure, so assigning to it moves the server's time at
 * once without waiting. Tests only move it forward; tokens issued in an earlier test may have
 * expired by the next one.
 */
let clock = Date.parse('2025-06-01T00:00:00Z');

// Port 0 lets the system pick a free port, so addresses must come from `server.url` or
// `server.port` and exist only once this hook has run. The one allowed origin is what the HTTP
// guard tests at the end rely on.
beforeAll(async () => {
  server = await startDevServer({ port: 0, now: () => clock, allowedOrigins: ['http://127.0.0.1:5173'] });
  bare = await startDevServer({ port: 0, methods: [] });
});
afterAll(async () => {
  await Promise.all([server.close(), bare.close()]);
});

/**
 * No metadata source is set here, so calls go out without a token until the test sets one.
 */
function layer(): ClientLayer {
  return createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
}

/** A client layer signed in as the account: password sign-in, then the token exchange over gRPC-Web. */
async function signedIn(email: string): Promise<ClientLayer> {
  const identityToken = await server.services.auth.signInWithPassword(email, PASSWORD);
  if (!identityToken) throw new Error(`cannot sign in ${email}`);
  const signed = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  const apiToken = await exchangeTokenCall(signed, identityToken);
  // Set after the exchange, which takes the identity token as its argument and needs no API token.
  // The source returns the same token for each call and never renews it, so a layer held across a
  // long clock move starts to fail; the expired-token test depends on that.
  signed.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: apiToken }));
  return signed;
}

/**
 * Turns an expected failure into a value to inspect. Both handlers go to one `then`, so the error
 * thrown on success is not caught by the second handler and fails the test. An error that is no
 * ConnectError is thrown on, so a broken test setup can't pass for a refusal.
 */
function failureOf(promise: Promise<unknown>): Promise<ConnectError> {
  return promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => {
      if (!(error instanceof ConnectError)) throw error;
      return error;
    },
  );
}

const qrOf = (l: ClientLayer, studentId: string) =>
  l
    .client('entryexitmgmt.v1.EntryExitService')
    .retrieveStudentQRCode(create(RetrieveStudentQRCodeRequestSchema, { studentId }));

describe('devserver over gRPC-Web', () => {
  it('signs in, exchanges the identity token and serves the learner their own data', async () => {
    const learner = await signedIn('aiko@hillside.test');
    const { qrUrl } = await qrOf(learner, 'learner-1');
    expect(qrUrl.startsWith(`${server.url}/qr/learner-1.png?`)).toBe(true);
  });

  it("serves the QR code image at the address it hands out, to nobody who guesses another's", async () => {
    const { qrUrl } = await qrOf(await signedIn('mika@hillside.test'), 'learner-2');
    const image = await fetch(qrUrl);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3; the
    // content type alone would not show that an image was sent.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const url = new URL(qrUrl);
    // Three ways to guess: another learner's id under this address's signature, the path without
    // its query, and the right address with its last two characters changed. Each answers 404, as
    // an expired address does below, so the status doesn't tell why it was refused.
    const guessed = [
      qrUrl.replace('learner-2', 'learner-1'),
      `${url.origin}${url.pathname}`,
      `${qrUrl.slice(0, -2)}xx`,
    ];
    for (const address of guessed) expect((await fetch(address)).status).toBe(404);
    // 61 minutes take the clock past the address's life, so the very address that answered 200
    // above now answers 404.
    clock += 61 * 60 * 1000;
    expect((await fetch(qrUrl)).status).toBe(404);
  });

  it('draws a signed entry code that expires with its address, not the bare student id', async () => {
    const { qrUrl } = await qrOf(await signedIn('aiko@hillside.test'), 'learner-1');
    const expiresAt = Number(new URL(qrUrl).searchParams.get('expires'));
    const links = server.services.qrLinks;
    const code = links.entryCode('learner-1', expiresAt);
    // Fetched before the clock moves, since the address and the code share `expiresAt`. Drawing
    // the expected code with the same `QR_IMAGE` options lets whole images be compared byte for
    // byte instead of decoding them.
    const drawn = Buffer.from(await (await fetch(qrUrl)).arrayBuffer());
    expect(drawn.equals(await QRCode.toBuffer(code, QR_IMAGE))).toBe(true);
    expect(drawn.equals(await QRCode.toBuffer('learner-1', QR_IMAGE))).toBe(false);
    // Swaps the second dot-separated piece for another learner and keeps the rest, signature
    // included: `scheme.learner-1.rest` becomes `scheme.learner-2.rest`. The list below also tries
    // a bare id and an expiry raised by 1 ms. That last case proves the expiry is written in the
    // code and signed: were it absent, `replace` would change nothing and the code would still be
    // accepted.
    const [scheme, ...rest] = code.split('.');
    const forged = [scheme, 'learner-2', ...rest.slice(1)].join('.');
    expect(
      [code, forged, 'learner-1', code.replace(String(expiresAt), String(expiresAt + 1))].map((c) =>
        links.studentOfEntryCode(c),
      ),
    ).toEqual(['learner-1', undefined, undefined, undefined]);
    // Exactly the expiry, not a millisecond later: the code is already refused at that instant, so
    // the limit itself is outside its life.
    clock = expiresAt;
    expect(links.studentOfEntryCode(code)).toBeUndefined();
  });

  it('answers a method without implementation Unimplemented with its path', async () => {
    const bareLayer = createClientLayer({ baseUrl: bare.url, pkg: 'app.learner', version: '1.0.0' });
    // Sent without a token, yet the answer is Unimplemented and not Unauthenticated: a method
    // nobody serves is reported as such whoever asks.
    const error = await failureOf(bareLayer.client('oswint.v2.StudentService').getSessionDetails({}));
    expect(error.code).toBe(Code.Unimplemented);
    expect(error.rawMessage).toBe(
      '/oswint.v2.StudentService/GetSessionDetails is not implemented by devserver',
    );
  });

  it('answers Unauthenticated without a token, with an unknown one and with an expired one', async () => {
    const anonymous = layer();
    expect((await failureOf(qrOf(anonymous, 'learner-1'))).rawMessage).toBe('missing token');
    anonymous.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'made-up' }));
    const unknown = await failureOf(qrOf(anonymous, 'learner-1'));
    expect([unknown.code, unknown.rawMessage]).toEqual([Code.Unauthenticated, 'invalid or expired token']);

    const learner = await signedIn('aiko@hillside.test');
    clock += 61 * 60 * 1000;
    expect((await failureOf(qrOf(learner, 'learner-1'))).code).toBe(Code.Unauthenticated);
  });

  it('refuses a token signed with the key devserver once used by default', async () => {
    // What anyone who read the repository could sign: learner-2, an hour from now.
    const forger = new ApiTokens('localhost-api-token-key', () => clock, 60 * 60 * 1000);
    // The forger uses the server's own token class and clock, so the token has the right form and
    // an hour left to live. Its refusal therefore comes from the signing key.
    const forged = layer();
    const token = forger.issue('learner-2', 'local-hillside');
    forged.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token }));
    expect((await failureOf(qrOf(forged, 'learner-2'))).code).toBe(Code.Unauthenticated);
  });

  it('keeps identity and API tokens apart', async () => {
    const identityToken =
      (await server.services.auth.signInWithPassword('aiko@hillside.test', PASSWORD)) ?? '';
    // Each kind of token is tried in the other's place: the identity token as call metadata, then
    // the API token as the credential to exchange. Both must fail, or one token would do the work
    // of the other.
    const asApiToken = layer();
    asApiToken.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: identityToken }));
    expect((await failureOf(qrOf(asApiToken, 'learner-1'))).code).toBe(Code.Unauthenticated);
    const apiToken = server.services.auth.exchange(identityToken) ?? '';
    expect((await failureOf(exchangeTokenCall(layer(), apiToken))).code).toBe(Code.Unauthenticated);
  });

  it('refuses a wrong password', async () => {
    // A wrong password and an unknown account give the same `undefined`, so the result doesn't
    // reveal which accounts exist.
    expect(await server.services.auth.signInWithPassword('aiko@hillside.test', 'wrong')).toBeUndefined();
    expect(await server.services.auth.signInWithPassword('nobody@hillside.test', PASSWORD)).toBeUndefined();
  });

  // Each row is a label, the caller's e-mail, the student asked for and whether the call may
  // succeed. The sibling row matters: a parent's right to read a child doesn't pass on to the
  // child's brothers and sisters, so learner-2 is open to Mika but closed to Aiko.
  it.each([
    ['a learner, another learner', 'aiko@hillside.test', 'learner-3', false],
    ['a learner, a sibling', 'aiko@hillside.test', 'learner-2', false],
    ['a parent, their child', 'mika@hillside.test', 'learner-2', true],
    ['a parent, a child not theirs', 'mika@hillside.test', 'learner-3', false],
    ['staff, a learner of their school', 'sam@hillside.test', 'learner-3', true],
    ['staff, a learner of another school', 'sam@hillside.test', 'learner-b1', false],
  ])('checks who may see what by "student-id": %s', async (_, email, studentId, allowed) => {
    const caller = await signedIn(email);
    const call = caller
      .client('pellox.v1.AccessibilityReadService')
      .retrieveAccessibility({}, studentIdOptions(studentId));
    if (allowed) {
      await expect(call).resolves.toBeDefined();
      return;
    }
    const error = await failureOf(call);
    expect(error.code).toBe(Code.PermissionDenied);
    expect(error.rawMessage).toBe(`not allowed to read the data of student "${studentId}"`);
    // Also checks the text the app builds from the error, where PermissionDenied appears as gRPC's
    // number 7 and its upper-case name.
    expect(grpcErrorMessage(error)).toBe(
      `gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not allowed to read the data of student "${studentId}")`,
    );
  });

  it("returns the student's course access to their parent", async () => {
    const parent = await signedIn('mika@hillside.test');
    const response = await parent
      .client('pellox.v1.AccessibilityReadService')
      .retrieveAccessibility({}, studentIdOptions('learner-2'));
    expect(response.courses['course-art-1']).toMatchObject({ canWatchVideo: false, canDoQuiz: false });
  });

  it('refuses a request whose studentId and "student-id" disagree', async () => {
    const apiToken = await apiTokenOf(server, 'mika@hillside.test');
    // A plain client, so that the test writes the headers itself and can make them contradict the
    // message. The header names a child Mika may read, and the call still fails with
    // InvalidArgument: the server doesn't pick one of the two ids.
    const client = createClient(EntryExitService, createGrpcWebTransport({ baseUrl: server.url }));
    const call = client.retrieveStudentQRCode(
      { studentId: 'learner-1' },
      { headers: { token: apiToken ?? '', 'student-id': 'learner-2' } },
    );
    expect((await failureOf(call)).code).toBe(Code.InvalidArgument);
  });
});

/**
 * Decodes the middle part of a JWT, its claims, without checking the signature; good for looking
 * at a token the server just issued, not for deciding whether to accept one.
 */
const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/** An identity token of the account under the tenant (none: no tenant). */
async function identityToken(email: string, tenantId?: string): Promise<string> {
  const session = await server.services.auth.passwordSignIn(email, PASSWORD, tenantId);
  // `passwordSignIn` reports failure by returning a string rather than throwing, so the result
  // must be narrowed before `idToken` can be read.
  if (typeof session === 'string') throw new Error(`cannot sign in ${email}: ${session}`);
  return session.idToken;
}

describe('the sign-in calls', () => {
  it("hand out API tokens whose subject is the identity token's user", async () => {
    const apiToken = await exchangeTokenCall(layer(), await identityToken('mika@hillside.test'));
    // JWT times are in seconds while `clock` is in milliseconds. A clock of 1,748,736,000,000
    // gives 1,748,736,000 + 3600 = 1,748,739,600, one hour later.
    expect(payloadOf(apiToken)).toMatchObject({ sub: 'parent-1', exp: Math.floor(clock / 1000) + 3600 });
  });

  it('exchange a live identity token of its tenant for a custom token, signed out', async () => {
    const calls = createAuthRemoteCalls(layer());
    const customToken = await calls.exchangeIdTokenForCustomToken(
      await identityToken('ben@hillside.test', 'local-hillside'),
    );
    const session = server.services.auth.customTokenSignIn(customToken, 'local-hillside');
    expect(session?.user.id).toBe('learner-2');
    // The same token a second time gives nothing: a custom token is used up by its first sign-in.
    expect(server.services.auth.customTokenSignIn(customToken, 'local-hillside')).toBeUndefined();
  });

  // The credentials are functions because vitest reads this table while collecting tests, before
  // `beforeAll` has started the server. They run inside the test, where `server` exists and the
  // clock can be moved after the token is issued.
  it.each([
    ['a made-up token', () => Promise.resolve('made-up'), Code.Unauthenticated],
    [
      'an API token',
      async () => exchangeTokenCall(layer(), await identityToken('aiko@hillside.test', 'local-hillside')),
      Code.Unauthenticated,
    ],
    [
      'an expired identity token',
      async () => {
        const token = await identityToken('aiko@hillside.test', 'local-hillside');
        clock += 61 * 60 * 1000;
        return token;
      },
      Code.Unauthenticated,
    ],
    ['a token of no tenant', () => identityToken('aiko@hillside.test'), Code.PermissionDenied],
  ])('refuse a custom token for %s', async (_, credential, code) => {
    const calls = createAuthRemoteCalls(layer());
    const error = await failureOf(calls.exchangeIdTokenForCustomToken(await credential()));
    expect(error.code).toBe(code);
  });
});

describe('the auth-info look-up', () => {
  let withDomains: DevServer;
  beforeAll(async () => {
    withDomains = await startDevServer({ port: 0, seed: { schools: schools.records } });
  });
  afterAll(async () => {
    await withDomains.close();
  });

  const lookUp = (domainName: string, username: string) =>
    createAuthRemoteCalls(layerWithToken(withDomains)).getAuthInfo(domainName, username);

  it("answers a user name's login e-mail and tenant in its organisation, signed out", async () => {
    await expect(lookUp('hillside', 'aiko')).resolves.toEqual({
      loginEmail: 'aiko@hillside.test',
      tenantId: 'local-hillside',
    });
    // The capital D is deliberate: user names are matched without regard to case.
    await expect(lookUp('riverbank', 'Dana')).resolves.toEqual({
      loginEmail: 'dana@riverbank.test',
      tenantId: 'local-riverbank',
    });
  });

  it.each([
    ['an unknown name', 'hillside', 'nobody'],
    ['a name of another organisation', 'riverbank', 'aiko'],
    ['an unknown organisation', 'nowhere', 'aiko'],
    ['no organisation', '', 'aiko'],
    ['a name no account may have', 'hillside', '<none: learner-1>'],
  ])('answers NotFound "username_not_found" for %s', async (_, domainName, username) => {
    const error = await failureOf(lookUp(domainName, username));
    expect(grpcErrorMessage(error)).toBe(
      'gRPC Error (code: 5, codeName: NOT_FOUND, message: username_not_found)',
    );
  });

  it('answers a run of guesses until its misses are spent, then no name at all for a while', async () => {
    // A clock of its own, so the throttle's window can pass without ageing the shared server's
    // tokens, and a server of its own, so the misses spent here lock no other test out.
    let now = Date.now();
    const clocked = await startDevServer({ port: 0, now: () => now, seed: { schools: schools.records } });
    const ask = (username: string) =>
      createAuthRemoteCalls(layerWithToken(clocked))
        .getAuthInfo('hillside', username)
        .then(
          () => 'found',
          (error: unknown) => grpcErrorMessage(error).match(/codeName: (\w+)/)?.[1],
        );
    try {
      const { misses, windowMs } = DEFAULT_LOOKUP_POLICY;
      // A known name now and then forgives nothing.
      const answers = new Set<string | undefined>();
      // Sequential on purpose, since the throttle counts misses in order. Aiko is asked at 0, 10,
      // 20 and so on. The set folds equal answers together in order of first appearance, so
      // exactly two entries show that no guess was throttled early and no known name was refused.
      for (let i = 0; i < misses; i++) {
        if (i % 10 === 0) answers.add(`aiko: ${await ask('aiko')}`);
        answers.add(await ask(`guess-${i}`));
      }
      expect([...answers]).toEqual(['aiko: found', 'NOT_FOUND']);
      expect([await ask('guess-more'), await ask('aiko')]).toEqual([
        'RESOURCE_EXHAUSTED',
        'RESOURCE_EXHAUSTED',
      ]);
      now += windowMs;
      expect(await ask('aiko')).toBe('found');
    } finally {
      await clocked.close();
    }
  });
});

describe("the look-up's throttle", () => {
  let lookUps: DevServer;
  beforeAll(async () => {
    lookUps = await startDevServer({ port: 0, seed: { schools: schools.records } });
  });
  afterAll(async () => {
    await lookUps.close();
  });

  /** A look-up sent from the loopback address `from` (the whole 127/8 reaches devserver). */
  const askFrom = (from: string, username: string) =>
    new Promise<string>((resolve, reject) => {
      // `localAddress` sets the source address of the connection, which is what the throttle tells
      // callers apart by. The body is plain JSON in the Connect protocol, whose errors carry a
      // lower-case `code` such as `not_found`; a success has none and resolves to "found" with the
      // e-mail.
      const url = new URL(lookUps.url);
      const body = JSON.stringify({ username, domainName: 'hillside' });
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          localAddress: from,
          method: 'POST',
          path: '/usermgmt.v2.AuthService/GetAuthInfo',
          headers: { host: url.host, 'content-type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => {
            const answer = JSON.parse(text) as { code?: string; loginEmail?: string };
            resolve(answer.code ?? `found ${answer.loginEmail ?? ''}`);
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it('locks the guesser out alone, and a name missed that often, never a known name for others', async () => {
    // Misses count per address and per name. Address .2 uses up its own on different names, so
    // only it is locked out. The second loop misses one name once from each of .10, .11 and
    // onwards, leaving .1 and .2 out; the last number must stay within 255, so `misses` can't
    // exceed 246.
    const { misses } = DEFAULT_LOOKUP_POLICY;
    for (let i = 0; i < misses; i++) expect(await askFrom('127.0.0.2', `guess-${i}`)).toBe('not_found');
    expect(await askFrom('127.0.0.2', 'aiko')).toBe('resource_exhausted');
    expect(await askFrom('127.0.0.1', 'aiko')).toBe('found aiko@hillside.test');
    // One name missed from as many addresses: that name waits, the others do not.
    for (let i = 0; i < misses; i++)
      expect(await askFrom(`127.0.0.${String(10 + i)}`, 'typo')).toBe('not_found');
    // Address .1 has missed nothing so far, so this refusal can only come from the name's own
    // count; the next line shows that the address can still ask for others.
    expect(await askFrom('127.0.0.1', 'typo')).toBe('resource_exhausted');
    expect(await askFrom('127.0.0.1', 'ben')).toBe('found ben@hillside.test');
  });
});

describe('lesson learners', () => {
  let big: DevServer;
  beforeAll(async () => {
    // Index 0 is learner-1, Aiko, whose membership the access test needs; the others run from
    // extra-1 to extra-229, 230 distinct ids in all.
    const learners = Array.from({ length: 230 }, (_, i) => ({
      learnerId: i === 0 ? 'learner-1' : `extra-${i}`,
      enrollments: [{ locationId: 'location-1', startDate: '2025-04-01T00:00:00Z' }],
    }));
    big = await startDevServer({
      port: 0,
      seed: {
        lessons: [...lessons.records, { id: 'lesson-big', schoolId: 'school-1', learners }],
      },
    });
  });
  afterAll(async () => {
    await big.close();
  });

  async function callsAs(email: string) {
    return createLiveLessonCalls(layerWithToken(big, await apiTokenOf(big, email)));
  }

  it('are all read, page after page, by the lesson wrapper', async () => {
    const result = await (await callsAs('sam@hillside.test')).getStudentsByLessonId('lesson-big');
    // The size counts distinct ids, so 230 means no page was dropped. The next line looks at the
    // last learner seeded and finds the single location of their enrolment.
    expect(result.studentIds.size).toBe(230);
    expect(result.enrolledStartTime.get('extra-229')?.size).toBe(1);
  });

  it('are shown to a learner of the lesson and to nobody outside it', async () => {
    await expect(
      (await callsAs('aiko@hillside.test')).getStudentsByLessonId('lesson-big'),
    ).resolves.toBeDefined();
    expect(
      (await failureOf((await callsAs('chi@hillside.test')).getStudentsByLessonId('lesson-big'))).code,
    ).toBe(Code.PermissionDenied);
    expect(
      (await failureOf((await callsAs('dana@riverbank.test')).getStudentsByLessonId('lesson-1'))).code,
    ).toBe(Code.PermissionDenied);
    // Rights come first: a missing lesson looks like another school's, to staff of any school.
    for (const [email, lessonId] of [
      ['sam@hillside.test', 'no-such-lesson'],
      ['dana@riverbank.test', 'no-such-lesson'],
      ['dana@riverbank.test', 'lesson-big'],
    ] as const) {
      const error = await failureOf((await callsAs(email)).getStudentsByLessonId(lessonId));
      expect([error.code, error.rawMessage]).toEqual([
        Code.PermissionDenied,
        `not allowed to read lesson "${lessonId}"`,
      ]);
    }
  });
});

describe('devserver over Connect', () => {
  it('serves the same methods with the same errors', async () => {
    const client = createClient(StudentService, createConnectTransport({ baseUrl: bare.url }));
    const error = await failureOf(client.getSessionDetails({}));
    expect([error.code, error.rawMessage]).toEqual([
      Code.Unimplemented,
      '/oswint.v2.StudentService/GetSessionDetails is not implemented by devserver',
    ]);
  });
});

interface RawResponse {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
}

/**
 * Uses `node:http` so a test can send any Host and Origin while the connection still goes to
 * 127.0.0.1. The body is drained with `resume()`, since `end` doesn't fire on an unread response
 * and the promise would hang.
 */
function raw(method: string, path: string, headers: Record<string, string>): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('devserver HTTP guard', () => {
  const path = '/entryexitmgmt.v1.EntryExitService/RetrieveStudentQRCode';
  // The default host is worked out at each call, not when the block is collected, so `server.port`
  // is known by then.
  const preflight = (origin: string, host = `127.0.0.1:${server.port}`) =>
    raw('OPTIONS', path, {
      host,
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,token,pkg,version,student-id,x-grpc-web',
    });

  it('lets the app origin send its metadata headers', async () => {
    const response = await preflight('http://127.0.0.1:5173');
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const allowed = String(response.headers['access-control-allow-headers']).split(', ');
    // Compared with regard to case: the server lists `X-Grpc-Web` in its own spelling though the
    // preflight asked in lower case, which browsers treat as equal. Further allowed headers don't
    // fail the test.
    expect(allowed).toEqual(expect.arrayContaining(['token', 'pkg', 'version', 'student-id', 'X-Grpc-Web']));
  });

  // A foreign site, the app's host on another port, and the literal `null` browsers send for
  // opaque origins. The actual POST is tried as well, because a refused preflight only stops
  // browsers; the server must turn the call itself away.
  it.each(['http://evil.test', 'http://127.0.0.1:5174', 'null'])('refuses the origin %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect((await raw('POST', path, { host: `127.0.0.1:${server.port}`, origin })).status).toBe(403);
  });

  it('refuses a Host that is not devserver itself', async () => {
    // The connection reaches devserver, but the Host names another site, as when a foreign name is
    // made to resolve to the loopback address. The allowed Origin doesn't help: the answer is 421,
    // while `localhost` with the right port passes.
    expect((await preflight('http://127.0.0.1:5173', `rebound.evil.test:${server.port}`)).status).toBe(421);
    expect((await preflight('http://127.0.0.1:5173', `localhost:${server.port}`)).status).toBe(204);
  });
});
