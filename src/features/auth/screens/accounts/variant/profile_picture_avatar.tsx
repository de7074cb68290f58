// The variant's avatar of one user: the client firm's picture when its service has one, else the
// platform's own address, else the default picture.
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { useProfilePicture, type AvatarSource } from './use_profile_picture';

export const VARIANT_DEFAULT_AVATAR = 'assets/zolmo_learner/images/img_default_avatar.png';

export function ProfilePictureAvatar({
  userId,
  size,
  source,
  platformUrl,
  testId,
}: {
  readonly userId: string;
  readonly size: number;
  readonly source: AvatarSource;
  /** The avatar address of the user's platform record; "" for none. */
  readonly platformUrl: string;
  readonly testId?: string;
}) {
  const picture = useProfilePicture(userId, source);
  return (
    <PictureAvatar
      url={picture || platformUrl}
      size={size}
      rim={0}
      defaultPicture={VARIANT_DEFAULT_AVATAR}
      {...(testId === undefined ? {} : { testId })}
    />
  );
}
