// A work that sends other requests and goes on by their outcome: their statuses pass success or error
// and return to idle within the request's run, so the outcome is taken from the request's own passes
// (the listeners see every pass), not from the status left afterwards.
import type { Listener } from '@/store/middleware/listener';
import type { AppState } from '@/store/app_state';
import type { RequestAction } from '@/store/request';
import type { Action, StoreApi } from '@/store/types';

export type RequestOutcome =
  { readonly ok: true; readonly data: unknown } | { readonly ok: false; readonly error: string };

/** Given when nothing ran the request (no work is registered for its type). */
export const NOT_RUN = 'The request was not run';

export interface RequestOutcomes {
  /** One listener per type whose outcomes are awaited; the store's listener list takes them. */
  readonly listeners: readonly Listener<AppState>[];
  /** Dispatches the request and answers its outcome once its last pass has gone. */
  run(
    store: StoreApi<AppState>,
    action: RequestAction & Action & { readonly statusKey: string },
  ): Promise<RequestOutcome>;
}

export function requestOutcomes(types: readonly string[]): RequestOutcomes {
  const seen = new Map<string, RequestOutcome>();
  const keyOf = (type: string, statusKey: string) => `${type}\u0000${statusKey}`;
  const listeners: Listener<AppState>[] = types.map((type) => ({
    name: 'RequestOutcomes',
    type,
    handler: (_store: StoreApi<AppState>, action: Action) => {
      const pass = action as RequestAction & { readonly statusKey?: string };
      const progress = pass.request;
      if (progress === undefined || progress.loading || progress.finish) return;
      const key = keyOf(action.type, pass.statusKey ?? '');
      if (!seen.has(key)) return;
      seen.set(
        key,
        progress.error === undefined
          ? { ok: true, data: progress.data }
          : { ok: false, error: progress.error },
      );
    },
  }));
  return {
    listeners,
    async run(store, action) {
      const key = keyOf(action.type, action.statusKey);
      const none: RequestOutcome = { ok: false, error: NOT_RUN };
      seen.set(key, none);
      try {
        await store.dispatch(action);
        return seen.get(key) ?? none;
      } finally {
        seen.delete(key);
      }
    },
  };
}
