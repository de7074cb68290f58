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

/**
 * Cyrillic and Greek letters that read as Latin ones (a small fold of the look-alikes, both cases), so a
 * label or a staff member's name spelt with them reads as itself.
 */
const LOOK_ALIKES: Readonly<Record<string, string>> = Object.fromEntries(
  [
    // Cyrillic
    'аa вb сc еe һh іi јj кk мm нh оo рp ѕs тt уy хx ԁd ԛq ԝw ӏl үy',
    'АA ВB СC ЕE НH ІI ЈJ КK МM ОO РP ЅS ТT ХX УY',
    // Greek
    'αa βb εe ιi κk νv οo ρp τt υu χx',
    'ΑA ΒB ΕE ΖZ ΗH ΙI ΚK ΜM ΝN ΟO ΡP ΤT ΥY ΧX',
  ]
    .join(' ')
    .split(' ')
    .map((pair) => [pair.slice(0, 1), pair.slice(1)]),
);

/**
 * The name as a reader sees it: compatibility forms folded (NFKC first), look-alike letters read as the
 * Latin ones, accents and invisible characters dropped.
 */
const foldedName = (name: string) =>
  name
    .normalize('NFKC')
    .replace(/[\u0370-\u03ff\u0400-\u052f]/gu, (c) => LOOK_ALIKES[c] ?? c)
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
