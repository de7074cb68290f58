// What a domain's work module is handed in each environment, and how the set-up runs it: the manifest
// names the module (`work: './work'`, the domain's `work/index.ts`), the module exports `domainWork`.
import type { ClientLayer } from '@/api/service_clients';
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import type { RegistrationGroups } from '@/app_services/registry/registration_groups';
import type { AppState } from '@/store/app_state';
import type { ListenerEntry } from '@/store/middleware/chain';
import type { ActionWork } from '@/store/work';
import type { DomainManifest } from '@/app_services/domains/manifest';
import { APP_MANIFESTS } from './manifests';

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

// The work modules load from here, so that their preload lists are in the later work, not the first load.
const WORK_MODULES = import.meta.glob<WorkModule>('/src/features/*/work/index.ts');

/** Runs a domain's step of one registration group, the `index`th it names (nothing when it has none there). */
export async function runDomainWork(
  domain: string,
  group: keyof RegistrationGroups,
  index: number,
  registry: Registry,
  holder: RegistryHolder,
): Promise<void> {
  const load = WORK_MODULES[`/src/features/${domain}/work/index.ts`];
  if (load === undefined) throw new Error(`The ${domain} domain has no work module`);
  const { domainWork } = await load();
  const step = typeof domainWork === 'function' ? (index === 0 ? domainWork : undefined) : domainWork[group];
  if (step === undefined) return;
  const contributions = registry.get(StoreContributionsKey);
  await step({
    registry,
    holder,
    clients: registry.get(ClientLayerKey),
    work: contributions.work,
    addListeners: (list) => void contributions.addListeners(list),
    repository: (name, repository) => {
      registry.registerSingleton(RepositoryKey, repository, name);
      return repository;
    },
  });
}

let domainsOfTypes: Promise<ReadonlyMap<string, string>> | undefined;

/** The domain whose manifest or later part lists a kit action of the type, if one does. */
export async function domainOfAction(type: string): Promise<string | undefined> {
  const current = (domainsOfTypes ??= Promise.all(
    (APP_MANIFESTS as readonly DomainManifest[]).map(async (m) =>
      [...(m.actions ?? []), ...((await m.later?.())?.actions ?? [])].map((a) => [a.type, m.name] as const),
    ),
  ).then((lists) => new Map(lists.flat())));
  current.catch(() => {
    if (domainsOfTypes === current) domainsOfTypes = undefined;
  });
  return (await current).get(type);
}
