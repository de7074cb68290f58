/*
 * Checks the registry itself, the set-up that fills it for an environment, and the event bus it
 * holds. `setUp` runs the real set-up with fixed package details and in-memory preferences, and
 * resolves to the filled registry. `setUpWith` can also hold registrations back for later; it
 * resolves to the holder that `runLaterRegistrations` needs, so the set-up must finish before the
 * later run starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_MANIFESTS } from '@/app/domains/manifests';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { memoryPreferences } from '@/platform/preferences';
import {
  ChannelOptionsKey,
  GRAPHQL_PARAMS,
  GraphQLParamsKey,
  MetadataInterceptorKey,
  PreferencesKey,
  SHARED_PACKAGE_MODULES,
  SHARED_PREFERENCE_HELPER,
  SHARED_PREFERENCES,
  ServiceClientKey,
  SharedPackageModulesKey,
  USER_RESTFUL_SERVICE,
  UserRestfulServiceKey,
  UUID,
  UuidKey,
} from '@/app_services/registry/keys';
import { NotRegisteredError, Registry, registryKey } from '@/app_services/registry/registry';
import {
  AppEventBus,
  AppEventBusWrapper,
  AppEventBusWrapperKey,
  RemoteConfigurationClientKey,
  RemoteConfigurationRepositoryKey,
  TextRecognitionClientKey,
  TextRecognitionDataSourceKey,
} from '@/app_services/registry/services';
import { lookUpServiceClient, runLaterRegistrations, setUpRegistry } from './set_up_registry';
import { NO_REGISTRATIONS, type RegistrationStep } from '@/app_services/registry/registration_groups';

const packageInfo = {
  appName: 'Vastrel Learner',
  packageName: 'com.vastrel.learner',
  version: '1.0.0',
  buildNumber: '1',
};

/**
 * The default is evaluated at each call, so every test that passes no registry gets an empty one,
 * and no registration clashes with an earlier test's.
 */
function setUp(env: string, registry = new Registry()) {
  return setUpWith(env, registry).then(() => registry);
}

/**
 * `later` is spread in only when given, so the plain set-up sees no such option at all.
 */
function setUpWith(env: string, registry: Registry, later?: typeof NO_REGISTRATIONS) {
  const configuration = buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: env }));
  return setUpRegistry(registry, configuration, {
    packageInfo: () => Promise.resolve(packageInfo),
    preferences: () => Promise.resolve(memoryPreferences()),
    remoteConfiguration: new RemoteConfigurationClient(),
    ...(later ? { later } : {}),
  });
}

describe('Registry', () => {
  const Thing = registryKey<{ n: number }>('Thing');

  it('returns a singleton on every look-up and a new object from a factory', () => {
    const registry = new Registry();
    const one = registry.registerSingleton(Thing, { n: 1 }, 'one');
    let made = 0;
    registry.registerFactory(Thing, () => ({ n: ++made }), 'made');
    expect(registry.get(Thing, 'one')).toBe(one);
    // The factory's counter gives n = 1 and then n = 2, but the check is on identity: two look-ups
    // must not share an object.
    expect(registry.get(Thing, 'made')).not.toBe(registry.get(Thing, 'made'));
  });

  it('fails a missing look-up with "is not registered" and refuses a second registration', () => {
    const registry = new Registry();
    registry.registerSingleton(Thing, { n: 1 }, 'one');
    // The name is part of what is looked up: "one" is registered, yet a look-up without a name
    // still fails.
    expect(() => registry.get(Thing)).toThrow(NotRegisteredError);
    expect(() => registry.get(Thing)).toThrow(/type "Thing" is not registered/);
    expect(() => registry.get(Thing, 'two')).toThrow(/type "Thing" with name "two" is not registered/);
    // The refusal comes at registration, even for a different object, so the first entry cannot be
    // replaced silently.
    expect(() => registry.registerSingleton(Thing, { n: 2 }, 'one')).toThrow(/already registered/);
  });
});

describe('setUpRegistry', () => {
  it('registers every service client on one channel, each named client under its own name', async () => {
    const registry = await setUp('production');
    const names = registry.namesOf(ServiceClientKey);
    expect(names).toContain('Oswint.CourseReaderServiceClient');
    expect(names).toContain('VastrelbufCourses.CourseReaderServiceClient');
    expect(names).toContain('usermgmt_v2.UserModifierServiceClient');
    expect(names).toContain('vex_v1_users.UserModifierServiceClient');
    // Both clients share the short name `CourseReaderServiceClient` but belong to different
    // services, so each look-up must give its own object.
    expect(
      lookUpServiceClient(registry, 'oswint.v1.CourseReaderService', 'Oswint.CourseReaderServiceClient'),
    ).not.toBe(
      lookUpServiceClient(
        registry,
        'vex.v1.CourseReaderService',
        'VastrelbufCourses.CourseReaderServiceClient',
      ),
    );
    // The clients are registered under names only, so asking for the key alone finds none of them.
    expect(() => registry.get(ServiceClientKey)).toThrow(/is not registered/);
    expect(registry.get(MetadataInterceptorKey).metadataSource).toBeUndefined();
    expect(registry.get(RemoteConfigurationClientKey).listenerCount).toBe(0);
    expect(registry.get(TextRecognitionClientKey).logger.name).toBe('VastrelOCRClient');
    expect(registry.get(AppEventBusWrapperKey)).toBeTruthy();
    expect(registry.get(PreferencesKey, SHARED_PREFERENCES)).toBeTruthy();
  });

  // Nothing at the start looks the entries up: with later registrations they come with those, before the
  // later groups' steps, holding the clients the set-up's own objects already call through.
  it('with later registrations, registers the service clients and the text recognition before their steps', async () => {
    const registry = new Registry();
    const seen: string[] = [];
    // Notes what the registry holds at the moment the step runs; looking only after the run could
    // not show the order.
    const step: RegistrationStep = (r) => {
      seen.push(`${r.namesOf(ServiceClientKey).length > 0} ${r.isRegistered(TextRecognitionClientKey)}`);
    };
    const holder = await setUpWith('production', registry, { ...NO_REGISTRATIONS, domainServices: [step] });
    // The set-up has been told of the step but must not run it: there are no clients, no text
    // recognition and nothing in `seen` yet.
    expect(registry.namesOf(ServiceClientKey)).toEqual([]);
    expect(registry.isRegistered(TextRecognitionDataSourceKey)).toBe(false);
    expect(seen).toEqual([]);

    await runLaterRegistrations({ ...NO_REGISTRATIONS, domainServices: [step] }, registry, holder);
    // A single entry shows that the step ran once, and "true true" that the clients and the text
    // recognition were there before it.
    expect(seen).toEqual(['true true']);
    // Compares the names with those of a set-up without later registrations, order included, so
    // putting the work off loses no client.
    expect(registry.namesOf(ServiceClientKey)).toEqual((await setUp('production')).namesOf(ServiceClientKey));
    // Identity matters here: the repository was built during the set-up and already holds a
    // client, and the later entry must be that same object rather than a second one.
    expect(lookUpServiceClient(registry, 'mastermgmt.v1.ConfigurationService')).toBe(
      registry.get(RemoteConfigurationRepositoryKey).client,
    );
    expect(registry.get(TextRecognitionDataSourceKey).vision).toBe(
      lookUpServiceClient(registry, 'oswint.v1.VisionReaderService'),
    );
  });

  it('registers the shared entries by name first, in order, each holding what its name says', async () => {
    const registry = await setUp('production');
    // Compares the first six names as an ordered list, so an entry registered ahead of them would
    // fail this.
    expect(registry.registeredNames().slice(0, 6)).toEqual([
      GRAPHQL_PARAMS,
      SHARED_PACKAGE_MODULES,
      SHARED_PREFERENCE_HELPER,
      SHARED_PREFERENCES,
      USER_RESTFUL_SERVICE,
      UUID,
    ]);
    const modules = registry.get(SharedPackageModulesKey, SHARED_PACKAGE_MODULES);
    expect(modules).toEqual(APP_MANIFESTS.map((manifest) => manifest.name));
    // Each look-up gives a new array, so a caller that changes its list does not alter the one the
    // next caller gets.
    expect(registry.get(SharedPackageModulesKey, SHARED_PACKAGE_MODULES)).not.toBe(modules);
    // Two names lead to one preferences object, so what is written through either is seen through
    // the other.
    expect(registry.get(PreferencesKey, SHARED_PREFERENCE_HELPER)).toBe(
      registry.get(PreferencesKey, SHARED_PREFERENCES),
    );
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(registry.get(UuidKey, UUID).v4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
  });

  it("reads a user's picture through the user REST service, the ID token in the address", async () => {
    // Answers with the picture only when the token is in the query; sent any other way, it would
    // produce an empty body and fail the comparison below.
    const fetch = vi.fn((url: URL) =>
      Promise.resolve(new Response(url.searchParams.get('id_token') === 'token-1' ? 'picture' : null)),
    );
    vi.stubGlobal('fetch', fetch);
    try {
      const service = (await setUp('production')).get(UserRestfulServiceKey, USER_RESTFUL_SERVICE);
      const bytes = await service.profilePicture(
        { address: 'https://profile.example/profile/pic', idToken: 'token-1' },
        'profile_pic_u1',
      );
      expect(new TextDecoder().decode(bytes)).toBe('picture');
      expect(String(fetch.mock.calls[0]?.[0])).toBe('https://profile.example/profile/pic?id_token=token-1');
    } finally {
      // The stub replaces the global `fetch`, so it is removed even when an expectation fails, or
      // later tests would call it.
      vi.unstubAllGlobals();
    }
  });

  it('gives a new GraphQL parameter record on each look-up, all holding the same configuration', async () => {
    const registry = await setUp('production');
    const a = registry.get(GraphQLParamsKey, GRAPHQL_PARAMS);
    const b = registry.get(GraphQLParamsKey, GRAPHQL_PARAMS);
    // The record is new at each look-up while the configuration inside it is one shared object.
    expect(a).not.toBe(b);
    expect(a.configuration).toBe(b.configuration);
  });

  // Only the local environment uses a plain connection, and its pattern demands the loopback host
  // with a port and nothing after it; for the others just the https scheme is fixed.
  it.each([
    ['localhost', 'plain', /^http:\/\/127\.0\.0\.1:\d+$/],
    ['dev', 'tls', /^https:/],
    ['uat', 'tls', /^https:/],
    ['staging', 'tls', /^https:/],
    ['preproduction', 'tls', /^https:/],
    ['production', 'tls', /^https:/],
  ])('in %s the channel uses %s credentials', async (env, credentials, url) => {
    const options = (await setUp(env)).get(ChannelOptionsKey);
    expect(options.credentials).toBe(credentials);
    expect(options.baseUrl).toMatch(url);
  });
});

describe('the app event bus', () => {
  it("gives each listener of a key that key's events in the order sent, until it unsubscribes", () => {
    const wrapper = new AppEventBusWrapper(new AppEventBus());
    const heard: string[] = [];
    // This listener subscribes before the one for "a", so it comes first whenever both hear the
    // same event.
    const all = wrapper.bus.events.subscribe({ next: (e) => heard.push(`all:${e.key}`) });
    const a = wrapper.on('a').subscribe({ next: (e) => heard.push(`a:${String(e.payload)}`) });
    wrapper.emit('a', 1);
    wrapper.emit('b');
    wrapper.emit('a', 2);
    a.unsubscribe();
    wrapper.emit('a', 3);
    all.unsubscribe();
    wrapper.emit('a', 4);
    // The first "a" gives "all:a" and "a:1", "b" reaches only the general listener, and the second
    // "a" reaches both. The third comes after `a` has unsubscribed and adds just "all:a"; the
    // fourth has no listener left. Nothing is awaited, so delivery has to happen within `emit`.
    expect(heard).toEqual(['all:a', 'a:1', 'all:b', 'all:a', 'a:2', 'all:a']);
  });
});
