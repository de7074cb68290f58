// Invisible or pass-through elements that bind part of a screen to the store. Each follows the
// state after every dispatch and reacts to changes after it mounted, never to the value it found.
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { statusOf, type Status } from '@/store/status';
import type { Action } from '@/store/types';

export interface StatusCallbackListenerProps {
  readonly statusOf: (state: AppState) => Status;
  /** Absent: errors are ignored. */
  readonly onError?: ((message: string) => void) | undefined;
  readonly onSuccess: () => void;
}

/**
 * Calls `onSuccess` each time the status turns success and `onError` each time it turns error.
 * The status found at mount is not reacted to: a screen opened again after an old error does not
 * report that error again.
 */
export function StatusCallbackListener({
  statusOf: select,
  onError,
  onSuccess,
}: StatusCallbackListenerProps) {
  useStatusListener(select, {
    onSuccess: () => onSuccess(),
    onError: (s) => onError?.(s.message),
  });
  return null;
}

export const selectSignedIn = (state: AppState): boolean => {
  const { accountId, users } = state.userState;
  return accountId !== '' && users.has(accountId);
};

/** Whether an account is signed in: its id is set and its user is known. */
export function SignedInSelector({
  builder,
  onChange,
}: {
  readonly builder: (signedIn: boolean) => ReactNode;
  readonly onChange?: ((signedIn: boolean) => void) | undefined;
}) {
  const signedIn = useStoreConnection(
    selectSignedIn,
    onChange ? { onWillChange: (_p, next) => onChange(next) } : {},
  );
  return <>{builder(signedIn)}</>;
}

const selectCurrentKidId = (state: AppState): string => state.userState.currentKidId;

/** Tells `onChange` of every change of the parent's current kid; draws nothing. */
export function CurrentKidListener({ onChange }: { readonly onChange: (currentKidId: string) => void }) {
  useStoreConnection(selectCurrentKidId, { onWillChange: (_p, next) => onChange(next) });
  return null;
}

export const CurrentKidIndexViewModel = valueClass('CurrentKidIndexViewModel', {
  currentKidId: f.string(),
  currentKidIndex: f.int(),
});
export type CurrentKidIndexViewModel = ValueOf<typeof CurrentKidIndexViewModel>;

function kidIdsOf(state: AppState): readonly string[] {
  const { accountId, kidIdsByParentIds } = state.userState;
  return kidIdsByParentIds.get(accountId)?.asArray() ?? [];
}

export function selectCurrentKidIndex(state: AppState): CurrentKidIndexViewModel {
  const { currentKidId } = state.userState;
  return CurrentKidIndexViewModel.build((b) => {
    b.currentKidId = currentKidId;
    // A kid missing from the list gives the list search's own answer (-1).
    b.currentKidIndex = currentKidId === '' ? 0 : kidIdsOf(state).indexOf(currentKidId);
  });
}

/**
 * The position of the current kid in the parent's kid list. A parent with kids but no current kid
 * is switched to the first kid when the selector is created.
 */
export function CurrentKidIndexSelector({
  builder,
  switchKid,
}: {
  readonly builder: (vm: CurrentKidIndexViewModel) => ReactNode;
  /** The user domain's switch-kid action for a kid id. */
  readonly switchKid: (userId: string) => Action;
}) {
  const vm = useStoreConnection(selectCurrentKidIndex, {
    onInit(store) {
      const state = store.getState();
      const first = kidIdsOf(state)[0];
      if (state.userState.currentKidId === '' && first !== undefined) store.dispatch(switchKid(first));
    },
  });
  return <>{builder(vm)}</>;
}

/** A value that tells its listeners when it changes. */
export interface ObservableValue<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/** An observable value holder; setting an equal value (by identity) tells no one. */
export class ValueNotifier<T> implements ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Drops every listener (when the owner goes away). */
  dispose(): void {
    this.#listeners.clear();
  }
}

function useObservable<T>(source: ObservableValue<T>): T {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const read = () => source.value;
  return useSyncExternalStore(subscribe, read, read);
}

/** Rebuilds when either value changes, with both current values. */
export function DualValueListenableBuilder<A, B>({
  first,
  second,
  builder,
}: {
  readonly first: ObservableValue<A>;
  readonly second: ObservableValue<B>;
  readonly builder: (first: A, second: B) => ReactNode;
}) {
  const a = useObservable(first);
  const b = useObservable(second);
  return <>{builder(a, b)}</>;
}

export interface StatusWatcherProps {
  readonly statusKey: string;
  readonly builder: (status: Status) => ReactNode;
  /** Before each rebuild caused by a change, with the previous and the new status. */
  readonly onChange?: ((previous: Status, next: Status) => void) | undefined;
}

/** Rebuilds from the root status under `statusKey` (idle while the key was never set). */
export function StatusWatcher({ statusKey, builder, onChange }: StatusWatcherProps) {
  const status = useStoreConnection(
    (state: AppState) => statusOf(state.statuses, statusKey),
    onChange ? { onWillChange: onChange } : {},
  );
  return <>{builder(status)}</>;
}

/** An element whose content is exactly its child. */
export function PassThrough({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

export interface StatusRequest {
  readonly action: Action;
  readonly statusKey: string;
}

export interface StatusRequestListenerProps {
  /** Ids the request is about; none: nothing is dispatched and the content shows at once. */
  readonly ids: readonly string[];
  /** The domain's request for the ids, with its status key. */
  readonly request: (ids: readonly string[]) => StatusRequest;
  /** The status under a key (default: the root statuses). */
  readonly statusAt?: ((state: AppState, statusKey: string) => Status) | undefined;
  readonly onError?: ((message: string) => void) | undefined;
  /** Drawn while the status is loading. */
  readonly loading: ReactNode;
  readonly children: (status: Status) => ReactNode;
}

const rootStatusAt = (state: AppState, key: string): Status => statusOf(state.statuses, key);
const IDLE_SELECT = (): Status => statusOf(undefined, '');

/**
 * Dispatches a status request once when it mounts and follows its status: the loading element
 * while it loads, nothing on error (after `onError`), the content otherwise.
 */
export function StatusRequestListener({
  ids,
  request,
  statusAt = rootStatusAt,
  onError,
  loading,
  children,
}: StatusRequestListenerProps) {
  const dispatch = useAppDispatch();
  // Made once: the request and its key belong to this element's life.
  const [pending] = useState<StatusRequest | null>(() => (ids.length > 0 ? request(ids) : null));
  const select = pending === null ? IDLE_SELECT : (state: AppState) => statusAt(state, pending.statusKey);
  useStatusListener(select, { onError: (s) => onError?.(s.message) });
  const status = useValueSelector(select);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || pending === null) return;
    sent.current = true;
    dispatch(pending.action);
  }, [dispatch, pending]);
  if (status.loading === 'loading') return <>{loading}</>;
  if (status.loading === 'error') return null;
  return <>{children(status)}</>;
}
