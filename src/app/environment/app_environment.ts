import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import { getLogger } from '@/store/log';
import type { AppConfiguration } from '@/config/app_configuration';
import { selectTenantConfiguration } from '@/config/tenant_selection';
import { buildSettings, type BuildSettings } from '@/config/settings';
import type { FlagClient } from '@/app_services/flags/flag_client';
import { distributeToggles, moveFlagDistribution } from '@/app/flags/flag_distribution';
import { VARIANT_SLICE_FLAG_LISTS } from '@/app/flags/slice_flag_lists';
import type { FeatureTogglesViewModel } from '@/app_services/flags/records';
import { Registry, type RegistryHolder } from '@/app_services/registry/registry';
import { RemoteConfigurationRepositoryKey } from '@/app_services/registry/services';
import {
  runLaterRegistrations,
  setUpRegistry,
  type RegistrySetUpOptions,
} from '@/app/registry/set_up_registry';
import type { ConfigurationResult } from '@/app_services/remote_config/config_value';
import {
  configurationListener,
  distributeConfiguration,
} from '@/app/remote_config/configuration_distribution';
import {
  attachConfigurationListener,
  type RemoteConfigurationClient,
} from '@/app_services/remote_config/remote_configuration_client';
import type {
  ActivationOptions,
  AppEnvironment,
  PreparedEnvironment,
} from '@/app_services/environment/environment';
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import { installTokenMetadata } from './token_metadata';

export type { AppStore };

export interface StoreBuildInput {
  readonly configuration: AppConfiguration;
  readonly registry: Registry;
  readonly holder: RegistryHolder;
  /** The state of the environment being replaced, for the slices that survive a switch. */
  readonly previousState: AppState | undefined;
  /**
   * Runs the registrations that come after the set-up (none: every one ran in it); with `domain`, only
   * what that domain's work needs (the rest still runs on the next call without one).
   */
  readonly later?: (domain?: string) => Promise<void>;
}

/** Builds the store of an environment (initial state, middlewares looked up by name, root reducer). */
export type StoreBuilder = (input: StoreBuildInput) => AppStore;

/**
 * Points process-wide references (dispatchers, repository holders) at a new environment. Returns the
 * undo, run when a later step of the same set-up fails.
 */
export type StoreWiringStep = (environment: AppEnvironment) => (() => void) | void;

export interface EnvironmentSetUpDeps {
  /** The configuration the build starts with; tenant selection starts from it. */
  readonly mainConfiguration: AppConfiguration;
  readonly settings?: BuildSettings;
  readonly registry: RegistrySetUpOptions;
  readonly buildStore: StoreBuilder;
  readonly wiring?: readonly StoreWiringStep[];
  readonly accessToken: AccessTokenProvider;
  /** The process-wide clients whose subscriptions move to each new store. */
  readonly remoteConfiguration: RemoteConfigurationClient;
  readonly flags: FlagClient;
  /** Dispatches a configuration result into the store (default: the slices' configuration lists). */
  readonly applyConfiguration?: (store: AppStore, result: ConfigurationResult) => void;
  /** Dispatches a published flag set into the store (default: the slices' flag lists). */
  readonly distributeFlags?: (store: AppStore, set: FeatureTogglesViewModel) => void;
}

const log = getLogger('AppEnvironment');
let nextId = 1;

/**
 * Sets up the environment of a tenant on a fresh registry. Everything is built first; only when that
 * has succeeded are process-wide references moved to it (domain wiring, the remote configuration
 * listener, the flag distribution). A failure before that point leaves the previous environment
 * fully in place; a failing wiring step undoes the steps before it.
 */
export async function buildTenantEnvironment(
  tenantId: string,
  previous: AppEnvironment | undefined,
  deps: EnvironmentSetUpDeps,
): Promise<AppEnvironment> {
  return (await prepareTenantEnvironment(tenantId, previous, deps)).activate();
}

/**
 * Builds the tenant's configuration, registry and store (the state of `previous` carried over as on
 * a switch) and gives its service clients their token source, leaving it inactive: a screen can work
 * in it before it becomes the app's environment.
 */
export function prepareTenantEnvironment(
  tenantId: string,
  previous: AppEnvironment | undefined,
  deps: EnvironmentSetUpDeps,
): Promise<PreparedEnvironment> {
  const configuration = selectTenantConfiguration(
    tenantId,
    deps.mainConfiguration,
    deps.settings ?? buildSettings(),
  );
  return prepareEnvironment(new Registry(), configuration, tenantId, previous, deps, true);
}

/**
 * The client variant's single environment: the main configuration as it is (no tenant selection), on
 * the given (process-wide) registry; its flag sets go out in the variant's order.
 */
export async function buildVariantEnvironment(
  registry: Registry,
  deps: EnvironmentSetUpDeps,
): Promise<AppEnvironment> {
  const { flags } = deps;
  const variantDeps: EnvironmentSetUpDeps = {
    ...deps,
    distributeFlags:
      deps.distributeFlags ??
      ((store, set) => distributeToggles(store, set, flags, VARIANT_SLICE_FLAG_LISTS)),
  };
  return (
    await prepareEnvironment(registry, deps.mainConfiguration, '', undefined, variantDeps, false)
  ).activate();
}

async function prepareEnvironment(
  registry: Registry,
  configuration: AppConfiguration,
  tenantId: string,
  previous: AppEnvironment | undefined,
  deps: EnvironmentSetUpDeps,
  startFlags: boolean,
): Promise<PreparedEnvironment> {
  const holder = await setUpRegistry(registry, configuration, deps.registry);
  const later = deps.registry.later;
  const store = deps.buildStore({
    configuration,
    registry,
    holder,
    previousState: previous?.store.getState(),
    ...(later ? { later: (domain?: string) => runLaterRegistrations(later, registry, holder, domain) } : {}),
  });
  const environment: AppEnvironment = Object.freeze({
    id: nextId++,
    tenantId,
    configuration,
    registry,
    holder,
    store,
  });
  installTokenMetadata(environment, deps.accessToken);

  let activation: Promise<AppEnvironment> | undefined;
  const activate = async (options: ActivationOptions): Promise<AppEnvironment> => {
    wireStoreDependents(environment, deps.wiring ?? []);
    await attachConfigurationListener(
      deps.remoteConfiguration,
      registry.get(RemoteConfigurationRepositoryKey),
      (result) => {
        const apply = deps.applyConfiguration;
        configurationListener(store, result, apply ? () => apply(store, result) : distributeConfiguration);
      },
    );
    // The first store takes the set of the start-up's fetch (published to it now, and again when that
    // answer changes it); a tenant app set up later fetches the flags once more for its new store.
    const { flags, distributeFlags } = deps;
    await moveFlagDistribution(
      flags,
      (set) => (distributeFlags ? distributeFlags(store, set) : distributeToggles(store, set, flags)),
      { start: startFlags && previous !== undefined },
    );
    return options.startLocation === undefined
      ? environment
      : Object.freeze({ ...environment, startLocation: options.startLocation });
  };
  return {
    environment,
    activate: (options = {}) => (activation ??= activate(options)),
  };
}

/**
 * Runs the wiring steps for a new environment; when one fails, the steps before it are undone in
 * reverse order, so process-wide references keep pointing at the previous environment.
 */
export function wireStoreDependents(environment: AppEnvironment, steps: readonly StoreWiringStep[]): void {
  const undo: (() => void)[] = [];
  try {
    for (const step of steps) {
      const u = step(environment);
      if (u) undo.push(u);
    }
  } catch (error) {
    for (const u of undo.reverse()) {
      try {
        u();
      } catch (undoError) {
        log.severe('Undoing a store wiring step failed', undoError);
      }
    }
    throw error;
  }
}
