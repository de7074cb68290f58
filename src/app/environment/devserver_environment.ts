// For tests that run the app's requests against an in-process devserver: an environment set up as
// `npm start` sets it up, signed in as a seeded account.
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { idleFlagClient, TEST_FLAG_CONFIGURATION } from '@/app/flags/testing';
import { APP_REGISTRATIONS, STORE_WIRING } from '@/app/registry/registrations';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { memoryPreferences } from '@/platform/preferences';
import { buildTenantEnvironment } from './app_environment';
import { type AppEnvironment } from '@/app_services/environment/environment';
import { appStoreBuilder } from './store_builder';
import { loadApplicationReducers } from '@/app/domains/root_reducer';

/** Every seeded account's password. */
export const DEVSERVER_PASSWORD = 'learn-with-devserver';

/** What the environment needs of a running devserver. */
export interface SignInServer {
  readonly url: string;
  readonly services: {
    readonly auth: { signInWithPassword(email: string, password: string): Promise<string | undefined> };
  };
}

export async function devserverEnvironmentAs(server: SignInServer, email: string): Promise<AppEnvironment> {
  const identityToken = (await server.services.auth.signInWithPassword(email, DEVSERVER_PASSWORD)) ?? '';
  const apiToken = await exchangeTokenCall(
    createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' }),
    identityToken,
  );
  return environmentAt(server.url, apiToken);
}

async function environmentAt(url: string, apiToken: string): Promise<AppEnvironment> {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: url });
  const flags = idleFlagClient();
  await flags.setConfiguration(TEST_FLAG_CONFIGURATION);
  const remoteConfiguration = new RemoteConfigurationClient();
  return buildTenantEnvironment('', undefined, {
    mainConfiguration: buildMainConfiguration(settings),
    settings,
    registry: {
      packageInfo: () =>
        Promise.resolve({
          appName: 'Learner',
          packageName: 'app.learner',
          version: '1.0.0',
          buildNumber: '1',
        }),
      preferences: () => Promise.resolve(memoryPreferences()),
      groups: APP_REGISTRATIONS,
      remoteConfiguration,
    },
    buildStore: appStoreBuilder({
      // A test's environment may register only the domains it exercises.
      strictMiddlewares: false,
      reducer: (await loadApplicationReducers()).full,
    }),
    wiring: STORE_WIRING,
    accessToken: () => Promise.resolve(apiToken),
    remoteConfiguration,
    flags,
  });
}

// One environment built as the test file loads, so that the modules it loads lazily are in before the
// first test: on a loaded machine they take seconds, which would count against that test's time-out.
// It is never activated and calls nothing.
await environmentAt('http://127.0.0.1:9', '');
