// The OpenID sign-in as the screens run it: "Add a new account" fetches the provider's document and
// sends the whole page to the provider (no frame: it would hide the provider's address), hearing the
// document through the screen's sign-in status listeners; the return route completes the sign-in
// (`DoCompleteOpenIdSignInAuthAction`), a new page load that awaits how its request settled.
import type { AppStore } from '@/store/store';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { StatusKeyRef } from '@/store/constants';
import type { Action } from '@/store/types';

export type FlowOutcome<T> =
  { readonly ok: true; readonly data: T } | { readonly ok: false; readonly message: string };

/** Dispatches the request and answers how its status settled. */
export function settled<T>(store: AppStore, ref: StatusKeyRef, action: Action): Promise<FlowOutcome<T>> {
  return new Promise((resolve) => {
    const stop = listenToStatus(store, (s) => selectStatus(s, ref), {
      onSuccess: (status) => {
        stop();
        resolve({ ok: true, data: status.data as T });
      },
      onError: (status) => {
        stop();
        resolve({ ok: false, message: status.message });
      },
    });
    void store.dispatch(action);
  });
}
