// What an environment is set up with, and the first environment's set-up, which the entry begins while
// the app's views are still arriving: it needs no view code, so the set-up's work runs in the time the
// views take to load instead of after it.
import type { AppConfiguration } from '@/config/app_configuration';
import type { BuildSettings } from '@/config/settings';
import { MAIN_PACKAGE_ID } from '@/config/tenants';
import { prepareTenantEnvironment, type EnvironmentSetUpDeps } from '@/app/environment/app_environment';
import { type AppEnvironment, type PreparedEnvironment } from '@/app_services/environment/environment';
import { appStoreBuilder } from '@/app/environment/store_builder';
import type { FlagClient } from '@/app_services/flags/flag_client';
import { LATER_REGISTRATIONS, START_REGISTRATIONS, STORE_WIRING } from '@/app/registry/registrations';
import { remoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { Env } from '@/config/env';
import { lazyModule } from '@/api/lazy_module';
import { loadAccessTokens } from '@/features/auth/load_access_tokens';
import { deferredIdentityPlatform, type IdentityPlatform } from '@/platform/identity';
import { loadPackageInfo, type PackageInfo } from '@/platform/package_info';
import { sharedPreferences, type KeyValueStore } from '@/platform/preferences';
import { afterAppFirstPaint } from '@/ui_kit/hooks/first_paint';

/** The identity platform of the build; in `localhost` it signs in against devserver's identity endpoints. */
export function identityPlatformFor(
  settings: BuildSettings,
): IdentityPlatform & { readonly loading: boolean } {
  const local = Env.tryValueOf(settings.appEnv) === Env.localhost;
  return deferredIdentityPlatform(() =>
    import('@/platform/identity_firebase').then(({ firebaseIdentityPlatform }) =>
      firebaseIdentityPlatform(local ? { emulatorUrl: settings.devserverUrl } : {}),
    ),
  );
}

/** The environment set-up's dependencies, and the package information and preferences it shares. */
export interface EnvironmentKit {
  readonly environment: Omit<EnvironmentSetUpDeps, 'mainConfiguration'>;
  /** The one identity platform: start-up initialises it, every environment signs in and calls through it. */
  readonly identity: IdentityPlatform;
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The package information once it has been read. */
  readonly knownPackageInfo: () => PackageInfo | undefined;
  readonly preferences: () => Promise<KeyValueStore>;
}

/**
 * The app page's stores: their epics (and the runner's rxjs) start once the first screen has painted.
 * Nothing before it waits for an epic: the start's are the snack-bar relay, whose bars wait for the
 * same moment, and the middlewares that keep their place in the chain.
 */
export const pageStoreBuilder = (): EnvironmentSetUpDeps['buildStore'] =>
  appStoreBuilder({
    // Most domains register after the store is built (later work): each middleware joins the chain
    // when its domain registers, so one not yet there is not a failure.
    strictMiddlewares: false,
    epicsAfter: afterAppFirstPaint,
  });

export function environmentKit(
  settings: BuildSettings,
  flags: FlagClient,
  buildStore: EnvironmentSetUpDeps['buildStore'] = appStoreBuilder({
    // As the page's stores: domains registered later bring their middlewares with them.
    strictMiddlewares: false,
  }),
): EnvironmentKit {
  let packageInfo: Promise<PackageInfo> | undefined;
  let known: PackageInfo | undefined;
  const loadInfo = () =>
    (packageInfo ??= loadPackageInfo({
      appName: settings.appName,
      packageName: MAIN_PACKAGE_ID,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    }).then((info) => (known = info)));
  const preferences = () => sharedPreferences();
  const identity = identityPlatformFor(settings);
  // Until a sign-in loads the identity SDK nobody is signed in, and the SDK stays unloaded.
  const signedIn = () => (identity.loading ? identity.auth() : Promise.resolve(undefined));
  // The tokens' code (and the sign-in's declarations it keeps a token with) loads with the first call
  // that asks for a token: one provider for every environment.
  const accessTokens = lazyModule(
    async () => (await loadAccessTokens()).appAccessTokenProvider(signedIn),
    () => loadAccessTokens.loaded()?.appAccessTokenProvider(signedIn),
  );
  return {
    identity,
    packageInfo: loadInfo,
    knownPackageInfo: () => known,
    preferences,
    environment: {
      settings,
      registry: {
        packageInfo: loadInfo,
        preferences,
        // The other domains' registrations load after the first screen (or with the first action
        // whose work they bring): the first load holds the start's own.
        groups: START_REGISTRATIONS,
        later: LATER_REGISTRATIONS,
        remoteConfiguration: remoteConfigurationClient,
        signIn: { identity, identityRest: settings.identityRest },
      },
      buildStore,
      wiring: STORE_WIRING,
      // Calls carry the e-mail account's back-end token, kept in the environment's auth slice.
      accessToken: (environment) => {
        // Once loaded, the provider is asked at once: a token it holds goes with the call unawaited.
        const provider = accessTokens.loaded();
        return provider ? provider(environment) : accessTokens().then((loaded) => loaded(environment));
      },
      remoteConfiguration: remoteConfigurationClient,
      flags,
    },
  };
}

/** The organisation the app runs for while the organisation look-up is not part of it: the main tenant's. */
export const MAIN_ORGANISATION = Object.freeze({ domainName: '', tenantId: '' });

/**
 * A set-up begun before the start asked for it, built and not active: only a start that takes it over
 * for the same tenant activates it. One that is not taken over (the school remembered on the device
 * is another tenant) is dropped unactivated, so the remote configuration, the flags and the wiring
 * never move to a store no view reads.
 */
export interface EarlyEnvironment {
  readonly tenantId: string;
  readonly prepared: Promise<PreparedEnvironment>;
}

/** Begins the set-up of the tenant's first environment (no previous one). */
export function startFirstEnvironment(
  kit: Pick<EnvironmentKit, 'environment'>,
  configuration: AppConfiguration,
  tenantId: string,
): EarlyEnvironment {
  const prepared = prepareTenantEnvironment(tenantId, undefined, {
    ...kit.environment,
    mainConfiguration: configuration,
  });
  // Its failure is reported by the start that takes it over.
  prepared.catch(() => undefined);
  return { tenantId, prepared };
}

/** The early set-up activated, when it was begun for `tenantId`; otherwise nothing. */
export function takeOverEarlyEnvironment(
  early: EarlyEnvironment | undefined,
  tenantId: string,
): Promise<AppEnvironment> | undefined {
  if (early?.tenantId !== tenantId) return undefined;
  return early.prepared.then((prepared) => prepared.activate());
}
