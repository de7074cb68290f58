// Tests: work that does nothing, for kit actions a test lets its code dispatch without following
// them. Each stub leaves the store as a dispatch without work used to: no status, no state.
import type { RequestAction } from '../request';
import type { Action } from '../types';
import type { ActionWork, ClassLike } from '../work';

/** A declared kit action's class, as the stubs need it. */
export interface StubbedClass extends ClassLike<Action> {
  readonly kind: 'request' | 'asyncState' | 'callable';
}

/** Registers a stub for each class whose work `work` lacks; gives `work`. */
export function stubWork<S>(work: ActionWork<S>, classes: readonly StubbedClass[]): ActionWork<S> {
  for (const cls of classes) {
    if (work.has(cls.type)) continue;
    if (cls.kind === 'request') {
      // A result that is no promise passes the action on as it came: no stage, so no status.
      work.request(cls as unknown as ClassLike<RequestAction>, { work: () => undefined });
    } else {
      // As a command it stays out of the reducers, which ignored it anyway.
      work.command(cls, () => undefined);
    }
  }
  return work;
}
