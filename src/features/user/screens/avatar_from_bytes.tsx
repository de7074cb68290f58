// A user's picture from loaded or cached bytes, with the stand-by picture while there are none.
import { useEffect, useMemo, useState } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { ImmutableList } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';

export const DEFAULT_AVATAR_ASSET = 'packages/vastrel_user/assets/images/img_default_avatar.png';
export const DEFAULT_AVATAR_KEY = 'default Avatar';

interface Frame {
  readonly size: number;
  readonly padding?: number;
  readonly standBy?: string;
}

/** The picture of the bytes as an object address while shown; none for no bytes. */
function useBytesUrl(bytes: ArrayLike<number> | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes === undefined || bytes.length === 0
        ? undefined
        : URL.createObjectURL(new Blob([Uint8Array.from(bytes)])),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

function AvatarFrame({
  size,
  padding = 0,
  standBy = DEFAULT_AVATAR_ASSET,
  url,
}: Frame & { readonly url?: string | undefined }) {
  return (
    <span
      style={{ display: 'inline-flex', padding: `${padding}px`, borderRadius: '50%', overflow: 'hidden' }}
    >
      {url === undefined ? (
        <AssetImage asset={standBy} width={size} height={size} testId={DEFAULT_AVATAR_KEY} />
      ) : (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover', borderRadius: '50%' }}
        />
      )}
    </span>
  );
}

/** From a pending load: the stand-by picture until bytes arrive, and for a failed load or empty bytes. */
export function AvatarFromLoad({ load, ...frame }: Frame & { readonly load: Promise<ArrayLike<number>> }) {
  const [bytes, setBytes] = useState<ArrayLike<number> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load.then(
      (b) => live && setBytes(b),
      () => live && setBytes(undefined),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return <AvatarFrame {...frame} url={useBytesUrl(bytes)} />;
}

const cachedBytes = (state: AppState, userId: string) =>
  state.userState.cachedAvatarByUserId.get(userId) ?? ImmutableList.empty<number>();

/** By user id: the bytes the user slice keeps for the user, or the stand-by picture. */
export function CachedAvatar({ userId, ...frame }: Frame & { readonly userId: string }) {
  const bytes = useValueSelector((s) => cachedBytes(s, userId));
  const array = useMemo(() => bytes.toArray(), [bytes]);
  return <AvatarFrame {...frame} url={useBytesUrl(array)} />;
}
