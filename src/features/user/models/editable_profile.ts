import { f, rebuild, valueClass, type ValueOf } from '@/store/value';
import type { UserRecord } from './user_records';

/**
 * The edit-account form's copy of the profile: the name, the avatar's address, and a picture picked
 * on the device and not uploaded yet (absent when none).
 */
export const EditableProfile = valueClass('EditableProfile', {
  name: f.string(),
  localAvatar: f.any<Blob>().optional(),
  avatarUrl: f.string().optional(),
});
export type EditableProfile = ValueOf<typeof EditableProfile>;

/** The form's start from a user: the name and avatar address, "" for those the user has none of. */
export function editableProfileOf(user: UserRecord, localAvatar?: Blob): EditableProfile {
  return EditableProfile.build((b) => {
    b.name = user.name ?? '';
    b.avatarUrl = user.avatar ?? '';
    if (localAvatar !== undefined) b.localAvatar = localAvatar;
  });
}

/** The same profile with another picked picture, or none. */
export function withLocalAvatar(profile: EditableProfile, picture: Blob | undefined): EditableProfile {
  return rebuild(profile, (b) => void (b.localAvatar = picture));
}
