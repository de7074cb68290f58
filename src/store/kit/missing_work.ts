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

export class MissingWorkError extends Error {
  override readonly name = 'MissingWorkError';
}

const log = getLogger('ActionWork');

let failing = false;
let missed: string[] = [];

/**
 * Tests: a missing work also throws from the dispatch, and its type is kept for `takeMissingWork`, so a
 * dispatch whose throw a handler caught and logged still fails the test.
 */
export function failOnMissingWork(on: boolean): void {
  failing = on;
  missed = [];
}

/** The types reported since the last call (tests: the set-up fails a test that leaves any). */
export function takeMissingWork(): string[] {
  const taken = missed;
  missed = [];
  return taken;
}

/** Logs a kit action dispatched without its work; throws as well where `failOnMissingWork` is on. */
export function reportMissingWork(action: Action): void {
  const message = `No work is registered for ${action.type}: its dispatch does nothing`;
  log.severe(message);
  if (!failing) return;
  missed.push(action.type);
  throw new MissingWorkError(message);
}
