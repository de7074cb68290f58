/*
 * Drives the listener element through a test store and records which callbacks it makes. Each case
 * mounts it under the suffix "Panel", dispatches statuses by key and compares the recorded calls
 * with the expected ones. The table covers success and failure for the three requests; the last
 * test covers keys that must be ignored.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { SetStatusAuthAction } from '../actions/auth_actions';
import { SetOpenIDConfigAuthAction } from '../actions/sign_in_actions';
import { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { OAuthSignInStatusListeners } from './oauth_sign_in_status_listeners';

/**
 * Built as a real OAuthClient because the listener checks the status data with `OAuthClient.is`; a
 * success carrying anything else calls nothing.
 */
const client = OAuthClient.build((c) => {
  c.clientId = 'learner-app';
  c.set(
    'credentials',
    OAuthCredentials.build((k) => void (k.accessToken = 'access')),
  );
});

function mount() {
  const store = createTestStore();
  const calls = { configuration: vi.fn(), client: vi.fn(), failure: vi.fn() };
  render(
    <StoreProvider store={store}>
      <OAuthSignInStatusListeners
        suffix="Panel"
        onConfigurationReady={calls.configuration}
        onClientReady={calls.client}
        onFailure={calls.failure}
      />
    </StoreProvider>,
  );
  // Wrapped in act so the listeners have reacted before the next expectation reads the calls.
  const setStatus = (statusKey: string, status: Status) =>
    act(
      () =>
        void store.dispatch(
          SetStatusAuthAction.build((b) => ((b.statusKey = statusKey), b.set('status', status))),
        ),
    );
  // Each entry lists calls, and each call lists its arguments: `[['no discovery']]` is one call
  // with one argument.
  const seen = () => ({
    configuration: calls.configuration.mock.calls,
    client: calls.client.mock.calls,
    failure: calls.failure.mock.calls,
  });
  return { store, setStatus, seen };
}

const none = { configuration: [], client: [], failure: [] };

describe('the OAuth sign-in status listeners', () => {
  it.each([
    [
      'the configuration',
      'DoGetOpenIDConfigAuthAction',
      successStatus(),
      { configuration: [['https://sso.example/auth?x=1']] },
    ],
    ['the client', 'DoGetOAuthClientAuthAction', successStatus('', client), { client: [[client]] }],
    ['the removal', 'DoRemoveOAuthClientAuthAction', successStatus(), {}],
    [
      'the configuration',
      'DoGetOpenIDConfigAuthAction',
      errorStatus('no discovery'),
      { failure: [['no discovery']] },
    ],
    [
      'the client',
      'DoGetOAuthClientAuthAction',
      errorStatus('invalid_grant'),
      { failure: [['invalid_grant']] },
    ],
    [
      'the removal',
      'DoRemoveOAuthClientAuthAction',
      errorStatus('QuotaExceededError'),
      { failure: [['QuotaExceededError']] },
    ],
  ])('%s under the suffix turning %s', (_, type, status, expected) => {
    const { store, setStatus, seen } = mount();
    // The address must be in the store before the status turns to success, since the listener
    // reads it from there at that moment and not from the status.
    act(
      () =>
        void store.dispatch(
          SetOpenIDConfigAuthAction.build((b) => (b.redirectUri = 'https://sso.example/auth?x=1')),
        ),
    );
    setStatus(type + 'Panel', loadingStatus());
    expect(seen()).toEqual(none);
    setStatus(type + 'Panel', status);
    // The same status again is no change.
    setStatus(type + 'Panel', status);
    // The row's expectation overrides the empty lists, so an unexpected call to another callback
    // fails too. A removal's success expects no call whatever.
    expect(seen()).toEqual({ ...none, ...expected });
  });

  it("hears no other suffix's statuses, nor the action's name alone", () => {
    const { setStatus, seen } = mount();
    // Both keys carry an error, which would reach `onFailure` if the listener matched on the
    // action's name without its exact suffix.
    for (const key of ['DoRemoveOAuthClientAuthActionSwitchAccountScreen', 'DoRemoveOAuthClientAuthAction'])
      setStatus(key, errorStatus('QuotaExceededError'));
    expect(seen()).toEqual(none);
  });
});
