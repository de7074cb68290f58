import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { defineMethod, type SignedInCall } from '../rpc/method';

/**
 * The longest texts kept, in UTF-8 bytes: every profile read sends them again, so a name or picture
 * address of megabytes would cost every reader. The app sends a name, a picture's address and a push
 * token, each far shorter.
 */
export const PROFILE_FIELD_BYTES = { name: 256, avatar: 2_048, deviceToken: 1_024 } as const;

/**
 * The staff labels the app puts by a staff member's name, in each of its languages, and the role names:
 * a name of a learner or parent with one of them would read as a teacher's to the class.
 */
const STAFF_WORDS =
  /\b(teacher|teachers|sensei|staff|admin|administrator|principal|giao vien)\b|先生|教師|教員|講師|スタッフ|管理者/u;

/** The name as a reader sees it: compatibility forms folded, accents and invisible characters dropped. */
const foldedName = (name: string) =>
  name
    .normalize('NFKD')
    .replace(/[\p{M}\p{Cf}]/gu, '')
    .replace(/đ/giu, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** Why the name would pass its holder off as staff: a staff label, or the name of a staff member of the school. */
function impersonation(call: SignedInCall, name: string): string | undefined {
  const folded = foldedName(name);
  if (STAFF_WORDS.test(folded)) return 'a name may not carry a staff label';
  const staffNamed = call.data
    .collection('users')
    .filter((u) => u.role === 'staff' && u.schoolId === call.caller.schoolId)
    .some((u) => foldedName(u.name) === folded);
  return staffNamed ? "a name may not be a staff member's" : undefined;
}

// The caller's own profile only; the group the app sends is not the caller's to change, nor are
// country, phone number or e-mail.
export default defineMethod.caller(UserModifierService.method.updateUserProfile, (request, call) => {
  const profile = request.profile;
  if (profile !== undefined && profile.id !== '' && profile.id !== call.caller.id) {
    throw new ConnectError(`not allowed to change the profile of "${profile.id}"`, Code.PermissionDenied);
  }
  for (const [field, limit] of Object.entries(PROFILE_FIELD_BYTES)) {
    const value = profile?.[field as keyof typeof PROFILE_FIELD_BYTES] ?? '';
    if (Buffer.byteLength(value, 'utf8') > limit)
      throw new ConnectError(`${field} longer than ${limit} bytes`, Code.InvalidArgument);
  }
  // Only staff are shown as staff: a learner or parent names themself as anyone but a teacher.
  const name = profile?.name ?? '';
  const posing = name === '' || call.caller.role === 'staff' ? undefined : impersonation(call, name);
  if (posing !== undefined) throw new ConnectError(posing, Code.InvalidArgument);
  // A new picture must be one the caller uploaded here: no other learner's file, no outside address.
  const avatar = profile?.avatar ?? '';
  if (avatar !== '' && avatar !== call.caller.avatar) {
    const upload =
      URL.parse(avatar)?.origin === call.self.origin ? call.uploads.byDownloadUrl(avatar) : undefined;
    if (upload?.ownerId !== call.caller.id)
      throw new ConnectError('the avatar must be an upload of the caller', Code.PermissionDenied);
  }
  call.data.collection('users').update(call.caller.id, (user) => ({
    ...user,
    ...(profile?.name ? { name: profile.name } : {}),
    ...(profile?.avatar ? { avatar: profile.avatar } : {}),
    ...(profile?.deviceToken ? { deviceToken: profile.deviceToken } : {}),
  }));
  return { successful: true };
});
