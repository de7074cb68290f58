// A user's picture from the client firm's profile service as an address for an image: `fromCached` reads
// only the copy kept on the device (any remembered account), `fromState` asks the service with the
// signed-in account's ID token (the current account's own picture) and keeps what it answers.
import { useEffect, useState } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { profilePictureUrlFor } from '@/config/profile_picture';
import { buildSettings } from '@/config/settings';
import { useAppStore } from '@/store/react/store_provider';
import {
  browserPictureCache,
  getProfilePicture,
  pictureKey,
  type PictureCache,
} from '../../../repository/profile_picture';

export type AvatarSource = 'fromCached' | 'fromState';

let shared: PictureCache | undefined;
const pictureCache = (): PictureCache => (shared ??= browserPictureCache());

export function useProfilePicture(
  userId: string,
  source: AvatarSource,
  configuration?: Pick<AppConfiguration, 'environment'>,
): string {
  const store = useAppStore();
  const [url, setUrl] = useState('');
  const environment = configuration?.environment;
  useEffect(() => {
    if (userId === '') return;
    let live = true;
    let made = '';
    const bytes =
      source === 'fromCached' || environment === undefined
        ? pictureCache().read(pictureKey(userId))
        : getProfilePicture(
            {
              address: profilePictureUrlFor(environment, buildSettings().devserverUrl),
              idToken: store.getState().authState.currentClient?.credentials.idToken ?? '',
              cache: pictureCache(),
            },
            pictureKey(userId),
          );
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
  }, [store, userId, source, environment]);
  return url;
}
