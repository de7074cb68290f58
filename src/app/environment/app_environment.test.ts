/*
 * Sets up tenant environments against a fake gRPC-web back end and checks which store the
 * configuration and flag clients feed before, during and after a tenant switch. `deps` makes one
 * pair of these clients, which the environments of a test share, so a subscription that moves or
 * stays behind shows. The recording store keeps the actions that reach it, and `seenBy` reads them
 * back as the evidence. The last group drops the marker for flags and checks the order of the real
 * distribution instead.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { appRoot } from '@/app/domains/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GetConfigurationsResponseSchema,
  VerifyAppVersionResponseSchema,
} from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { fakeGrpcWebFetch, type FakeHandler } from '@/api/test/fake_grpc_web';
import { buildMainConfiguration, makeAppConfiguration } from '@/config/app_configuration';
import { Env } from '@/config/env';
import { readBuildSettings } from '@/config/settings';
import { mainProductionConfiguration } from '@/config/tenants';
import { idleFlagClient, TEST_FLAG_CONFIGURATION } from '@/app/flags/testing';
import { lookUpServiceClient } from '@/app/registry/set_up_registry';
import { APP_REGISTRATIONS } from '@/app/registry/registrations';
import { optionsOnlyIdentityPlatform } from '@/platform/identity';
import { NO_REGISTRATIONS, type RegistrationStep } from '@/app_services/registry/registration_groups';
import { MiddlewareKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { RemoteConfigurationRepositoryKey } from '@/app_services/registry/services';
import { ConfigurationStatus } from '@/app_services/remote_config/config_value';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import {
  FORCE_UPDATE,
  forceUpdateRequired,
  markForceUpdateRequired,
  registerForceUpdateCallback,
  resetForceUpdate,
} from '@/app/update/force_update';
import { memoryPreferences } from '@/platform/preferences';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createAppStore } from '@/store/store';
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import { appStoreBuilder } from './store_builder';
import {
  buildTenantEnvironment,
  buildVariantEnvironment,
  prepareTenantEnvironment,
  type EnvironmentSetUpDeps,
  type StoreBuilder,
} from './app_environment';
import { type AppEnvironment } from '@/app_services/environment/environment';
import { Registry } from '@/app_services/registry/registry';
import { SLICE_FLAG_LISTS } from '@/app/flags/slice_flag_lists';
import { noSignedInAccount } from '@/app_services/environment/access_token';

// The update mark and the registered callback belong to no environment, so one test's refusal
// would otherwise reach into the next.
afterEach(resetForceUpdate);

const settings = readBuildSettings({ VITE_APP_ENV: 'production' });
const packageInfo = {
  appName: 'Vastrel Learner',
  packageName: 'com.vastrel.learner',
  version: '1.0.0',
  buildNumber: '1',
};

/** A store that records what reaches it. */
const recordingStore: StoreBuilder = ({ configuration }) => {
  const seen: Action[] = [];
  // `initialState` comes after the spread and so replaces the root's default state with one that
  // holds the tenant's web API key. The root's reducer throws unless `loadApplicationReducers` has
  // finished before the first action.
  const store = createAppStore({
    ...appRoot(),
    initialState: buildInitialAppState([], configuration.webAPIKey),
    middlewares: {
      // No middleware is ever found, and `allowMissing` accepts that, so what a test sees comes
      // from the set-up and not from a domain's epics.
      lookup: () => undefined,
      allowMissing: true,
      appListeners: [
        {
          name: 'recorder',
          middleware: () => (next) => (action) => {
            // Recorded before it is passed on: the list is in order of arrival, and an action
            // counts even if a later step throws.
            seen.push(action);
            return next(action);
          },
        },
      ],
    },
  });
  // The same store object with `seen` added, so identity checks on `env.store` still hold.
  return Object.assign(store, { seen });
};
/**
 * Holds only for environments built with `recordingStore`; the cast hides that another builder's
 * store has no `seen`.
 */
const seenBy = (env: AppEnvironment) => (env.store as unknown as { seen: Action[] }).seen;

/**
 * Overrides replace whole top-level fields, so a test that changes one part of `registry` has to
 * spread the base's registry itself. The handler's default answers each call with an empty reply.
 */
function deps(overrides: Partial<EnvironmentSetUpDeps> = {}, handler: FakeHandler = () => ({})) {
  const remoteConfiguration = new RemoteConfigurationClient();
  const flags = idleFlagClient();
  void flags.setConfiguration(TEST_FLAG_CONFIGURATION);
  const base: EnvironmentSetUpDeps = {
    mainConfiguration: buildMainConfiguration(settings),
    settings,
    registry: {
      packageInfo: () => Promise.resolve(packageInfo),
      preferences: () => Promise.resolve(memoryPreferences()),
      groups: NO_REGISTRATIONS,
      remoteConfiguration,
      fetch: fakeGrpcWebFetch(handler).fetch,
    },
    buildStore: recordingStore,
    accessToken: noSignedInAccount,
    remoteConfiguration,
    flags,
    // One marker action for each hand-over, so the recorded list counts how often a store was
    // given configuration or flags.
    applyConfiguration: (store) => store.dispatch({ type: 'ConfigurationReceived' }),
    distributeFlags: (store) => store.dispatch({ type: 'FlagsReceived' }),
  };
  return { deps: { ...base, ...overrides }, remoteConfiguration, flags };
}

const validVersion = toBinary(
  VerifyAppVersionResponseSchema,
  create(VerifyAppVersionResponseSchema, { isValid: true }),
);
const configurations = toBinary(
  GetConfigurationsResponseSchema,
  create(GetConfigurationsResponseSchema, {
    items: [
      { id: '1', configKey: 'lesson.zoom.is_enabled', configValue: 'true', configValueType: 'boolean' },
    ],
  }),
);

/** A back end that accepts the app version and answers the n-th configuration call after n releases. */
function heldConfiguration() {
  // `released` counts the releases and `arrived` numbers the configuration calls from 0. Call 0
  // waits while `released` is 0; the first release wakes it and makes `released` 1, so call 1
  // waits for the second. A release that comes before its call lets that call straight through.
  let released = 0;
  let arrived = 0;
  const waiting = new Map<number, () => void>();
  const handler: FakeHandler = async (call) => {
    // Version checks are answered at once and not numbered; counting them would shift the index of
    // each configuration call after them.
    if (call.path.endsWith('/VerifyAppVersion')) return { message: validVersion };
    const index = arrived++;
    if (index >= released) await new Promise<void>((resolve) => waiting.set(index, resolve));
    return { message: configurations };
  };
  const release = () => {
    // Looked up before the count goes up: the first release must wake call 0, not call 1. With no
    // call waiting there, only the count changes.
    waiting.get(released)?.();
    released += 1;
  };
  return { handler, release };
}

const answering: FakeHandler = (call) => ({
  message: call.path.endsWith('/VerifyAppVersion') ? validVersion : configurations,
});

describe('buildTenantEnvironment', () => {
  it('builds a fresh registry and store per tenant; a second set-up moves the subscriptions to the new store', async () => {
    const back = heldConfiguration();
    const { deps: d, remoteConfiguration, flags } = deps({}, back.handler);
    const first = await buildTenantEnvironment('prod-tessaly-u3d1m', undefined, d);
    // A fetch under way when the next tenant is set up: its answer belongs to no store.
    const stale = remoteConfiguration.startFetching();
    // The tenant changes while the first configuration call is still held back.
    const second = await buildTenantEnvironment('some-school', first, d);
    // The status is back at its start before the old answer arrives, so the switch itself resets
    // it.
    expect(remoteConfiguration.status).toBe(ConfigurationStatus.notFetched);
    back.release();
    // The late answer resolves to false instead of rejecting, and the checks on both stores below
    // show that neither received it.
    await expect(stale).resolves.toBe(false);
    expect(remoteConfiguration.hasTimer).toBe(false);

    expect(second.registry).not.toBe(first.registry);
    expect(second.store).not.toBe(first.store);
    expect(second.id).not.toBe(first.id);
    expect(first.configuration.host).not.toBe(second.configuration.host);

    expect(remoteConfiguration.listenerCount).toBe(1);
    const fetched = remoteConfiguration.startFetching();
    // This may run before the new call reaches the handler. `released` is 2 by then, so a call
    // numbered 0 or 1 passes without waiting.
    back.release();
    await fetched;
    flags.emit({ Architecture_Maintenance_Mode: false });
    // Each set-up publishes the current flags to its new store once.
    expect(seenBy(second).map((a) => a.type)).toEqual([
      'FlagsReceived',
      'ConfigurationReceived',
      'FlagsReceived',
    ]);
    // Only the publication of its own set-up: the stale answer, the second fetch and the emitted
    // set all passed it by.
    expect(seenBy(first).map((a) => a.type)).toEqual(['FlagsReceived']);
    expect(remoteConfiguration.source).toBe(second.registry.get(RemoteConfigurationRepositoryKey));
  });

  it("the first environment takes the start-up's flag set without a fetch of its own; a later tenant's fetches", async () => {
    const { deps: d, flags } = deps({}, answering);
    const start = vi.spyOn(flags, 'start');
    // Emitted before any set-up, so the first environment finds a flag set already there.
    flags.emit({ Architecture_Maintenance_Mode: false });
    const first = await buildTenantEnvironment('prod-tessaly-u3d1m', undefined, d);
    expect(start).not.toHaveBeenCalled();
    expect(seenBy(first).map((a) => a.type)).toContain('FlagsReceived');
    await buildTenantEnvironment('some-school', first, d);
    // The count covers both set-ups; as the first made no call, this one is the second tenant's.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a failing late wiring step undoes the earlier ones and leaves the previous environment bound', async () => {
    const { deps: d, remoteConfiguration, flags } = deps({}, answering);
    const holderRef: { current: AppEnvironment | undefined } = { current: undefined };
    // A wiring step returns its own undo. `before` is read when the step runs, so undoing the
    // second set-up's step brings back the first environment, not an empty holder.
    const wire = (env: AppEnvironment) => {
      const before = holderRef.current;
      holderRef.current = env;
      return () => {
        holderRef.current = before;
      };
    };
    const first = await buildTenantEnvironment('', undefined, { ...d, wiring: [wire] });
    const failing = () => {
      throw new Error('wiring failed');
    };
    // `wire` stands before `failing`, so the holder already points at the new environment when the
    // error comes, and only the undo can bring it back.
    await expect(
      buildTenantEnvironment('prod-wendor-uq2rq', first, { ...d, wiring: [wire, failing] }),
    ).rejects.toThrow('wiring failed');

    expect(holderRef.current).toBe(first);
    expect(remoteConfiguration.listenerCount).toBe(1);
    expect(remoteConfiguration.source).toBe(first.registry.get(RemoteConfigurationRepositoryKey));
    // The bindings are also tried out: a fetch and an emitted set must still arrive at the first
    // store, after the one publication from its set-up.
    await remoteConfiguration.startFetching();
    flags.emit({});
    expect(seenBy(first).map((a) => a.type)).toEqual([
      'FlagsReceived',
      'ConfigurationReceived',
      'FlagsReceived',
    ]);
  });

  it('a registration that looks up a missing entry fails the set-up before anything moves', async () => {
    const { deps: d, remoteConfiguration } = deps({}, answering);
    const first = await buildTenantEnvironment('', undefined, d);
    const broken = {
      ...d,
      registry: {
        ...d.registry,
        groups: {
          ...NO_REGISTRATIONS,
          lessons: [(r: AppEnvironment['registry']) => void r.get(RepositoryKey, 'LessonGrpcService')],
        },
      },
    };
    // The error names the entry that was looked up, which tells this failure from any other in the
    // set-up.
    await expect(buildTenantEnvironment('', first, broken)).rejects.toThrow(
      /"LessonGrpcService" is not registered/,
    );
    await remoteConfiguration.startFetching();
    // The fetch after the failure still reaches the first store, and no second flag publication
    // came from the failed set-up.
    expect(seenBy(first).map((a) => a.type)).toEqual(['FlagsReceived', 'ConfigurationReceived']);
  });

  /** The app's environment with every domain's registrations. */
  const everyDomainEnvironment = () => {
    // Starts from the usual dependencies and exchanges the empty registration groups for the app's
    // own, adding the sign-in part. The store is still the recording one.
    const { deps: base } = deps({}, answering);
    const d: EnvironmentSetUpDeps = {
      ...base,
      registry: {
        ...base.registry,
        groups: APP_REGISTRATIONS,
        signIn: { identity: optionsOnlyIdentityPlatform(), identityRest: settings.identityRest },
      },
    };
    return buildTenantEnvironment('', undefined, d);
  };

  it('registers every middleware the store chain looks up, once every domain is registered', async () => {
    const env = await everyDomainEnvironment();
    // The registry is asked directly because the recording store's lookup never consults it: a
    // name left unregistered would not fail the set-up. Comparing the list with an empty one
    // prints the names at fault.
    const missing = Object.values(MiddlewareNames).filter(
      (name) => !env.registry.isRegistered(MiddlewareKey, name),
    );
    expect(missing).toEqual([]);
  });

  it('registers the messaging, lesson and live-room services by name, in the set-up order', async () => {
    const env = await everyDomainEnvironment();
    const names = env.registry.namesOf(RepositoryKey);
    const steps: [string, string[]][] = [
      ['messaging', ['AgoraMessagingService']],
      ['lessons', ['LessonGrpcService', 'LessonGraphQLService', 'LessonRepository']],
      ['live room', ['AgoraChatService', 'LiveRoomVirtualClassroomGrpcService', 'LiveRoomRepository']],
    ];
    // Presence is checked before order, since `indexOf` gives -1 for an absent name, and positions
    // such as -1, 4, 7 would pass as ascending.
    for (const [step, expected] of steps) {
      expect(
        expected.every((name) => names.includes(name)),
        step,
      ).toBe(true);
      const at = expected.map((name) => names.indexOf(name));
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself. The comparator is needed as well: by default numbers sort as text, 10 before 9.
      expect(at, step).toEqual([...at].sort((a, b) => a - b));
    }
    // Compares only where each group begins, so names registered by other steps may stand in
    // between.
    const firsts = steps.map(([, [name]]) => names.indexOf(name));
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    expect(env.registry.get(RepositoryKey, 'LessonRepository')).not.toBe(
      env.registry.get(RepositoryKey, 'LessonGrpcService'),
    );
  });

  it('a refused app version fails every call with "Force Update" after the update callback has run', async () => {
    const calls: string[] = [];
    const handler: FakeHandler = (call) => {
      calls.push(call.path);
      if (call.path.endsWith('/VerifyAppVersion')) {
        return {
          message: toBinary(
            VerifyAppVersionResponseSchema,
            create(VerifyAppVersionResponseSchema, { isValid: false }),
          ),
        };
      }
      // Any other call would get a valid empty answer, so the rejection below can only come from
      // the refused version.
      return {
        message: toBinary(GetConfigurationsResponseSchema, create(GetConfigurationsResponseSchema, {})),
      };
    };
    // The spy wraps the real function, so the test can count the calls and still see the mark
    // being set.
    const callback = vi.fn(markForceUpdateRequired);
    registerForceUpdateCallback(callback);
    const { deps: d } = deps({}, handler);
    const env = await buildTenantEnvironment('', undefined, d);
    const client = lookUpServiceClient(env.registry, 'mastermgmt.v1.ConfigurationService');
    await expect(client.getConfigurations({})).rejects.toThrow(FORCE_UPDATE);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(forceUpdateRequired()).toBe(true);
    // The configuration call itself never reached the back end; the version check alone did.
    expect(calls).toEqual(['/mastermgmt.v1.VersionControlReaderService/VerifyAppVersion']);
  });

  it("prepares a tenant's context that works and moves nothing; dropped, one listener and one flag subscription stay", async () => {
    const tokens: string[] = [];
    const handler: FakeHandler = (call) => {
      // Keeps the method name and the token: a path ending in `/GetConfigurations` sent with token
      // `x` becomes `GetConfigurations x`.
      tokens.push(`${call.path.split('/').pop() ?? ''} ${call.headers.get('token') ?? ''}`);
      return { message: call.path.endsWith('/VerifyAppVersion') ? validVersion : configurations };
    };
    // The token is made from the tenant id of the environment that asks, so each recorded call
    // shows whose it was.
    const {
      deps: d,
      remoteConfiguration,
      flags,
    } = deps({ accessToken: (env) => Promise.resolve(`token-of-${env.tenantId}`) }, handler);
    // Spied on before the first set-up, so the counts below include that environment's own
    // subscription.
    const subscribe = vi.spyOn(flags, 'subscribe');
    const first = await buildTenantEnvironment('', undefined, d);
    const prepared = await prepareTenantEnvironment('local-hillside', first, d);
    const context = prepared.environment;
    expect(context.registry).not.toBe(first.registry);
    expect(context.id).not.toBe(first.id);

    // Its calls carry the token already; configuration and flags still reach the active store only.
    await lookUpServiceClient(context.registry, 'mastermgmt.v1.ConfigurationService').getConfigurations({});
    // The first service call brings the version check with it, and both carry the prepared
    // tenant's token. Checked before the fetch below, whose calls would add to the list.
    expect(tokens).toEqual([
      'VerifyAppVersion token-of-local-hillside',
      'GetConfigurations token-of-local-hillside',
    ]);
    expect(remoteConfiguration.listenerCount).toBe(1);
    expect(remoteConfiguration.source).toBe(first.registry.get(RemoteConfigurationRepositoryKey));
    await remoteConfiguration.startFetching();
    flags.emit({ Architecture_Maintenance_Mode: false });
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Not even the flags' first publication has arrived; a prepared store gets that on activation.
    expect(seenBy(context)).toEqual([]);
    expect(seenBy(first).map((a) => a.type)).toEqual([
      'FlagsReceived',
      'ConfigurationReceived',
      'FlagsReceived',
    ]);

    // Activated (once, however often asked), it takes both over, and opens where it was told to.
    const activation = prepared.activate({ startLocation: '/welcome_screen' });
    // `toBe` compares the promises themselves: the second call starts nothing, and its lack of
    // options does not undo the start location given first.
    expect(prepared.activate()).toBe(activation);
    const active = await activation;
    // Compared by fields, as the test does not require the activated environment to be the same
    // object as the prepared one.
    expect(active).toMatchObject({ id: context.id, store: context.store, startLocation: '/welcome_screen' });
    expect(remoteConfiguration.listenerCount).toBe(1);
    expect(remoteConfiguration.source).toBe(context.registry.get(RemoteConfigurationRepositoryKey));
    // Counted after the activation, so the comparison below is about the next emitted set alone.
    const before = seenBy(first).length;
    flags.emit({});
    expect(seenBy(first)).toHaveLength(before);
    // One publication from the activation and one from the set just emitted.
    expect(seenBy(context).map((a) => a.type)).toEqual(['FlagsReceived', 'FlagsReceived']);
  });

  it('runs the later registrations when its store asks; their listeners hear what the set-up dispatched', async () => {
    const ran: string[] = [];
    const heard: string[] = [];
    // Makes a registration step that notes its name when run. With `listen` it also adds a
    // listener at that moment, which is after the set-up's dispatches when the step is a later
    // one.
    const step =
      (name: string, listen = false): RegistrationStep =>
      (registry) => {
        ran.push(name);
        if (listen) {
          registry
            .get(StoreContributionsKey)
            .addListeners([
              listener<AppState, Action>('Later', 'FlagsReceived', (_, a) => void heard.push(a.type)),
            ]);
        }
      };
    const { deps: base } = deps();
    const d: EnvironmentSetUpDeps = {
      ...base,
      registry: {
        ...base.registry,
        groups: { ...NO_REGISTRATIONS, domainServices: [step('start')] },
        later: {
          ...NO_REGISTRATIONS,
          domainServices: [step('later')],
          learningContent: [step('content', true)],
        },
      },
      buildStore: appStoreBuilder({ strictMiddlewares: false }),
    };
    // Built with the app's own store builder, as this test needs a store that fetches its later
    // registrations; `heard` takes the place of `seenBy`.
    const env = await buildTenantEnvironment('', undefined, d);
    expect(ran).toEqual(['start']);
    // Asked twice at once, yet the list below has each later step only once.
    await Promise.all([env.store.whenComplete(), env.store.whenComplete()]);
    expect(ran).toEqual(['start', 'later', 'content']);
    // The action was dispatched before this listener existed, so it must have been handed on
    // afterwards, and exactly once.
    expect(heard).toEqual(['FlagsReceived']);
  });

  it('a local build never switches tenant', async () => {
    const local = makeAppConfiguration(mainProductionConfiguration({ settings }), Env.localhost);
    const { deps: d } = deps({ mainConfiguration: local });
    const env = await buildTenantEnvironment('prod-wendor-uq2rq', undefined, d);
    // The very object passed in comes back, although a tenant id was given.
    expect(env.configuration).toBe(local);
  });
});

describe('the flag distribution of each app', () => {
  // Reduces the recorded actions to the flag steps, in order of arrival. The pattern accepts
  // `Toggle`, `Toggles` and `Config` after `SetFeature`, and drops the rest, such as
  // `ConfigurationReceived`.
  const distribution = (env: AppEnvironment) =>
    seenBy(env)
      .map((a) => a.type)
      .filter((type) => /^SetFeature(Toggles?|Config)Reducer/.test(type));

  const CLASS = 'SetFeatureConfigReducerClassAction';
  // The set-up without the recording stand-in: each app's own distribution runs.
  const own = (): EnvironmentSetUpDeps => {
    // Taken out by destructuring so that the key is absent altogether; the configuration hand-over
    // keeps its marker action.
    const { distributeFlags: _recording, ...d } = deps().deps;
    return d;
  };

  // Each row holds a function, so its environment is built inside its own test and not while the
  // tests are being collected.
  it.each([
    { app: 'the standard app', place: 7, build: () => buildTenantEnvironment('', undefined, own()) },
    {
      app: 'the client variant',
      place: 11,
      build: () => buildVariantEnvironment(new Registry(), own()),
    },
  ])('$app hands the class configuration out in place $place of the fifteen', async ({ build, place }) => {
    const order = distribution(await build());
    // An exact count: a second publication during the set-up would double it to thirty.
    expect(order).toHaveLength(15);
    // `indexOf` counts from 0 and places from 1, so index 6 is place 7. An absent action would
    // give 0, which matches no row.
    expect(order.indexOf(CLASS) + 1).toBe(place);
    // Every other slice keeps its place relative to the rest.
    expect(order.filter((type) => type !== CLASS)).toEqual(
      SLICE_FLAG_LISTS.map((row) => row.type).filter((type) => type !== CLASS),
    );
  });
});
