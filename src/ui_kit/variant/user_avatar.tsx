// A user's round picture from raw image bytes, with the default picture while there are none.
import { useEffect, useMemo, useState } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';

export const DEFAULT_AVATAR_ASSET = 'packages/vastrel_user/assets/images/img_default_avatar.png';
export const DEFAULT_AVATAR_KEY = 'default Avatar';

export interface AvatarFrame {
  /** The side of the square the picture fills. */
  readonly size: number;
  /** Room round the default picture only. */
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

/** From bytes at hand: the picture, or the default one for none or an empty list. */
export function AvatarFromBytes({
  bytes,
  size,
  padding = 0,
  standBy = DEFAULT_AVATAR_ASSET,
}: AvatarFrame & { readonly bytes: ArrayLike<number> | undefined }) {
  const url = useBytesUrl(bytes);
  return (
    <span
      style={{ display: 'inline-flex', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
    >
      {url === undefined ? (
        <span style={{ display: 'inline-flex', padding: `${padding}px` }}>
          <AssetImage
            asset={standBy}
            width={size - 2 * padding}
            height={size - 2 * padding}
            testId={DEFAULT_AVATAR_KEY}
          />
        </span>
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

/** From a pending load: the default picture until bytes arrive, and for a failed load or empty bytes. */
export function AvatarFromLoad({
  load,
  ...frame
}: AvatarFrame & { readonly load: Promise<ArrayLike<number>> }) {
  // Kept with the load it answers, so a new load shows the default until its own bytes arrive.
  const [answer, setAnswer] = useState<{ load: Promise<ArrayLike<number>>; bytes: ArrayLike<number> }>();
  useEffect(() => {
    let live = true;
    load.then(
      (bytes) => live && setAnswer({ load, bytes }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  const bytes = answer?.load === load ? answer.bytes : undefined;
  return <AvatarFromBytes {...frame} bytes={bytes} />;
}
