// A domain's kit actions, found in its declaration modules: a new request needs no list entry.
import type { KitAction } from '@/app_services/domains/manifest';

const KINDS: ReadonlySet<unknown> = new Set(['request', 'asyncState', 'callable']);

const isKitAction = (value: unknown): value is KitAction =>
  (typeof value === 'function' || (typeof value === 'object' && value !== null)) &&
  KINDS.has((value as { kind?: unknown }).kind) &&
  typeof (value as { type?: unknown }).type === 'string';

/** Every request, asynchronous-state and callable action the modules export, each once, in export order. */
export function kitActionsIn(...modules: readonly object[]): KitAction[] {
  const found = new Map<string, KitAction>();
  for (const module of modules) {
    for (const value of Object.values(module)) {
      if (isKitAction(value) && !found.has(value.type)) found.set(value.type, value);
    }
  }
  return [...found.values()];
}
