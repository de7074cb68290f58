import { getLogger } from '@/store/log';
import { buildMainConfiguration, signInEndpoints, type AppConfiguration } from '@/config/app_configuration';
import type { BuildSettings } from '@/config/settings';
import type { FlagClient } from '@/app_services/flags/flag_client';
import { consolePrint, setUpLogging, type PrintFn } from '@/app_services/logging/logging';
import type { Registry } from '@/app_services/registry/registry';
import { reportError, setReporter } from '@/app_services/reporting/report_error';
import type { Reporter } from '@/app_services/reporting/reporter';
import type { IdentityPlatform } from '@/platform/identity';
import type { KeyValueStore } from '@/platform/preferences';
import { listenToPlatformErrors, setFrameworkErrorHook, setPlatformErrorHook } from './error_hooks';
import { startFlagClient } from './flag_start';
import {
  registerSignInEndpoints,
  type OrganisationRegistration,
} from '@/app_services/environment/sign_in_endpoints';

import { isClientVariantBuild } from './variant';

/** The fixed label of reports of errors that escape the guarded start. */
export const GUARDED_START_LABEL = 'runZonedGuarded error';

export interface GuardedStartDeps {
  readonly settings: BuildSettings;
  readonly identity: IdentityPlatform;
  readonly reporter: Reporter;
  readonly flags: FlagClient;
  /**
   * The flag client's start when the entry began it before the rest of the start had loaded; without
   * it the guarded start starts the client itself, in its place in the order.
   */
  readonly flagsStarted?: Promise<void>;
  /** The build's start configuration, when the entry has made it already. */
  readonly configuration?: AppConfiguration;
  readonly preferences: () => Promise<KeyValueStore>;
  /** The sign-in registry of the organisation look-up (the process-wide one). */
  readonly signInRegistry: Registry;
  readonly organisationRegistrations?: readonly OrganisationRegistration[];
  readonly startStandardApp: (configuration: AppConfiguration) => Promise<void>;
  readonly startVariantApp: (configuration: AppConfiguration) => Promise<void>;
}

const log = getLogger('startApplication');

/** The guard's handler: logged and reported under the guard's label, never rethrown. */
function guardedStartError(error: unknown, stackTrace: string | undefined): void {
  log.severe(GUARDED_START_LABEL, error);
  void reportError(error, {
    label: GUARDED_START_LABEL,
    ...(stackTrace === undefined ? {} : { stackTrace }),
  });
}

function stackText(stackTrace: string | undefined): string {
  return stackTrace ?? 'null';
}

/**
 * The body of the guarded start: platform services, error hooks, the flag client, then the variant
 * path or the main path. A failing step ends the body; its error reaches the guard.
 */
export async function runGuardedStart(deps: GuardedStartDeps): Promise<void> {
  const { settings, reporter, flags } = deps;
  const main = deps.configuration ?? buildMainConfiguration(settings);
  // The first load carries the main configuration only; the client variant's is fetched here.
  const configuration = isClientVariantBuild(settings)
    ? (await import('@/config/client_variant_configuration')).withClientVariant(main, settings)
    : main;
  setReporter(reporter);
  await deps.identity.initialise(settings.firebase);
  await reporter.enableCrashCollection();
  await reporter.start({ secret: settings.reportingAppSecret.trim(), usePrivateTrack: false });

  // Until the crash recorder takes over, framework errors (the flag set-up's among them) go to analytics.
  setFrameworkErrorHook((error, stackTrace) => {
    void reporter
      .trackEvent('error', { error: String(error), stackTrace: stackText(stackTrace) })
      .catch(() => undefined);
  });

  const env = configuration.environment;
  await (deps.flagsStarted ?? startFlagClient(flags, configuration));

  const recordCrash = (error: unknown, stackTrace: string | undefined) => {
    void reportError(error, stackTrace === undefined ? {} : { stackTrace });
  };
  setFrameworkErrorHook(recordCrash);
  // The window's uncaught errors and rejections are the start's own asynchronous work escaping it (the
  // browser has no zone to hold them), so they stay the guard's, label included.
  setPlatformErrorHook(guardedStartError);

  if (isClientVariantBuild(settings)) {
    await deps.startVariantApp(configuration);
    return;
  }
  await registerSignInEndpoints(
    deps.signInRegistry,
    signInEndpoints(env, settings),
    deps.preferences,
    deps.organisationRegistrations,
  );
  await deps.startStandardApp(configuration);
}

export interface EntryDeps extends GuardedStartDeps {
  readonly print?: PrintFn;
  readonly errorTarget?: EventTarget;
}

/**
 * The program entry: the log level from the flavour, every record to the console printer, then the
 * guarded start. Errors that escape it, also later ones of its asynchronous work, are reported with
 * the guard's label and not rethrown.
 */
export async function startApplication(deps: EntryDeps): Promise<void> {
  setUpLogging(deps.settings.flavour, deps.print ?? consolePrint);
  setPlatformErrorHook(guardedStartError);
  listenToPlatformErrors(deps.errorTarget ?? window);
  try {
    await runGuardedStart(deps);
  } catch (error) {
    guardedStartError(error, error instanceof Error ? error.stack : undefined);
  }
}
