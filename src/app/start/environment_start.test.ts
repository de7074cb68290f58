import { expect, it } from 'vitest';
import { createClientLayer } from '@/api/service_clients';
import { buildMainConfiguration } from '@/app/config/app_configuration';
import { AuthMethod } from '@/app/config/env';
import { readBuildSettings } from '@/app/config/settings';
import { createTestStore } from '@/app/domains/testing';
import { rebuild } from '@/store/value';
import type { AppEnvironment } from '@/app/environment/app_environment';
import { idleFlagClient } from '@/app/flags/testing';
import { ClientLayerKey } from '@/app/registry/keys';
import { Registry } from '@/app/registry/registry';
import { NO_IDENTITY_USER } from '@/features/auth/token/access_tokens';
import { environmentKit } from './environment_start';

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
  const environment = { registry, configuration } as unknown as AppEnvironment;
  await expect(kit.environment.accessToken(environment)).rejects.toThrow(NO_IDENTITY_USER);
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
  const configuration = rebuild(buildMainConfiguration(settings), (b) => {
    b.signInMethod = AuthMethod.oidcKeycloak;
  });
  const environment = { registry, configuration, store: createTestStore() } as unknown as AppEnvironment;
  await expect(kit.environment.accessToken(environment)).resolves.toBe('');
  expect((kit.identity as { loading?: boolean }).loading).toBe(false);
});
