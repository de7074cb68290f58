// How the set-up runs a domain's work module: the manifest names the module (`work: './work'`, the
// domain's `work/index.ts`), which exports `domainWork` (`@/app_services/domains/domain_work`).
import { ClientLayerKey, RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import type { RegistrationGroups } from '@/app_services/registry/registration_groups';
import type { DomainManifest } from '@/app_services/domains/manifest';
import type { WorkModule } from '@/app_services/domains/domain_work';
import { APP_MANIFESTS } from './manifests';

// The work modules load from here, so that their preload lists are in the later work, not the first load.
const WORK_MODULES = import.meta.glob<WorkModule>('/src/features/*/work/index.ts');

/**
 * Fetches a domain's work module without running it, so that its first action finds it here; the run stays
 * with the later work or the action's own need.
 */
export async function fetchDomainWork(domain: string): Promise<void> {
  await WORK_MODULES[`/src/features/${domain}/work/index.ts`]?.();
}

/** The loader of a domain's work module, if it has one (whose keys name its files in a build). */
export function domainWorkLoader(domain: string): (() => Promise<WorkModule>) | undefined {
  return WORK_MODULES[`/src/features/${domain}/work/index.ts`];
}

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
