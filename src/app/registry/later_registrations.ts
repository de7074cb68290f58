// The registrations that run after an environment's set-up, domain by domain as the store asks for them.
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import { TextRecognitionClientKey } from '@/app_services/registry/services';
import type { RegistrationGroups, RegistrationStep } from '@/app_services/registry/registration_groups';

/** The later steps each registry has run, and the run in progress (runs go one after another). */
const laterRuns = new WeakMap<Registry, { readonly done: Set<RegistrationStep>; tail: Promise<void> }>();

/** `runLaterRegistrations`, loaded with the later work. */
export function runLater(
  groups: RegistrationGroups,
  registry: Registry,
  holder: RegistryHolder,
  domain: string | undefined,
  order: readonly (keyof RegistrationGroups)[],
  registerServiceEntries: (registry: Registry) => Promise<void>,
): Promise<void> {
  let runs = laterRuns.get(registry);
  if (runs === undefined) laterRuns.set(registry, (runs = { done: new Set(), tail: Promise.resolve() }));
  const { done } = runs;
  const run = runs.tail.then(async () => {
    if (!registry.isRegistered(TextRecognitionClientKey)) await registerServiceEntries(registry);
    for (const group of order) {
      for (const step of groups[group]) {
        if (done.has(step) || (domain !== undefined && step.domain !== undefined && step.domain !== domain)) {
          continue;
        }
        await step(registry, holder);
        done.add(step);
      }
    }
  });
  runs.tail = run.catch(() => undefined);
  return run;
}
