/*
 * Runs the client layer end to end against a fake gRPC-web fetch, from a client's method down to
 * the request that would leave the page. Every test builds its own layer through `layerWith`,
 * makes calls on shared or one-off clients, and then checks the recorded requests, the call's
 * outcome or the count of calls in flight. The metadata source is state of one layer and is read
 * as a call starts, so the tests set it before the call it should affect. The header checks
 * together fix an order: defaults first, then what the caller gives, then the interceptor's token.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { serviceCatalogue } from '@/api/catalogue';
import { studentIdOptions } from '@/api/call_options';
import { ListBooksRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { RetrieveAccessibilityRequestSchema } from '@/api/gen/pellox/v1/pellox_pb';
import { SubscribeV2ResponseSchema } from '@/api/gen/vastrel/quorn/quorn_pb';
import { ExchangeTokenRequestSchema, ExchangeTokenResponseSchema } from '@/api/gen/vex/v1/vex_pb';
import { registerServiceClients } from '@/api/service_client_registrations';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { fakeGrpcWebFetch, type FakeHandler } from '@/api/test/fake_grpc_web';

/**
 * Answers with neither a message nor a status, which is enough for tests that only look at the
 * request.
 */
const ok: FakeHandler = () => ({});

/**
 * Each use gives a new layer with a new fake, so a metadata source, a kept client or a recorded
 * call from one test does not show up in the next.
 */
function layerWith(handler: FakeHandler = ok) {
  const fake = fakeGrpcWebFetch(handler);
  const layer = createClientLayer({
    baseUrl: 'http://api.test:8080',
    pkg: 'app.learner',
    version: '1.2.3',
    fetch: fake.fetch,
  });
  return { layer, calls: fake.calls };
}

describe('call metadata', () => {
  it('sends "pkg" and "version" on every call and no "token" before a source is set', async () => {
    const { layer, calls } = layerWith();
    await layer.client('oswint.v1.BookReaderService').listBooks({});
    await layer.client('pellox.v1.AccessibilityReadService').retrieveAccessibility({});
    expect(calls.map((c) => c.path)).toEqual([
      '/oswint.v1.BookReaderService/ListBooks',
      '/pellox.v1.AccessibilityReadService/RetrieveAccessibility',
    ]);
    // The path check above has already fixed the number of calls at two; over an empty list this
    // loop would pass without checking anything.
    for (const call of calls) {
      expect(call.headers.get('pkg')).toBe('app.learner');
      expect(call.headers.get('version')).toBe('1.2.3');
      expect(call.headers.has('token')).toBe(false);
    }
  });

  it('reads the source when each call starts, so a replacement applies from the next call on', async () => {
    const { layer, calls } = layerWith();
    // The client is taken once, before any source is set. The source belongs to the layer's
    // interceptor, so replacing it reaches clients that were handed out earlier.
    const books = layer.client('oswint.v1.BookReaderService');
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'first' }));
    await books.listBooks({});
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'second' }));
    await books.listBooks({});
    // A source may resolve to nothing. The header is then left out, which `get` reports as null,
    // and the token of the call before is not reused.
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve(undefined));
    await books.listBooks({});
    expect(calls.map((c) => c.headers.get('token'))).toEqual(['first', 'second', null]);
  });

  it("gives the interceptor's token precedence over a caller's, and keeps the caller's while no source is set", async () => {
    const { layer, calls } = layerWith(() => ({
      message: toBinary(ExchangeTokenResponseSchema, create(ExchangeTokenResponseSchema)),
    }));
    const users = layer.client('vex.v1.UserModifierService');
    await users.exchangeToken({}, { metadata: { token: 'from-caller' } });
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'from-source' }));
    // Two rules meet here: "token" is taken from the source although the caller gave one, while
    // the caller's "pkg" replaces the default "app.learner" because this source supplies no "pkg".
    await users.exchangeToken({}, { metadata: { token: 'from-caller', pkg: 'other.pkg' } });
    expect(calls.map((c) => c.headers.get('token'))).toEqual(['from-caller', 'from-source']);
    expect(calls[1]?.headers.get('pkg')).toBe('other.pkg');
  });

  // The last column is what `Headers.get` returns, where null means the header is absent. An empty
  // id must therefore send no header at all, not a header with an empty value.
  it.each([
    ['a student id', 'student-7', 'student-7'],
    ['an empty id', '', null],
    ['no id', undefined, null],
  ])('sends "student-id" for %s only when it is not empty', async (_, id, expected) => {
    const { layer, calls } = layerWith();
    await layer.client('pellox.v1.AccessibilityReadService').retrieveAccessibility({}, studentIdOptions(id));
    expect(calls[0]?.headers.get('student-id')).toBe(expected);
  });

  it("drops a caller's options on a method that does not take them", async () => {
    const { layer, calls } = layerWith();
    // The cast lets the test pass a second argument to a method that is not meant to have one.
    const listBooks = layer.client('oswint.v1.BookReaderService').listBooks as (
      request: object,
      options: object,
    ) => Promise<unknown>;
    // The whole options object is ignored, not just the student id: "pkg" stays at the default
    // "app.learner" instead of becoming "other.pkg".
    await listBooks({}, { metadata: { 'student-id': 'student-7', pkg: 'other.pkg' } });
    expect(calls[0]?.headers.has('student-id')).toBe(false);
    expect(calls[0]?.headers.get('pkg')).toBe('app.learner');
  });

  it('runs the callers providers after the defaults, and the interceptor last', async () => {
    const { layer, calls } = layerWith();
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'from-source' }));
    await layer.client('pellox.v1.AccessibilityReadService').retrieveAccessibility(
      {},
      {
        providers: [
          (m) => {
            // Reading "pkg" inside the provider shows the order: the defaults are already in the
            // map, so the value becomes "app.learner/child". Had the provider run first, it would
            // be "/child".
            m.set('student-id', `${m.get('pkg') ?? ''}/child`);
            // Set only to be overwritten: the interceptor runs after the providers, so
            // "from-source" is what gets sent.
            m.set('token', 'from-provider');
            return Promise.resolve();
          },
        ],
      },
    );
    expect(calls[0]?.headers.get('student-id')).toBe('app.learner/child');
    expect(calls[0]?.headers.get('token')).toBe('from-source');
  });

  it('fails the call with the error of a failing source, before anything is sent', async () => {
    const { layer, calls } = layerWith();
    layer.metadataInterceptor.setMetadataSource(() => Promise.reject(new Error('no session')));
    await expect(layer.client('oswint.v1.BookReaderService').listBooks({})).rejects.toThrow('no session');
    expect(calls).toHaveLength(0);
  });
});

describe('unary calls', () => {
  it('sends a request with no field set as an empty message', async () => {
    const { layer, calls } = layerWith();
    await layer.client('oswint.v1.BookReaderService').listBooks(create(ListBooksRequestSchema));
    // Protobuf writes nothing for unset fields, so a request without any has a body of zero bytes,
    // and the call must still be sent.
    expect(calls[0]?.message).toHaveLength(0);
  });

  it("hands the server's code and message to the caller unchanged", async () => {
    const { layer } = layerWith(() => ({
      status: Code.PermissionDenied,
      statusMessage: 'student not linked: s-2',
    }));
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, `error` would be the response and the `ConnectError` check would fail.
    const error = await layer
      .client('pellox.v1.AccessibilityReadService')
      .retrieveAccessibility(create(RetrieveAccessibilityRequestSchema))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectError);
    expect((error as ConnectError).code).toBe(Code.PermissionDenied);
    // `rawMessage` is the server's text alone; `message` of a `ConnectError` also carries the code
    // as a prefix.
    expect((error as ConnectError).rawMessage).toBe('student not linked: s-2');
  });

  // A client is handed out before the service index has loaded: its operations are found by name.
  it('is no promise, and fails a method its service lacks without sending anything', async () => {
    const { layer, calls } = layerWith();
    const quiz = layer.client('syllabus.v1.Quiz');
    // Resolving a promise with an object reads its `then`. The client's proxy must answer
    // undefined for that name; if it returned an operation, the promise would call it and never
    // settle with the client itself.
    await expect(Promise.resolve(quiz)).resolves.toBe(quiz);
    // The proxy returns a function for a name the service lacks too, since it cannot know the
    // methods yet. The error appears only when the function is called and the real client is
    // there.
    const missing = (quiz as unknown as Record<string, (request: object) => Promise<unknown>>)[
      'noSuchMethod'
    ];
    await expect(missing?.({})).rejects.toThrow('"syllabus.v1.Quiz" has no method "noSuchMethod"');
    expect(calls).toHaveLength(0);
  });

  // Once built, a client runs a call up to fetch in its caller's stack: what fails on that way must
  // still only reject the call.
  it.each([
    ['a method its service lacks', 'noSuchMethod', () => ({ token: 't' }), 'has no method "noSuchMethod"'],
    [
      'a source that throws',
      'listBooks',
      () => {
        throw new Error('no session');
      },
      'no session',
    ],
  ])(
    'fails a call of a built client on %s by rejecting, never by throwing',
    async (_, name, source, message) => {
      const { layer, calls } = layerWith();
      const books = layer.client('oswint.v1.BookReaderService') as unknown as Record<
        string,
        (request: object) => Promise<unknown>
      >;
      // This call builds the real client, so the next one takes the direct path instead of waiting
      // for a load. It also accounts for the single recorded request expected below.
      await books['listBooks']?.({});
      layer.metadataInterceptor.setMetadataSource(source);
      let call: Promise<unknown> | undefined;
      // The call is made inside the function so that a synchronous throw would be caught here,
      // while the promise is kept for the rejection check.
      expect(() => (call = books[name]?.({}))).not.toThrow();
      await expect(call).rejects.toThrow(message);
      expect(calls).toHaveLength(1);
      // The counter attached its handler to the promise before the test did, so a rejected call
      // has already been subtracted once the check above completes.
      expect(layer.calls.count).toBe(0);
    },
  );

  it('keeps one client per service', () => {
    const { layer } = layerWith();
    expect(layer.client('syllabus.v1.Quiz')).toBe(layer.client('syllabus.v1.Quiz'));
  });
});

describe('server streams', () => {
  it("send the default metadata, the token and the caller's user hash, and yield each message the server sends", async () => {
    const event = create(SubscribeV2ResponseSchema, {
      event: { payload: { case: 'eventPing', value: { sessionId: 'session-1' } } },
    });
    const { layer, calls } = layerWith(() => ({ message: toBinary(SubscribeV2ResponseSchema, event) }));
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'signed-in-user' }));
    const received: unknown[] = [];
    const stream = layer
      .client('vastrel.quorn.ChatService')
      .subscribeV2({}, { metadata: { 'x-chat-userhash': 'learner-1' } });
    // The result is iterated without awaiting it first: it is a promise that also has an async
    // iterator, which waits for the stream to open and then passes its messages on.
    for await (const message of stream) {
      const payload = message.event?.payload;
      // Another kind of payload is recorded by its case name, so an unexpected message shows up in
      // the comparison below instead of being skipped.
      received.push(payload?.case === 'eventPing' ? payload.value.sessionId : payload?.case);
    }
    expect(received).toEqual(['session-1']);
    expect(calls.map((c) => c.path)).toEqual(['/vastrel.quorn.ChatService/SubscribeV2']);
    expect(['pkg', 'version', 'token', 'x-chat-userhash'].map((k) => calls[0]?.headers.get(k))).toEqual([
      'app.learner',
      '1.2.3',
      'signed-in-user',
      'learner-1',
    ]);
  });
});

describe('one-off clients', () => {
  it('exchange a token without the interceptor: "token" is the token to exchange', async () => {
    // The handler echoes the "token" header with "api:" in front, so the exchanged token reveals
    // which header value arrived.
    const { layer, calls } = layerWith((call) => {
      const token = call.headers.get('token') ?? '';
      return {
        message: toBinary(
          ExchangeTokenResponseSchema,
          create(ExchangeTokenResponseSchema, { token: `api:${token}` }),
        ),
      };
    });
    // With this source in use the result would be "api:signed-in-user"; the expected
    // "api:identity-token" shows that the one-off client bypasses it.
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'signed-in-user' }));
    await expect(exchangeTokenCall(layer, 'identity-token')).resolves.toBe('api:identity-token');
    expect(calls[0]?.path).toBe('/vex.v1.UserModifierService/ExchangeToken');
    expect(calls[0]?.headers.get('pkg')).toBe('app.learner');
    // The token travels twice, as the header and as a field of the request body.
    expect(calls[0]?.message).toEqual(
      toBinary(ExchangeTokenRequestSchema, create(ExchangeTokenRequestSchema, { token: 'identity-token' })),
    );
  });

  it('send only the metadata they are given', async () => {
    const { layer, calls } = layerWith();
    layer.metadataInterceptor.setMetadataSource(() => Promise.resolve({ token: 'signed-in-user' }));
    await layer
      .oneOffClient('mastermgmt.v1.VersionControlReaderService')
      .verifyAppVersion({}, { metadata: { token: 't', pkg: 'p', version: 'v' } });
    // Only these three names are compared, because the request also carries headers of the
    // protocol itself.
    expect(
      Object.fromEntries(
        [...(calls[0]?.headers ?? [])].filter(([k]) => ['token', 'pkg', 'version'].includes(k)),
      ),
    ).toEqual({
      token: 't',
      pkg: 'p',
      version: 'v',
    });
  });
});

describe('registered clients', () => {
  it('cover every catalogue service once except the version check, under their lookup names', () => {
    const { layer } = layerWith();
    const keys: string[] = [];
    const services: string[] = [];
    registerServiceClients(layer, (key, _client, registration) => {
      keys.push(key);
      services.push(registration.service);
    });
    // Two services under one key would make the set smaller than the list, and one registration
    // would clash with the other.
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(services)).toEqual(
      new Set(Object.keys(serviceCatalogue).filter((s) => s !== 'mastermgmt.v1.VersionControlReaderService')),
    );
    expect(keys).toContain('EntryExitServiceClient');
    expect(keys).toContain('vex_v1_users.UserModifierServiceClient');
    // This service has no lookup name of its own, so its key falls back to the service name.
    expect(keys).toContain('oswint.v2.CerebryService');
  });
});

describe('the calls in flight', () => {
  it('counts each call of every client until it answers or fails, and tells when none is left', async () => {
    // Holds one release function per request, in the order the requests reach the fake; the test
    // decides when each is answered.
    const answers: (() => void)[] = [];
    const { layer } = layerWith(
      (call) =>
        new Promise((resolve) =>
          answers.push(() => resolve(call.path.endsWith('/ListBooks') ? {} : { status: Code.Internal })),
        ),
    );
    const { calls } = layer;
    await expect(calls.answered()).resolves.toBeUndefined();
    const books = layer.client('oswint.v1.BookReaderService').listBooks({});
    const failing = layer.oneOffClient('pellox.v1.AccessibilityReadService').retrieveAccessibility({});
    // Read without awaiting anything: calls count from the moment they are made, and shared and
    // one-off clients feed the same counter.
    expect(calls.count).toBe(2);
    let answered = false;
    void calls.answered().then(() => (answered = true));
    // The requests reach the fake some time after the calls are made, so the release functions
    // have to be waited for.
    await expect.poll(() => answers.length).toBe(2);
    answers[0]!();
    await books;
    // One answer of two takes the count from 2 to 1, and the waiting promise must stay open until
    // it reaches 0.
    expect([calls.count, answered]).toEqual([1, false]);
    answers[1]!();
    await expect(failing).rejects.toBeInstanceOf(ConnectError);
    // `answered` is set by a callback that runs after the counter wakes its waiters, so it is
    // polled instead of read right after the rejection.
    await expect.poll(() => answered).toBe(true);
    expect(calls.count).toBe(0);
  });
});
