import { equals } from '@/store/value/equality';
import type { AppState } from './app_state';
import type { StatusKeyRef } from './constants';
import { statusOf, type Status, type StatusMap } from './status';
import type { AppStore } from './store';

/** The statuses map a key is kept in. */
export function statusesAt(state: AppState, map: StatusKeyRef['map']): StatusMap | undefined {
  if (map === 'root') return state.statuses;
  return (state[map] as { readonly statuses?: StatusMap }).statuses;
}

/** The status under a key (plus an optional suffix), idle when never written. */
export function selectStatus(state: AppState, ref: StatusKeyRef, suffix = ''): Status {
  return statusOf(statusesAt(state, ref.map), ref.key + suffix);
}

export interface StatusTransitions {
  /** Any change of the status's value. */
  onChange?(next: Status, previous: Status): void;
  /** The status has just turned success. */
  onSuccess?(status: Status): void;
  /** The status has just turned error. */
  onError?(status: Status): void;
}

/** Tells `handlers` of one status change; phases are compared, so a repeated value is no transition. */
export function notifyTransition(handlers: StatusTransitions, next: Status, previous: Status): void {
  handlers.onChange?.(next, previous);
  if (next.loading === previous.loading) return;
  if (next.loading === 'success') handlers.onSuccess?.(next);
  else if (next.loading === 'error') handlers.onError?.(next);
}

/**
 * Follows one status through every state the store produces, so a status that passes through
 * success or error and back to idle within one task is still seen. Only changes after the call
 * are reported.
 */
export function listenToStatus(
  store: AppStore,
  select: (state: AppState) => Status,
  handlers: StatusTransitions,
): () => void {
  let last = select(store.getState());
  return store.subscribeStates((state) => {
    const next = select(state);
    if (equals(last, next)) return;
    const previous = last;
    last = next;
    notifyTransition(handlers, next, previous);
  });
}
