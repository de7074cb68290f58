// A user's picture from bytes: those the user slice keeps (`fromState`), or the copy the profile service's
// answers left on the device (`fromCached`). No picture, a failed read and empty bytes all show the default.
import { useMemo } from 'react';
import { selectCachedAvatar } from '@/features/user';
import { useValueSelector } from '@/store/react/hooks';
import { AvatarFromBytes, AvatarFromLoad, type AvatarFrame } from '@/ui_kit/variant/user_avatar';
import { cachedAvatarBytes, type PictureCache } from '../../../repository/profile_picture';

export type UserAvatarSource = 'fromState' | 'fromCached';

export interface UserAvatarProps extends AvatarFrame {
  readonly userId: string;
  readonly source: UserAvatarSource;
  /** The kept pictures (the app's one cache unless a test gives its own). */
  readonly cache?: PictureCache;
}

function StateAvatar({ userId, ...frame }: AvatarFrame & { readonly userId: string }) {
  const bytes = useValueSelector((s) => selectCachedAvatar(s, userId));
  const array = useMemo(() => bytes.toArray(), [bytes]);
  return <AvatarFromBytes {...frame} bytes={array} />;
}

function CachedFileAvatar({
  userId,
  cache,
  ...frame
}: AvatarFrame & { readonly userId: string; readonly cache?: PictureCache | undefined }) {
  // One read per user shown, not per render.
  const load = useMemo(() => cachedAvatarBytes(userId, cache), [userId, cache]);
  return <AvatarFromLoad {...frame} load={load} />;
}

export function UserAvatar({ userId, source, cache, ...frame }: UserAvatarProps) {
  return source === 'fromState' ? (
    <StateAvatar userId={userId} {...frame} />
  ) : (
    <CachedFileAvatar userId={userId} cache={cache} {...frame} />
  );
}
