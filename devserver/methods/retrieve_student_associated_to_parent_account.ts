/*
 * Lists the profiles of a parent's children by resolving the child ids on the caller's account
 * against the stored users.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { UserGroup } from '@/api/gen/common/v1/common_pb';
import { UserReaderService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import type { SeedUser } from '../fixtures/users';
import { defineMethod } from '../rpc/method';

/**
 * Gives an object to spread into the profile: a missing date spreads to nothing, so createdAt is
 * then absent.
 */
const timestamp = (iso: string | undefined) =>
  iso === undefined ? undefined : { createdAt: timestampFromMs(Date.parse(iso)) };

function childProfile(user: SeedUser) {
  return {
    userId: user.id,
    name: user.name,
    ...(user.avatar !== undefined ? { avatar: user.avatar } : {}),
    group: UserGroup.STUDENT,
    ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
    ...timestamp(user.createdAt),
  };
}

// The parent is the token's account; anyone else has no children to list.
export default defineMethod.caller(
  UserReaderService.method.retrieveStudentAssociatedToParentAccount,
  (_request, call) => {
    const users = call.data.collection('users');
    // Profiles keep the order of childIds, and an id with no stored user is dropped: three ids
    // with one unknown give two profiles.
    const profiles = (call.caller.role === 'parent' ? (call.caller.childIds ?? []) : [])
      .map((id) => users.get(id))
      .filter((user): user is SeedUser => user !== undefined)
      .map(childProfile);
    return { profiles };
  },
);
