// What a domain's work module is handed in each environment: its `work/index.ts` exports `domainWork`.
import type { ClientLayer } from '@/api/service_clients';
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import type { RegistrationGroups } from '@/app_services/registry/registration_groups';
import type { AppState } from '@/store/app_state';
import type { ListenerEntry } from '@/store/middleware/chain';
import type { ActionWork } from '@/store/work';

export interface WorkContext {
  readonly registry: Registry;
  readonly holder: RegistryHolder;
  /** The environment's client layer, which a domain's calls are made over. */
  readonly clients: ClientLayer;
  /** Where the domain registers its actions' work, by type. */
  readonly work: ActionWork<AppState>;
  /** Appends one of the domain's listener lists to the store's. */
  readonly addListeners: (list: readonly ListenerEntry<AppState>[]) => void;
  /** Registers a repository under its name and gives it back. */
  readonly repository: <T>(name: string, repository: T) => T;
}

export type WorkStep = (context: WorkContext) => void | Promise<void>;

/** One step, run in the first group the manifest names; or a step per group. */
export type DomainWork = WorkStep | { readonly [G in keyof RegistrationGroups]?: WorkStep };

export interface WorkModule {
  readonly domainWork: DomainWork;
}
