// What the app runs on for one tenant, as the layers above the environment's set-up see it.
import type { AppConfiguration } from '@/config/app_configuration';
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import type { AppStore } from '@/store/store';

/** Everything the app runs on for one tenant: its configuration, a registry and a store of its own. */
export interface AppEnvironment {
  /** Distinct per set-up; the React tree below the environment is keyed by it. */
  readonly id: number;
  readonly tenantId: string;
  readonly configuration: AppConfiguration;
  readonly registry: Registry;
  readonly holder: RegistryHolder;
  readonly store: AppStore;
  /** Where its views open, when an activation said so (the sign-in's welcome screen). */
  readonly startLocation?: string;
}

/**
 * A tenant environment that is built and not active: its registry, its store and its calls' token
 * source are there, nothing process-wide points at it yet. Dropping it is forgetting it.
 */
export interface PreparedEnvironment {
  readonly environment: AppEnvironment;
  /**
   * Moves process-wide references to it (domain wiring, the remote configuration listener, the flag
   * distribution); a failing wiring step undoes the steps before it and leaves the previous
   * environment bound. Runs once: a second call gives the first one's answer.
   */
  activate(options?: ActivationOptions): Promise<AppEnvironment>;
}

export interface ActivationOptions {
  /** The location the environment's views open at, whatever the address bar holds. */
  readonly startLocation?: string;
}
