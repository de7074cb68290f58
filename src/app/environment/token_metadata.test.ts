// When a service call reaches the network: after the version check its token request asks, which leaves
// in the caller's own stack once everything it needs is there (the client built, the back-end token held).
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { VerifyAppVersionResponseSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { ExchangeTokenResponseSchema } from '@/api/gen/vex/v1/vex_pb';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { fakeGrpcWebFetch } from '@/api/test/fake_grpc_web';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { IdentityAccessTokens, memoryBackendTokens } from '@/features/auth/token/access_tokens';
import type { IdentityAuth } from '@/platform/identity';
import { FORCE_UPDATE, resetForceUpdate } from '@/app/update/force_update';
import { AppVersionCheckKey, ClientLayerKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { installTokenMetadata } from './token_metadata';

const HOUR = 3_600_000;
const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (sub: string, expiresAt: number) =>
  `${base64url({ alg: 'none' })}.${base64url({ sub, exp: expiresAt / 1000 })}.sig`;

/**
 * A signed-in learner whose identity token lasts an hour and whose back-end tokens last two; `identity`,
 * when given, holds the identity token back until the test answers it; `versionValid` is the version
 * check's answer.
 */
function signedInLayer(options: { identity?: Promise<void>; versionValid?: boolean } = {}) {
  let now = 1_800_000_000_000;
  const issued: string[] = [];
  const auth = {
    currentUser: () => ({ uid: 'learner-1', email: 'aiko@hillside.test', tenantId: '' }),
    currentIdToken: async () => {
      await options.identity;
      return jwt('learner-1', now + HOUR);
    },
  } as IdentityAuth;
  const fake = fakeGrpcWebFetch((call) => {
    if (call.path.endsWith('/ExchangeToken')) {
      const token = jwt('learner-1', now + 2 * HOUR);
      issued.push(token);
      return {
        message: toBinary(ExchangeTokenResponseSchema, create(ExchangeTokenResponseSchema, { token })),
      };
    }
    if (call.path.endsWith('/VerifyAppVersion')) {
      const allowed = create(VerifyAppVersionResponseSchema, { isValid: options.versionValid ?? true });
      return { message: toBinary(VerifyAppVersionResponseSchema, allowed) };
    }
    return {};
  });
  // The paths in the order fetch was called, recorded the moment it is called.
  const fetched: string[] = [];
  const layer = createClientLayer({
    baseUrl: 'http://api.test:8080',
    pkg: 'app.learner',
    version: '1.2.3',
    fetch: (input, init) => {
      fetched.push(new URL(input instanceof Request ? input.url : input).pathname.split('/').pop() ?? '');
      return fake.fetch(input, init);
    },
  });
  const access = new IdentityAccessTokens({
    identity: () => Promise.resolve(auth),
    exchange: (idToken) => exchangeTokenCall(layer, idToken),
    tokens: memoryBackendTokens(),
    now: () => now,
  });
  const registry = new Registry();
  registry.registerSingleton(ClientLayerKey, layer);
  installTokenMetadata({ registry } as AppEnvironment, () => access.token());
  return {
    layer,
    checkVersionAhead: registry.get(AppVersionCheckKey),
    fetched,
    issued,
    sent: fake.calls,
    later: (ms: number) => void (now += ms),
  };
}

describe('a call of a signed-in learner', () => {
  // `warm`: the call made before; `atOnce`: what leaves in the caller's stack; `first`: the calls it
  // waits for before its own goes.
  it.each([
    {
      made: 'as the first call',
      warm: 'none',
      after: 0,
      atOnce: [],
      first: ['ExchangeToken', 'VerifyAppVersion'],
    },
    {
      made: 'again with the token held',
      warm: 'the same call',
      after: 0,
      atOnce: ['VerifyAppVersion'],
      first: ['VerifyAppVersion'],
    },
    // Its package, the builder and the runtime came with a call of another service.
    {
      made: 'first of its service after a call of another',
      warm: 'another service',
      after: 0,
      atOnce: ['VerifyAppVersion'],
      first: ['VerifyAppVersion'],
    },
    // The platform is asked for a fresh identity token; the kept back-end token still holds.
    {
      made: 'again once the identity token has expired',
      warm: 'the same call',
      after: 1.5 * HOUR,
      atOnce: [],
      first: ['VerifyAppVersion'],
    },
    {
      made: 'again once the back-end token has expired',
      warm: 'the same call',
      after: 3 * HOUR,
      atOnce: [],
      first: ['ExchangeToken', 'VerifyAppVersion'],
    },
  ])(
    '$made asks the version check again and goes once it has answered',
    async ({ warm, after, atOnce, first }) => {
      const t = signedInLayer();
      const books = t.layer.client('oswint.v1.BookReaderService');
      if (warm === 'the same call') await books.listBooks({});
      if (warm === 'another service') await t.layer.client('oswint.v1.ChapterReaderService').listChapters({});
      t.later(after);
      const earlier = t.fetched.length;

      const call = books.listBooks({});
      expect(t.fetched.slice(earlier)).toEqual(atOnce);
      expect(t.layer.calls.count).toBe(1);

      await call;
      expect(t.fetched.slice(earlier)).toEqual([...first, 'ListBooks']);
      expect(t.sent.at(-1)?.headers.get('token')).toBe(t.issued.at(-1));
      expect(t.layer.calls.count).toBe(0);
    },
  );
});

describe('the metadata prepared ahead of a call', () => {
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('renews the token before any call, and the call that follows joins that renewal', async () => {
    const t = signedInLayer();
    t.layer.metadataInterceptor.prepare();
    await flush();
    expect(t.fetched).toEqual(['ExchangeToken', 'VerifyAppVersion']);

    await t.layer.client('oswint.v1.BookReaderService').listBooks({});
    // The call's own token request asks the version again; the token is the renewed one.
    expect(t.fetched).toEqual(['ExchangeToken', 'VerifyAppVersion', 'VerifyAppVersion', 'ListBooks']);
    expect(t.sent.at(-1)?.headers.get('token')).toBe(t.issued[0]);
  });

  it('leaves a failure to the call, unreported until then', async () => {
    const layer = createClientLayer({
      baseUrl: 'http://api.test:8080',
      pkg: 'app.learner',
      version: '1.2.3',
    });
    layer.metadataInterceptor.prepare();
    let asked = 0;
    layer.metadataInterceptor.setMetadataSource(() => {
      asked++;
      return Promise.reject(new Error('Firebase user is null'));
    });
    layer.metadataInterceptor.prepare();
    await flush();
    await expect(layer.client('oswint.v1.BookReaderService').listBooks({})).rejects.toThrow(
      'Firebase user is null',
    );
    expect(asked).toBe(2);
  });
});

describe('the version check asked ahead of the first call', () => {
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('goes out while the token is still on its way; the call then asks its own', async () => {
    let identityArrives = () => {};
    const t = signedInLayer({ identity: new Promise((done) => (identityArrives = done)) });
    t.checkVersionAhead();
    const call = t.layer.client('oswint.v1.BookReaderService').listBooks({});
    await flush();
    // The check is public: it went with the version and no token, beside the token's renewal.
    expect(t.fetched).toEqual(['VerifyAppVersion']);
    expect(t.sent[0]?.headers.get('token')).toBeNull();
    expect(t.sent[0]?.headers.get('version')).toBe('1.2.3');

    identityArrives();
    await call;
    // Answered before the token came: the call's token request asks again, with the token.
    expect(t.fetched).toEqual(['VerifyAppVersion', 'ExchangeToken', 'VerifyAppVersion', 'ListBooks']);
    expect(t.sent[2]?.headers.get('token')).toBe(t.issued[0]);
  });

  it('a refusal fails the call that waited for it, which never reaches the network', async () => {
    resetForceUpdate();
    const t = signedInLayer({ versionValid: false });
    t.checkVersionAhead();
    await expect(t.layer.client('oswint.v1.BookReaderService').listBooks({})).rejects.toThrow(FORCE_UPDATE);
    expect(t.fetched).not.toContain('ListBooks');
    resetForceUpdate();
  });
});
