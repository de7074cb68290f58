/*
 * Runs a store against a fake DevTools compose function placed on the global object, then reads
 * back what its sanitizers turned each action and state into. The fake has to be in place before
 * the store is created, because the extension is looked up while the store's enhancer is composed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StoreEnhancer } from 'redux';
import { appRoot } from '@/app/domains/testing';
import { setVastrelToken } from '@/features/auth';
import { middlewareTable } from './middleware/chain';
import { createAppStore } from './store';
import type { Action } from './types';
import { rebuild } from './value/record';

type Sanitizers = {
  actionSanitizer: (action: Action) => unknown;
  stateSanitizer: (state: unknown) => unknown;
};
const scope = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
// The hook is a global, so left in place it would wrap stores built by later tests.
afterEach(() => {
  delete scope.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

/** A stand-in extension: keeps what it would serialise of every action and the state after it. */
function fakeExtension() {
  const shown: string[] = [];
  scope.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (options: Sanitizers) =>
    (enhancer: StoreEnhancer): StoreEnhancer =>
    (create) =>
    (reducer, preloaded) => {
      const store = enhancer(create)(reducer, preloaded);
      const dispatch = (action: Action) => {
        // Dispatching first makes `getState` return the state this action produced.
        const out = store.dispatch(action as never);
        shown.push(
          JSON.stringify([options.actionSanitizer(action), options.stateSanitizer(store.getState())]),
        );
        return out;
      };
      return { ...store, dispatch };
    };
  return shown;
}

describe('the store with the DevTools extension', () => {
  it('shows actions and states with their secrets masked, records and plain actions alike', () => {
    const shown = fakeExtension();
    const { initialState, reducer } = appRoot();
    // The key sits in the initial state, so it tests the state sanitizer even though no action
    // carries it.
    const store = createAppStore({
      initialState: rebuild(initialState, (b) => void (b.authState.webApiKey = 'web-key-secret')),
      reducer,
      middlewares: { lookup: middlewareTable({}), allowMissing: true },
    });
    store.dispatch(setVastrelToken('learner-1', 'vastrel-secret'));
    store.dispatch({
      type: 'PlainTokenAction',
      refreshToken: 'refresh-secret',
      userId: 'learner-1',
    } as Action);
    expect(shown).toHaveLength(2);
    const all = shown.join('\n');
    expect(all).toContain('SetVastrelTokenAuthAction');
    expect(all).toContain('learner-1');
    // The two positive checks above matter here: empty output would also contain no secrets.
    for (const secret of ['vastrel-secret', 'refresh-secret', 'web-key-secret'])
      expect(all).not.toContain(secret);
  });
});
