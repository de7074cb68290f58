// A user's picture from the client firm's profile service as an address for an image: `fromCached` reads
// only the copy kept on the device (any remembered account), `fromState` asks the service with the
// signed-in account's ID token (the current account's own picture) and keeps what it answers.
import { useEffect, useState } from 'react';
import { useAppStore } from '@/store/react/store_provider';
import { DoGetProfilePictureAuthAction } from '../../../actions/profile_picture_actions';
import { pictureBytes, pictureKey, sharedPictureCache } from '../../../repository/profile_picture';
import { settled } from '../../open_id_sign_in_flow';

export type AvatarSource = 'fromCached' | 'fromState';

const asked = async (
  store: ReturnType<typeof useAppStore>,
  userId: string,
): Promise<Uint8Array | undefined> => {
  const key = DoGetProfilePictureAuthAction.type + userId;
  const outcome = await settled<unknown>(
    store,
    DoGetProfilePictureAuthAction.statusRef(key),
    DoGetProfilePictureAuthAction.build((b) => ((b.statusKey = key), (b.userId = userId))),
  );
  return outcome.ok && typeof outcome.data === 'string' ? pictureBytes(outcome.data) : undefined;
};

export function useProfilePicture(userId: string, source: AvatarSource): string {
  const store = useAppStore();
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (userId === '') return;
    let live = true;
    let made = '';
    const bytes =
      source === 'fromCached' ? sharedPictureCache().read(pictureKey(userId)) : asked(store, userId);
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
  }, [store, userId, source]);
  return url;
}
