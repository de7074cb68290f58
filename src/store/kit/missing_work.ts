// A kit action whose work is not registered would settle with no status and change nothing: the store
// reports it instead of letting a step of the app quietly do nothing.
import { getLogger } from '../log';
import type { RequestAction } from '../request';
import type { Action } from '../types';
import { classOf } from '../value/record';

const KIT_KINDS: ReadonlySet<unknown> = new Set(['request', 'asyncState', 'callable']);

/** Whether an action is of a class the kit declared (its work is registered by type). */
export function isKitAction(action: Action): boolean {
  return KIT_KINDS.has((classOf(action) as { kind?: unknown } | undefined)?.kind);
}

/** A request's stage copy (loading, result, last pass): the request middleware's, not a dispatch to work on. */
export function carriesProgress(action: Action): boolean {
  return (action as Partial<RequestAction>).request !== undefined;
}

/** The report's text. */
export const missingWorkText = (type: string): string =>
  `No work is registered for ${type}: its dispatch does nothing`;

// The tests' stricter report (`missing_work_testing.ts`) takes its place; the app only logs.
let report = (action: Action): void => getLogger('ActionWork').severe(missingWorkText(action.type));

/** Puts another report in place of the log (tests). */
export function setMissingWorkReport(next: (action: Action) => void): void {
  report = next;
}

/** Reports a kit action dispatched without its work. */
export function reportMissingWork(action: Action): void {
  report(action);
}
