// The composition root: the real implementations behind each start-up dependency.
import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import type * as ReactDomClient from 'react-dom/client';
import { defaultAppTheme, ThemeProvider, themeCssVariables } from '@/ui_kit/theme/theme';
import { afterAppFirstPaint } from '@/ui_kit/hooks/first_paint';
import { Env } from '@/config/env';
import type { AppConfiguration } from '@/config/app_configuration';
import type { BuildSettings } from '@/config/settings';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import type { FlagClient } from '@/app_services/flags/flag_client';
import { consolePrint } from '@/app_services/logging/logging';
import { processRegistry } from '@/app_services/registry/registry';
import { loadReportWork } from '@/app_services/reporting/report_queue';
import { laterReporter, nullReporter, type Reporter } from '@/app_services/reporting/reporter';
import { noAppStore } from '@/app/update/store_lookup';
import type { UpdateCheckDeps } from '@/app/update/update_check_wrapper';
import { readStoredLocaleAtStart } from '@/app/i18n/language_actions';
import { startLanguageSettled } from '@/app/i18n/start_language';
import type * as AppModuleNamespace from '@/app/app';
import type * as VariantAppNamespace from '@/app/variant_app';
import {
  environmentKit,
  takeOverEarlyEnvironment,
  type EarlyEnvironment,
  type EnvironmentKit,
} from './environment_start';

import { organisationStart, registerOrganisationLookUp } from '@/features/auth/organization_start';
import { resumeAccountOnce } from './account_resume';
import { rootErrorOptions } from './error_hooks';
import type { EntryDeps } from './guarded_start';
import { StartupPlaceholder } from './startup_placeholder';
import { startStandardApp } from './start_standard_app';
import type { VariantRootInput } from './start_variant_app';

/** The local back end takes reports; the other environments have no reporting service on the web. */
export function reporterFor(settings: BuildSettings, appVersion: string): Reporter {
  const env = Env.tryValueOf(settings.appEnv);
  if (env !== Env.localhost) return nullReporter;
  const origin = new URL(settings.devserverUrl).origin;
  // The sender and the report text load after the first paint, or with a report made before it.
  void afterAppFirstPaint()
    .then(loadReportWork)
    .catch(() => undefined);
  return laterReporter((work) => work.devserverReporter(origin, { appVersion, environment: env.name }));
}

// The app's views (navigator, routes, toasts, banner) are their own chunk, fetched while start-up runs, so
// the entry carries only the shell. The environment set-up waits for it (and for the first route's
// screen), so the views are built at once, with no fallback of a lazy boundary in between.
type AppModule = typeof AppModuleNamespace;
let appModule: AppModule | undefined;
let appLoading: Promise<AppModule> | undefined;
const loadAppView = (): Promise<AppModule> =>
  (appLoading ??= import('@/app/app').then(
    (module) => (appModule = module),
    (error: unknown) => {
      appLoading = undefined;
      throw error;
    },
  ));
const LazyApp = lazy(() => loadAppView().then((m) => ({ default: m.App })));
// The variant's views are a chunk of their own, which its start fetches beside the views. Once here they
// are built in the first render: a lazy boundary's fallback would hold the page back for React's reveal
// delay of a suspended boundary (300 ms), at each start.
type VariantAppModule = typeof VariantAppNamespace;
let variantModule: VariantAppModule | undefined;
const loadVariantApp = () => import('@/app/variant_app').then((module) => (variantModule = module));
const LazyVariantApp = lazy(() => loadVariantApp().then((m) => ({ default: m.VariantApp })));
let firstScreen: Promise<void> | undefined;
const loadFirstScreen = (): Promise<void> =>
  (firstScreen ??= import('./first_screen')
    .then((m) => m.preloadFirstScreen(window.location.pathname))
    .catch(() => undefined));
/** The views and the first screen, for the set-up to wait for; a failure is left to the lazy boundary. */
const viewsLoaded = () => Promise.all([loadAppView().catch(() => undefined), loadFirstScreen()]);

// Shown only while the maintenance flag is on.
const LazyMaintenanceScreen = lazy(() =>
  import('./maintenance_screen').then((m) => ({ default: m.MaintenanceScreen })),
);
const maintenanceScreen = (
  <Suspense fallback={<StartupPlaceholder />}>
    <LazyMaintenanceScreen />
  </Suspense>
);

function appView(environment: AppEnvironment): ReactNode {
  if (appModule) return <appModule.App environment={environment} />;
  return (
    <Suspense fallback={<StartupPlaceholder />}>
      <LazyApp environment={environment} />
    </Suspense>
  );
}

function variantAppView({ environment, launchParameters }: VariantRootInput): ReactNode {
  if (variantModule)
    return <variantModule.VariantApp environment={environment} launchParameters={launchParameters} />;
  return (
    <Suspense fallback={<StartupPlaceholder />}>
      <LazyVariantApp environment={environment} launchParameters={launchParameters} />
    </Suspense>
  );
}

// React's renderer is a chunk of its own that only the mount waits for: the rest of the start (its
// modules, the guarded start) runs while the renderer, the largest file of the start, still arrives.
// A renderer that cannot be fetched is an unhandled rejection, which the start's hooks report.
let renderer: Promise<typeof ReactDomClient> | undefined;
const loadRenderer = () => (renderer ??= import('react-dom/client'));

function mountInto(container: HTMLElement): (root: ReactNode) => void {
  void loadRenderer();
  // The theme and its CSS variables are built while the renderer arrives instead of in the first render.
  themeCssVariables(defaultAppTheme());
  return (root) => {
    // The first render waits for the tables the entry fetches (beside the renderer) for a first screen in
    // Japanese or Vietnamese, so that screen is in its language from the first render on.
    void Promise.all([loadRenderer(), startLanguageSettled()]).then(([{ createRoot }]) =>
      createRoot(container, rootErrorOptions).render(
        <StrictMode>
          <ThemeProvider theme={defaultAppTheme()}>{root}</ThemeProvider>
        </StrictMode>,
      ),
    );
  };
}

export interface AppStartOptions {
  readonly settings: BuildSettings;
  readonly container: HTMLElement;
  readonly flags: FlagClient;
  /** The flag client's start, when the entry has begun it. */
  readonly flagsStarted?: Promise<void>;
  /** The build's start configuration, when the entry has made it. */
  readonly configuration?: AppConfiguration;
  /** What environments are set up with (the entry's, when it has begun the first set-up). */
  readonly environmentKit?: EnvironmentKit;
  /** The first environment's set-up, when the entry has begun it. */
  readonly firstEnvironment?: EarlyEnvironment;
}

/** Every dependency of the program entry, for this build. */
export function appStartDeps(options: AppStartOptions): EntryDeps {
  const { settings, flags } = options;
  // Fetched beside the flag client's start rather than after the environment is set up.
  void viewsLoaded();
  const kit = options.environmentKit ?? environmentKit(settings, flags);
  const { environment, preferences } = kit;
  // Timers of the flag client stop while the page is hidden and it fetches again on return.
  observeAppLifecycle((state) => void flags.onAppLifecycleChange(state));
  const mount = mountInto(options.container);
  const update: UpdateCheckDeps = {
    packageInfo: kit.packageInfo,
    knownPackageInfo: kit.knownPackageInfo,
    preferences,
    lookUpStoreVersion: noAppStore,
    checkAfter: afterAppFirstPaint,
    termsUrl: settings.termsUrl,
  };
  let early = options.firstEnvironment;

  return {
    settings,
    print: consolePrint,
    identity: kit.identity,
    reporter: reporterFor(settings, settings.appVersion),
    flags,
    ...(options.flagsStarted ? { flagsStarted: options.flagsStarted } : {}),
    ...(options.configuration ? { configuration: options.configuration } : {}),
    preferences,
    signInRegistry: processRegistry,
    organisationRegistrations: [registerOrganisationLookUp],
    startStandardApp: async (configuration) => {
      await startStandardApp(configuration, {
        print: consolePrint,
        flags,
        // The set-up and the client layer load in a chunk of their own, after the shell is up.
        buildTenantEnvironment: async (tenantId, previous) => {
          // The entry's set-up of the first environment is taken over, once.
          const begun = previous ? undefined : takeOverEarlyEnvironment(early, tenantId);
          early = undefined;
          const setUp =
            begun ??
            import('@/app/environment/app_environment').then((m) =>
              m.buildTenantEnvironment(tenantId, previous, {
                ...environment,
                mainConfiguration: configuration,
              }),
            );
          // The views arrive while the environment is set up; it is handed over once both are ready.
          const [tenantEnvironment] = await Promise.all([setUp, viewsLoaded()]);
          return tenantEnvironment;
        },
        prepareTenantEnvironment: async (tenantId, previous) => {
          const m = await import('@/app/environment/app_environment');
          return m.prepareTenantEnvironment(tenantId, previous, {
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
        onFirstEnvironment: resumeAccountOnce(),
      });
    },
    startVariantApp: async (configuration) => {
      const [{ startVariantApp }] = await Promise.all([
        import('./start_variant_app'),
        viewsLoaded(),
        loadVariantApp().catch(() => undefined),
        // Where "/" leads a signed-out learner: its screen too is built at once.
        import('./first_screen').then((m) => m.preloadSignedOutScreen(configuration)).catch(() => undefined),
      ]);
      await startVariantApp(configuration, {
        print: consolePrint,
        flags,
        registry: processRegistry,
        environment,
        update,
        maintenanceScreen,
        startActions: () => [readStoredLocaleAtStart()],
        renderVariantApp: variantAppView,
        launchSearch: window.location.search,
        mount,
        onFirstEnvironment: resumeAccountOnce(),
      });
    },
  };
}
