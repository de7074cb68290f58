// The composition root: the real implementations behind each start-up dependency.
import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppTheme, ThemeProvider } from '@/ui_kit/theme/theme';
import { Env } from '@/app/config/env';
import { MAIN_PACKAGE_ID } from '@/app/config/tenants';
import type { BuildSettings } from '@/app/config/settings';
import type { AppEnvironment, EnvironmentSetUpDeps, StoreBuilder } from '@/app/environment/appEnvironment';
import { noSignedInAccount } from '@/app/environment/accessToken';
import { observeAppLifecycle } from '@/app/flags/appLifecycle';
import type { FlagClient } from '@/app/flags/flagClient';
import { UnleashProxyClient } from '@/app/flags/unleashProxyClient';
import { consolePrint } from '@/app/logging/logging';
import { processRegistry } from '@/app/registry/registry';
import { APP_REGISTRATIONS, STORE_WIRING } from '@/app/registry/registrations';
import { remoteConfigurationClient } from '@/app/remote_config/remoteConfigurationClient';
import { devserverReporter, nullReporter, type Reporter } from '@/app/reporting/reporter';
import { noAppStore } from '@/app/update/updateCheck';
import type { UpdateCheckDeps } from '@/app/update/UpdateCheckWrapper';
import { readStoredLocaleAtStart } from '@/app/i18n/language_actions';
import type { IdentityPlatform } from '@/platform/identity';
import { firebaseIdentityPlatform } from '@/platform/identityFirebase';
import { loadPackageInfo, type PackageInfo } from '@/platform/packageInfo';
import { sharedPreferences } from '@/platform/preferences';
import {
  organisationStart,
  prefetchOrganisationLookUp,
  registerOrganisationLookUp,
} from '@/features/auth/organization_start';
import { rootErrorOptions } from './errorHooks';
import type { EntryDeps } from './guardedStart';
import { StartupPlaceholder } from './StartupPlaceholder';
import { startStandardApp } from './startStandardApp';

/** The local back end takes reports; the other environments have no reporting service on the web. */
export function reporterFor(settings: BuildSettings, appVersion: string): Reporter {
  const env = Env.tryValueOf(settings.appEnv);
  if (env !== Env.localhost) return nullReporter;
  return devserverReporter(new URL(settings.devserverUrl).origin, { appVersion, environment: env.name });
}

/** The identity platform of the build; in `localhost` it signs in against devserver's identity endpoints. */
export function identityPlatformFor(settings: BuildSettings): IdentityPlatform {
  const local = Env.tryValueOf(settings.appEnv) === Env.localhost;
  return firebaseIdentityPlatform(local ? { emulatorUrl: settings.devserverUrl } : {});
}

// The app's views (navigator, routes, toasts, banner) are their own chunk, fetched while start-up runs, so
// the first load carries only the shell.
const loadAppView = () => import('@/app/App');
const LazyApp = lazy(() => loadAppView().then((m) => ({ default: m.App })));

// Shown only while the maintenance flag is on.
const LazyMaintenanceScreen = lazy(() =>
  import('./MaintenanceScreen').then((m) => ({ default: m.MaintenanceScreen })),
);
const maintenanceScreen = (
  <Suspense fallback={<StartupPlaceholder />}>
    <LazyMaintenanceScreen />
  </Suspense>
);

function appView(environment: AppEnvironment): ReactNode {
  return (
    <Suspense fallback={<StartupPlaceholder />}>
      <LazyApp environment={environment} />
    </Suspense>
  );
}

function mountInto(container: HTMLElement): (root: ReactNode) => void {
  return (root) => {
    createRoot(container, rootErrorOptions).render(
      <StrictMode>
        <ThemeProvider theme={createAppTheme()}>{root}</ThemeProvider>
      </StrictMode>,
    );
  };
}

export interface AppStartOptions {
  readonly settings: BuildSettings;
  readonly container: HTMLElement;
  readonly buildStore: StoreBuilder;
  readonly flags?: FlagClient;
}

/** Every dependency of the program entry, for this build. */
export function appStartDeps(options: AppStartOptions): EntryDeps {
  const { settings } = options;
  // Fetched beside the flag client's start rather than after the environment is set up.
  void loadAppView().catch(() => undefined);
  prefetchOrganisationLookUp();
  let packageInfo: Promise<PackageInfo> | undefined;
  const loadInfo = () =>
    (packageInfo ??= loadPackageInfo({
      appName: settings.appName,
      packageName: MAIN_PACKAGE_ID,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    }));
  const preferences = () => sharedPreferences();
  const flags = options.flags ?? new UnleashProxyClient({ preferences });
  // Timers of the flag client stop while the page is hidden and it fetches again on return.
  observeAppLifecycle((state) => void flags.onAppLifecycleChange(state));
  const mount = mountInto(options.container);
  const update: UpdateCheckDeps = {
    packageInfo: loadInfo,
    preferences,
    lookUpStoreVersion: noAppStore,
    termsUrl: settings.termsUrl,
  };
  const environment: Omit<EnvironmentSetUpDeps, 'mainConfiguration'> = {
    settings,
    registry: {
      packageInfo: loadInfo,
      preferences,
      groups: APP_REGISTRATIONS,
      remoteConfiguration: remoteConfigurationClient,
    },
    buildStore: options.buildStore,
    wiring: STORE_WIRING,
    accessToken: noSignedInAccount,
    remoteConfiguration: remoteConfigurationClient,
    flags,
  };

  return {
    settings,
    print: consolePrint,
    identity: identityPlatformFor(settings),
    reporter: reporterFor(settings, settings.appVersion),
    flags,
    preferences,
    signInRegistry: processRegistry,
    organisationRegistrations: [registerOrganisationLookUp],
    startStandardApp: async (configuration) => {
      await startStandardApp(configuration, {
        print: consolePrint,
        flags,
        // The set-up and the client layer load in a chunk of their own, after the shell is up.
        buildTenantEnvironment: async (tenantId, previous) => {
          const { buildTenantEnvironment } = await import('@/app/environment/appEnvironment');
          return buildTenantEnvironment(tenantId, previous, {
            ...environment,
            mainConfiguration: configuration,
          });
        },
        // The school chosen last, looked up on the sign-in links registered before this start.
        ...organisationStart(processRegistry),
        update,
        renderApp: appView,
        maintenanceScreen,
        mount,
      });
    },
    startVariantApp: async (configuration) => {
      const { startVariantApp } = await import('./startVariantApp');
      await startVariantApp(configuration, {
        print: consolePrint,
        flags,
        registry: processRegistry,
        environment,
        update,
        maintenanceScreen,
        startActions: () => [readStoredLocaleAtStart()],
        renderVariantApp: ({ environment: env }) => appView(env),
        launchSearch: window.location.search,
        mount,
      });
    },
  };
}
