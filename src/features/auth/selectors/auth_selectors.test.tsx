/*
 * Checks the auth selectors against one fixed app state, then mounts `ClientReadyWatcher` on a
 * store that starts from that same state. The selector cases read the state directly. The watcher
 * cases drive the component only through statuses dispatched under the key it was given, and look
 * at its callbacks and at the current client in the store. The state is built once and shared, so
 * the cases rely on store updates making new states instead of changing this one.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, idleStatus, loadingStatus, successStatus } from '@/store/status';
import { SetStatusAuthAction } from '../actions/auth_actions';
import { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { ClientReadyWatcher } from '../screens/client_ready_watcher';
import { authStatusOf, hasTokenOf, oauthClientOf, refreshTokenOf } from './auth_selectors';

const client = OAuthClient.build((c) => {
  c.clientId = 'learner-app';
  c.set(
    'credentials',
    OAuthCredentials.build((k) => void (k.accessToken = 'access')),
  );
});

const state = AppState.build((b) => {
  // `learner-2` has an entry whose token is empty, so `hasTokenOf` must look at the value: a plain
  // check for the key would answer true.
  b.authState.vastrelTokens.set('learner-1', 'token-1').set('learner-2', '');
  b.authState.refreshTokensByUserId.set('learner-1', 'refresh-1');
  b.authState.clients.set('learner-1', client);
  b.authState.statuses.set('signIn', loadingStatus());
});

describe('the auth selectors', () => {
  it.each([
    ['a kept token', 'learner-1', true, 'refresh-1', client],
    ['a stored empty token', 'learner-2', false, '', undefined],
    ['nothing kept', 'learner-3', false, '', undefined],
  ] as const)('%s', (_, userId, hasToken, refreshToken, kept) => {
    expect(hasTokenOf(state, userId)).toBe(hasToken);
    expect(refreshTokenOf(state, userId)).toBe(refreshToken);
    // `toBe` compares by identity, so the selector must return the kept client itself, not an
    // equal copy.
    expect(oauthClientOf(state, userId)).toBe(kept);
  });

  it('a status never written reads idle', () => {
    expect(authStatusOf(state, 'signIn')).toEqual(loadingStatus());
    expect(authStatusOf(state, 'other')).toEqual(idleStatus());
  });
});

describe('ClientReadyWatcher', () => {
  function mount() {
    const store = createTestStore({ initialState: state });
    const onClient = vi.fn();
    const onError = vi.fn();
    render(
      <StoreProvider store={store}>
        <ClientReadyWatcher
          statusKey="client"
          userIdOf={() => 'learner-1'}
          onClient={onClient}
          onError={onError}
        />
      </StoreProvider>,
    );
    // `act` lets React apply the new state and run its effects before the next expectation reads
    // the callbacks.
    const setStatus = (status: ReturnType<typeof idleStatus>) =>
      act(
        () =>
          void store.dispatch(
            SetStatusAuthAction.build((b) => ((b.statusKey = 'client'), b.set('status', status))),
          ),
      );
    return { store, onClient, onError, setStatus };
  }

  it('on success makes the kept client current and hands it on', () => {
    const { store, onClient, onError, setStatus } = mount();
    setStatus(loadingStatus());
    // A watcher that fired once on the first status change, whatever it was, would still pass the
    // check after success; this one rules that out.
    expect(onClient).not.toHaveBeenCalled();
    setStatus(successStatus());
    expect(onClient).toHaveBeenCalledExactlyOnceWith(client);
    expect(store.getState().authState.currentClient).toBe(client);
    expect(onError).not.toHaveBeenCalled();
  });

  it('on error passes the message and changes no client', () => {
    const { store, onClient, onError, setStatus } = mount();
    setStatus(errorStatus('invalid_grant'));
    expect(onError).toHaveBeenCalledExactlyOnceWith('invalid_grant');
    expect(onClient).not.toHaveBeenCalled();
    // The state does hold a client for this user, so undefined shows that the error path does not
    // take it up.
    expect(store.getState().authState.currentClient).toBeUndefined();
  });
});
