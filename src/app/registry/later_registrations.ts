// The registrations that run after an environment's set-up, domain by domain as the store asks for them.
import type { Registry, RegistryHolder } from '@/app_services/registry/registry';
import { TextRecognitionClientKey } from '@/app_services/registry/services';
import type { RegistrationGroups, RegistrationStep } from '@/app_services/registry/registration_groups';

/** The later steps each registry has run, those under way, and the service entries' registration. */
interface LaterRuns {
  readonly done: Set<RegistrationStep>;
  readonly running: Map<RegistrationStep, Promise<void>>;
  /** Steps whose code was asked for (and did not fail to come). */
  readonly fetched: Set<RegistrationStep>;
  entries?: Promise<void> | undefined;
}

const laterRuns = new WeakMap<Registry, LaterRuns>();

function serviceEntries(
  runs: LaterRuns,
  registry: Registry,
  registerServiceEntries: (registry: Registry) => Promise<void>,
): Promise<void> {
  if (registry.isRegistered(TextRecognitionClientKey)) return Promise.resolve();
  const current = (runs.entries ??= registerServiceEntries(registry));
  current.catch(() => {
    if (runs.entries === current) runs.entries = undefined;
  });
  return current;
}

/** The step's run, shared by every run that reaches it while it is under way; a failed one runs again next time. */
function runStep(runs: LaterRuns, step: RegistrationStep, registry: Registry, holder: RegistryHolder) {
  const under = runs.running.get(step);
  if (under !== undefined) return under;
  const current = Promise.resolve()
    .then(() => step(registry, holder))
    .then(() => void runs.done.add(step));
  runs.running.set(step, current);
  const settled = () => void runs.running.delete(step);
  current.then(settled, settled);
  return current;
}

/** The page's next idle moment; at once where the page cannot tell (tests). */
function idle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/**
 * `runLaterRegistrations`, loaded with the later work. Each run takes its steps in order, and every step's
 * code is asked for at once (one round trip for all, not one per step). A run for one domain (an action
 * waiting for its work) does not wait behind a run of everything: it waits only for a step of its own that
 * the other has under way. A run of everything starts at the page's next idle moment, so a domain's run
 * asked for meanwhile is not slowed by every other domain's code.
 */
export function runLater(
  groups: RegistrationGroups,
  registry: Registry,
  holder: RegistryHolder,
  domain: string | undefined,
  order: readonly (keyof RegistrationGroups)[],
  registerServiceEntries: (registry: Registry) => Promise<void>,
): Promise<void> {
  let found = laterRuns.get(registry);
  if (found === undefined) {
    laterRuns.set(registry, (found = { done: new Set(), running: new Map(), fetched: new Set() }));
  }
  const runs = found;
  return (async () => {
    if (domain === undefined) await idle();
    const steps = order
      .flatMap((group) => groups[group])
      .filter(
        (step) =>
          !runs.done.has(step) &&
          (domain === undefined || step.domain === undefined || step.domain === domain),
      );
    for (const step of steps) {
      if (step.fetch === undefined || runs.fetched.has(step)) continue;
      runs.fetched.add(step);
      step.fetch().catch(() => runs.fetched.delete(step));
    }
    await serviceEntries(runs, registry, registerServiceEntries);
    for (const step of steps) {
      if (!runs.done.has(step)) await runStep(runs, step, registry, holder);
    }
  })();
}
