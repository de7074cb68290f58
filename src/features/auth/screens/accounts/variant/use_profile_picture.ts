// A user's picture from the client firm's profile service as an address for an image: `fromCached` reads
// only the copy kept on the device (any remembered account), `fromState` asks the service with the
// signed-in account's ID token (the current account's own picture) and keeps what it answers.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { DoGetProfilePictureAuthAction } from '../../../actions/profile_picture_actions';
import { pictureBytes, pictureKey, sharedPictureCache } from '../../../repository/profile_picture';
import { settled } from '../../open_id_sign_in_flow';

export type AvatarSource = 'fromCached' | 'fromState';

type Store = ReturnType<typeof useAppStore>;

const selectIdToken = (s: AppState) => s.authState.currentClient?.credentials.idToken ?? '';

const asked = async (store: Store, userId: string): Promise<Uint8Array | undefined> => {
  const key = DoGetProfilePictureAuthAction.type + userId;
  const outcome = await settled<unknown>(
    store,
    DoGetProfilePictureAuthAction.statusRef(key),
    DoGetProfilePictureAuthAction.build((b) => ((b.statusKey = key), (b.userId = userId))),
  );
  return outcome.ok && typeof outcome.data === 'string' ? pictureBytes(outcome.data) : undefined;
};

// The last answer per store and user, with the ID token it was asked with: the bar, the profile page and
// a second mount share it; a view mounted after the token was renewed asks again.
type Answer = { readonly token: string; readonly bytes: Promise<Uint8Array | undefined> };
const answers = new WeakMap<Store, Map<string, Answer>>();

function askedOnce(store: Store, userId: string, token: string): Promise<Uint8Array | undefined> {
  let byUser = answers.get(store);
  if (!byUser) answers.set(store, (byUser = new Map<string, Answer>()));
  const last = byUser.get(userId);
  if (last?.token === token) return last.bytes;
  const bytes = asked(store, userId);
  byUser.set(userId, { token, bytes });
  return bytes;
}

export function useProfilePicture(userId: string, source: AvatarSource): string {
  const store = useAppStore();
  const [url, setUrl] = useState('');
  const token = useValueSelector((s) => (source === 'fromState' ? selectIdToken(s) : ''));
  // Read when the view asks; a renewed token keeps the picture shown (the picture is the same).
  const tokenNow = useRef(token);
  useLayoutEffect(() => {
    tokenNow.current = token;
  });
  const hasToken = token !== '';
  useEffect(() => {
    if (userId === '') return;
    // Just after a reload the resumed account's token is not back yet: a call without it would fail and
    // drop the kept copy, so the own picture waits for it.
    if (source === 'fromState' && !hasToken) return;
    let live = true;
    let made = '';
    const bytes =
      source === 'fromCached'
        ? sharedPictureCache().read(pictureKey(userId))
        : askedOnce(store, userId, tokenNow.current);
    void bytes
      .catch(() => undefined)
      .then((picture) => {
        if (!live || picture === undefined || picture.length === 0) return;
        // A raster picture is recognised by its bytes; an SVG one only by its type.
        const type = picture[0] === 0x3c ? 'image/svg+xml' : '';
        made = URL.createObjectURL(new Blob([picture.slice().buffer], { type }));
        setUrl(made);
      });
    return () => {
      live = false;
      if (made !== '') URL.revokeObjectURL(made);
      setUrl('');
    };
  }, [store, userId, source, hasToken]);
  return url;
}
