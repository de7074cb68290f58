import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { equals } from '@/store/value/equality';
import type { AppState } from '../app_state';
import { notifyTransition, type StatusTransitions } from '../status_listener';
import type { Status } from '../status';
import type { AppStore } from '../store';
import type { Action } from '../types';
import { useAppStore } from './store_provider';

export function useAppDispatch(): (action: Action) => unknown {
  const store = useAppStore();
  return useCallback((action: Action) => store.dispatch(action), [store]);
}

/**
 * Selects from the state; the view renders again only when the selected value changes by value. The
 * selection is kept per state and selector, and a new selector (an inline one, each render) that selects
 * an equal value hands back the one held, so React sees the same snapshot and does not render again.
 */
export function useValueSelector<T>(selector: (state: AppState) => T): T {
  const store = useAppStore();
  const held = useRef<{ selector: (state: AppState) => T; state: AppState; value: T } | null>(null);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const select = useCallback((): T => {
    const state = store.getState();
    const last = held.current;
    if (last !== null && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    const value = last !== null && equals(last.value, next) ? last.value : next;
    held.current = { selector, state, value };
    return value;
  }, [store, selector]);
  return useSyncExternalStore(subscribe, select, select);
}

/** The latest value, readable from effects and store callbacks without resubscribing. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Follows one status through every state the store produces and reacts to its transitions only.
 * The status seen at first render is the baseline, so a view mounted after an old error does
 * not react to that error again.
 */
export function useStatusListener(select: (state: AppState) => Status, handlers: StatusTransitions): void {
  const store = useAppStore();
  const selectRef = useLatest(select);
  const handlersRef = useLatest(handlers);
  const [baseline] = useState(() => select(store.getState()));
  const lastRef = useRef<Status>(baseline);
  useEffect(() => {
    const check = (state: AppState): void => {
      const next = selectRef.current(state);
      const previous = lastRef.current;
      if (equals(previous, next)) return;
      lastRef.current = next;
      notifyTransition(handlersRef.current, next, previous);
    };
    const unsubscribe = store.subscribeStates(check);
    // Changes between the first render and this subscription.
    check(store.getState());
    return unsubscribe;
  }, [store, selectRef, handlersRef]);
}

export interface StoreConnectionHooks<T> {
  /** Once, with the store, when the view first mounts. */
  onInit?(store: AppStore): void;
  /** With the first converted value, after the first render. */
  onInitialBuild?(value: T): void;
  /** Before each change is shown, for every state whose converted value differs by value. */
  onWillChange?(previous: T, next: T): void;
}

/**
 * A store-bound view model: the converted value, compared by value, and change hooks that see
 * the value after every dispatch (not only the states that get rendered).
 */
export function useStoreConnection<T>(
  converter: (state: AppState) => T,
  hooks: StoreConnectionHooks<T> = {},
): T {
  const store = useAppStore();
  const value = useValueSelector(converter);
  const converterRef = useLatest(converter);
  const hooksRef = useLatest(hooks);
  const [initial] = useState(() => converter(store.getState()));
  const lastRef = useRef<T>(initial);
  const initialisedRef = useRef(false);
  useEffect(() => {
    // Once per mounted view, also when development mode runs effects twice.
    if (initialisedRef.current) return;
    initialisedRef.current = true;
    hooksRef.current.onInit?.(store);
    hooksRef.current.onInitialBuild?.(initial);
  }, [store, hooksRef, initial]);
  useEffect(() => {
    const check = (state: AppState): void => {
      const next = converterRef.current(state);
      const previous = lastRef.current;
      if (equals(previous, next)) return;
      lastRef.current = next;
      hooksRef.current.onWillChange?.(previous, next);
    };
    const unsubscribe = store.subscribeStates(check);
    check(store.getState());
    return unsubscribe;
  }, [store, converterRef, hooksRef]);
  return value;
}
