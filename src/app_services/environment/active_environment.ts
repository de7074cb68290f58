// Which environment is the app's one, told by its registry: its activation marks it. A prepared
// environment (a sign-in to another school, not yet adopted) may already reach process-wide pieces,
// such as the one chat stream; those wait for the mark before they take over from the app's one, so a
// prepared environment that is dropped takes nothing away.
import type { Registry } from '@/app_services/registry/registry';

let active: Registry | undefined;
const listeners = new Set<(registry: Registry) => void>();

/** Whether the registry's environment is the app's one; before any activation every one counts. */
export function isActiveEnvironment(registry: Registry): boolean {
  return active === undefined || active === registry;
}

/** Marks the registry's environment as the app's one and tells the listeners; the result undoes it. */
export function markActiveEnvironment(registry: Registry): () => void {
  const previous = active;
  active = registry;
  for (const listener of [...listeners]) listener(registry);
  return () => {
    if (active === registry) active = previous;
  };
}

/** Tells of each environment that becomes the app's one, until the result is called. */
export function onEnvironmentActivated(listener: (registry: Registry) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
