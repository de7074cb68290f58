import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { freshCurrentCredentials } from './fresh_credentials';

const NOW = 1_000_000;
const client = (expiration: number) =>
  OAuthClient.build((c) => {
    c.clientId = '';
    c.set(
      'credentials',
      OAuthCredentials.build(
        (k) => (
          (k.accessToken = 'old-access'),
          (k.idToken = 'old-id'),
          (k.refreshToken = 'refresh'),
          (k.expiration = expiration)
        ),
      ),
    );
  });

function setUp(current: OAuthClient | undefined) {
  const store = createTestStore({});
  const sent: Action[] = [];
  const state = rebuild(store.getState(), (b) => {
    b.userState.accountId = 'learner-1';
    if (current) b.authState.set('currentClient', current);
  });
  const fake = { getState: () => state, dispatch: (a: Action) => void sent.push(a) };
  const shown: string[] = [];
  const whileRefreshing = () => (shown.push('open'), () => void shown.push('close'));
  const configuration = { source: { clientId: 'config-client' } } as never;
  return { fake, sent, shown, whileRefreshing, configuration };
}

describe('fresh credentials for a menu link', () => {
  it('refreshes expired credentials once behind the loading dialog, keeps them for the account and makes them current', async () => {
    const t = setUp(client(NOW - 1));
    const fresh = OAuthCredentials.build(
      (k) => ((k.accessToken = 'new-access'), (k.idToken = 'new-id'), (k.expiration = NOW + 60_000)),
    );
    const refresh = vi.fn(() => Promise.resolve(fresh));
    const answer = await freshCurrentCredentials({ ...t, store: t.fake, refresh, now: () => NOW });
    expect(answer?.idToken).toBe('new-id');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0]).toEqual([expect.anything(), 'config-client']);
    expect(t.shown).toEqual(['open', 'close']);
    expect(t.sent.map((a) => [a.type, (a as { statusKey?: string }).statusKey])).toEqual([
      ['DoSetOAuthClientAuthAction', 'DoSetOAuthClientAuthActionlearner-1'],
      ['SetCurrentOAuthClientAuthAction', undefined],
    ]);
  });

  it('closes the loading dialog and rejects when the refresh fails, keeping nothing', async () => {
    const t = setUp(client(NOW - 1));
    const refresh = () => Promise.reject(new Error('invalid_grant'));
    await expect(freshCurrentCredentials({ ...t, store: t.fake, refresh, now: () => NOW })).rejects.toThrow(
      'invalid_grant',
    );
    expect(t.shown).toEqual(['open', 'close']);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['unexpired credentials as they are', client(NOW + 1), 'old-id'],
    ['none without a current client', undefined, undefined],
  ])('answers %s, with no dialog', async (_, current, idToken) => {
    const t = setUp(current);
    const answer = await freshCurrentCredentials({ ...t, store: t.fake, now: () => NOW });
    expect(answer?.idToken).toBe(idToken);
    expect(t.shown).toEqual([]);
  });
});
