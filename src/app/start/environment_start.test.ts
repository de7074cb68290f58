/*
 * Checks how calls get their access token from an environment kit and how a first environment's
 * set-up, begun early, is either activated or dropped. The token tests pass `accessToken` a
 * hand-made environment and confirm that asking for a token leaves the identity SDK unloaded. The
 * set-up tests share `setUp`, whose stores record the actions they receive, so the order of
 * recorded types shows which environment the remote configuration and the flags reach. Preparing
 * must come before activating, and nothing may reach a store in between.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetConfigurationsResponseSchema,
  VerifyAppVersionResponseSchema,
} from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { createClientLayer } from '@/api/service_clients';
import { fakeGrpcWebFetch } from '@/api/test/fake_grpc_web';
import { buildMainConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import { readBuildSettings } from '@/config/settings';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { rebuild } from '@/store/value';
import { createAppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { buildTenantEnvironment, type EnvironmentSetUpDeps } from '@/app/environment/app_environment';
import { type AppEnvironment } from '@/app_services/environment/environment';
import { noSignedInAccount } from '@/app_services/environment/access_token';
import { idleFlagClient, TEST_FLAG_CONFIGURATION } from '@/app/flags/testing';
import { ClientLayerKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { RemoteConfigurationRepositoryKey } from '@/app_services/registry/services';
import { NO_REGISTRATIONS } from '@/app_services/registry/registration_groups';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { NO_IDENTITY_USER } from '@/features/auth/token/access_tokens';
import { memoryPreferences } from '@/platform/preferences';
import { environmentKit, startFirstEnvironment, takeOverEarlyEnvironment } from './environment_start';

it('gives calls the signed-in account token source, which fails signed out without loading the identity SDK', async () => {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost' });
  const kit = environmentKit(settings, idleFlagClient());
  expect(kit.environment.registry.signIn).toEqual({
    identity: kit.identity,
    identityRest: settings.identityRest,
  });
  const registry = new Registry();
  registry.registerSingleton(
    ClientLayerKey,
    createClientLayer({ baseUrl: 'http://127.0.0.1:9', pkg: 'p', version: '1.0.0' }),
  );
  const configuration = buildMainConfiguration(settings);
  // Only the parts this test supplies for the token source are here, hence the cast through
  // `unknown`.
  const environment = { registry, configuration } as unknown as AppEnvironment;
  // With `loading` false, the kit's `signedIn` resolves to undefined without calling
  // `identity.auth()`, and the provider turns that missing user into this rejection.
  await expect(kit.environment.accessToken(environment)).rejects.toThrow(NO_IDENTITY_USER);
  // `EnvironmentKit` types its identity without `loading`, so the flag is read through a cast. It
  // is checked after the call because the call is what could have started the load.
  expect((kit.identity as { loading?: boolean }).loading).toBe(false);
});

it("gives an OpenID tenant's calls the empty token while no client is current, still without the identity SDK", async () => {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost' });
  const kit = environmentKit(settings, idleFlagClient());
  const registry = new Registry();
  registry.registerSingleton(
    ClientLayerKey,
    createClientLayer({ baseUrl: 'http://127.0.0.1:9', pkg: 'p', version: '1.0.0' }),
  );
  // Changing the sign-in method is what sends the same token source down its OpenID path; the test
  // above leaves the method as built and gets a rejection instead.
  const configuration = rebuild(buildMainConfiguration(settings), (b) => {
    b.signInMethod = AuthMethod.oidcKeycloak;
  });
  // Unlike the test above, this environment also carries a store, in which no client has been made
  // current.
  const environment = { registry, configuration, store: createTestStore() } as unknown as AppEnvironment;
  await expect(kit.environment.accessToken(environment)).resolves.toBe('');
  expect((kit.identity as { loading?: boolean }).loading).toBe(false);
});

describe('the early first set-up', () => {
  const settings = readBuildSettings({ VITE_APP_ENV: 'production' });
  const answers = {
    version: toBinary(
      VerifyAppVersionResponseSchema,
      create(VerifyAppVersionResponseSchema, { isValid: true }),
    ),
    configurations: toBinary(GetConfigurationsResponseSchema, create(GetConfigurationsResponseSchema, {})),
  };

  /** Set-up dependencies whose stores record what reaches them. */
  function setUp() {
    // Each call makes its own remote configuration client and flag client, so listener counts and
    // emitted flags do not carry over from one test to the other.
    const remoteConfiguration = new RemoteConfigurationClient();
    const flags = idleFlagClient();
    void flags.setConfiguration(TEST_FLAG_CONFIGURATION);
    const deps: EnvironmentSetUpDeps = {
      mainConfiguration: buildMainConfiguration(settings),
      settings,
      registry: {
        packageInfo: () =>
          Promise.resolve({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
        // Memory preferences keep the set-up off the device's shared ones.
        preferences: () => Promise.resolve(memoryPreferences()),
        groups: NO_REGISTRATIONS,
        remoteConfiguration,
        fetch: fakeGrpcWebFetch((call) => ({
          message: call.path.endsWith('/VerifyAppVersion') ? answers.version : answers.configurations,
        })).fetch,
      },
      buildStore: ({ configuration }) => {
        // One list per built store, held in this closure: two environments made from the same
        // `deps` still record separately.
        const seen: Action[] = [];
        const store = createAppStore({
          ...appRoot(),
          initialState: buildInitialAppState([], configuration.webAPIKey),
          middlewares: {
            // No domain middleware is looked up here, so `allowMissing` has to be on for the chain
            // to be built with the recorder.
            lookup: () => undefined,
            allowMissing: true,
            appListeners: [
              { name: 'recorder', middleware: () => (next) => (action) => (seen.push(action), next(action)) },
            ],
          },
        });
        // The list is attached to the store itself, which lets `seenBy` find it from the
        // environment alone.
        return Object.assign(store, { seen });
      },
      accessToken: noSignedInAccount,
      remoteConfiguration,
      flags,
      // This action and the one below are plain markers: they stand in for the real hand-over, so
      // a test can read who was told what, and in which order.
      applyConfiguration: (store) => store.dispatch({ type: 'ConfigurationReceived' }),
      distributeFlags: (store) => store.dispatch({ type: 'FlagsReceived' }),
    };
    return { deps, remoteConfiguration, flags };
  }
  const seenBy = (env: AppEnvironment) =>
    (env.store as unknown as { seen: Action[] }).seen.map((a) => a.type);

  it("begun for another tenant and finished after the start's set-up, it takes nothing from it", async () => {
    const { deps, remoteConfiguration, flags } = setUp();
    const active = await buildTenantEnvironment('prod-tessaly-u3d1m', undefined, deps);
    // Both set-ups use the same `deps`, so they compete for one remote configuration client and
    // one flag client; that is what makes a leak from the early one visible.
    const early = startFirstEnvironment({ environment: deps }, deps.mainConfiguration, '');
    // The tenant ids differ, so undefined comes back at once and `activate` is not called.
    expect(takeOverEarlyEnvironment(early, 'prod-tessaly-u3d1m')).toBeUndefined();
    // Waiting for the preparation to end matters: checked sooner, the assertions could pass merely
    // because the early set-up had not got far enough to interfere.
    const dropped = (await early.prepared).environment;

    await remoteConfiguration.startFetching();
    flags.emit({ Architecture_Maintenance_Mode: false });
    // One listener, the active environment's; a second would mean the dropped set-up had
    // subscribed too.
    expect(remoteConfiguration.listenerCount).toBe(1);
    expect(remoteConfiguration.source).toBe(active.registry.get(RemoteConfigurationRepositoryKey));
    // The first `FlagsReceived` comes with the activation, `ConfigurationReceived` with the fetch,
    // and the last `FlagsReceived` with the emit.
    expect(seenBy(active)).toEqual(['FlagsReceived', 'ConfigurationReceived', 'FlagsReceived']);
    expect(seenBy(dropped)).toEqual([]);
  });

  it('taken over for its tenant, the environment it built becomes the active one', async () => {
    const { deps, remoteConfiguration } = setUp();
    const early = startFirstEnvironment({ environment: deps }, deps.mainConfiguration, 'prod-tessaly-u3d1m');
    const built = (await early.prepared).environment;
    // The environment can be read before activation, yet it does not listen at this point:
    // subscribing is left to `activate`.
    expect(remoteConfiguration.listenerCount).toBe(0);

    const active = await takeOverEarlyEnvironment(early, 'prod-tessaly-u3d1m');
    // A refused take-over would give undefined here and fail the comparison, while an equal id
    // shows that no second environment was built.
    expect(active?.id).toBe(built.id);
    await remoteConfiguration.startFetching();
    // Read from the store built during preparation; there is no emit in this test, so
    // `FlagsReceived` appears once.
    expect(seenBy(built)).toEqual(['FlagsReceived', 'ConfigurationReceived']);
  });
});
