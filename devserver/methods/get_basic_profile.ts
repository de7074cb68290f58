import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { UserReaderService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import type { SeedUser } from '../fixtures/users';
import { defineMethod } from '../rpc/method';

const timestamp = (iso: string | undefined) =>
  iso === undefined ? undefined : timestampFromMs(Date.parse(iso));

function profileOf(user: SeedUser) {
  return {
    userId: user.id,
    name: user.name,
    ...(user.avatar !== undefined ? { avatar: user.avatar } : {}),
    ...(user.userGroup !== undefined ? { userGroup: user.userGroup } : {}),
    email: user.email,
    ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
    ...(user.username !== undefined ? { username: user.username } : {}),
    userGroupV2: (user.groups ?? []).map((group) => ({
      userGroupId: group.id,
      userGroup: group.name,
      roles: group.roles.map((role) => ({ role })),
    })),
    ...(user.createdAt !== undefined ? { createdAt: timestamp(user.createdAt) } : {}),
    ...(user.lastLoginDate !== undefined ? { lastLoginDate: timestamp(user.lastLoginDate) } : {}),
  };
}

// Only people of the caller's school are answered; ids of another school, or of no one, are left
// out, as unknown ones are, so the answer tells nothing about other schools.
export default defineMethod.ownSchool(UserReaderService.method.getBasicProfile, (request, call) => {
  const users = call.data.collection('users');
  const profiles = request.userIds
    .map((id) => users.get(id))
    .filter((user): user is SeedUser => user !== undefined && user.schoolId === call.school.id)
    .map(profileOf);
  return { profiles };
});
