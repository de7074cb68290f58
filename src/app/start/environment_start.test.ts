import { expect, it } from 'vitest';
import { createClientLayer } from '@/api/service_clients';
import { readBuildSettings } from '@/app/config/settings';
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
  const environment = { registry } as unknown as AppEnvironment;
  await expect(kit.environment.accessToken(environment)).rejects.toThrow(NO_IDENTITY_USER);
  expect((kit.identity as { loading?: boolean }).loading).toBe(false);
});
