// The own picture (`fromState`) just after a reload: the resumed account's ID token comes back after the
// views mount, and the service is asked once with it however many views show the picture; a renewed token
// keeps the picture shown without asking again.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { ActionWork } from '@/store/work';
import { DoGetProfilePictureAuthAction } from '../../../actions/profile_picture_actions';
import { SetCurrentOAuthClientAuthAction } from '../../../actions/sign_in_actions';
import { OAuthClient, OAuthCredentials } from '../../../models/oauth_client';
import { pictureText } from '../../../repository/profile_picture';
import { useProfilePicture, type AvatarSource } from './use_profile_picture';

afterEach(cleanup);

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const pictures = () => document.querySelectorAll('img[src^="blob:"]');

function Picture({ userId, source }: { readonly userId: string; readonly source: AvatarSource }) {
  const url = useProfilePicture(userId, source);
  return url === '' ? null : <img src={url} alt="" />;
}

/** A store whose picture work notes the ID token each call would send, and answers `PNG`. */
function pictureStore() {
  const tokens: string[] = [];
  const work = new ActionWork<AppState>().request(DoGetProfilePictureAuthAction, {
    work: (_action, store) => {
      tokens.push(store.getState().authState.currentClient?.credentials.idToken ?? '');
      return Promise.resolve(pictureText(PNG));
    },
  });
  const store = createTestStore({ work });
  const signIn = (idToken: string) =>
    act(() => {
      store.dispatch(
        SetCurrentOAuthClientAuthAction.build((b) =>
          b.set(
            'client',
            OAuthClient.build((c) => {
              c.clientId = 'vastrel-learner';
              c.set(
                'credentials',
                OAuthCredentials.build((k) => ((k.accessToken = 'access'), (k.idToken = idToken))),
              );
            }),
          ),
        ),
      );
    });
  return { store, tokens, signIn };
}

describe('the own picture after a reload', () => {
  it('waits for the resumed token, asks once with it for every view, and keeps the picture when the token is renewed', async () => {
    const { store, tokens, signIn } = pictureStore();
    const views = (profileOpen: boolean) => (
      <StoreProvider store={store}>
        <Picture userId="learner-1" source="fromState" />
        {profileOpen && <Picture userId="learner-1" source="fromState" />}
      </StoreProvider>
    );
    const { rerender } = render(views(false));
    await settle();
    expect(tokens).toEqual([]);
    expect(pictures()).toHaveLength(0);

    signIn('id-token-1');
    await settle();
    expect(tokens).toEqual(['id-token-1']);
    expect(pictures()).toHaveLength(1);

    // The profile page opens with the same token: its view shares the answer.
    rerender(views(true));
    await settle();
    expect(tokens).toEqual(['id-token-1']);
    expect(pictures()).toHaveLength(2);

    const shown = [...pictures()].map((img) => img.getAttribute('src'));
    signIn('id-token-2');
    await settle();
    expect(tokens).toEqual(['id-token-1']);
    expect([...pictures()].map((img) => img.getAttribute('src'))).toEqual(shown);

    // A view that mounts after the renewal asks with the new token.
    rerender(views(false));
    rerender(views(true));
    await settle();
    expect(tokens).toEqual(['id-token-1', 'id-token-2']);
    expect(pictures()).toHaveLength(2);
  });

  it('a kept picture of another account is read from the device, never asked for', async () => {
    const { store, tokens } = pictureStore();
    render(
      <StoreProvider store={store}>
        <Picture userId="learner-2" source="fromCached" />
      </StoreProvider>,
    );
    await settle();
    expect(tokens).toEqual([]);
  });
});
