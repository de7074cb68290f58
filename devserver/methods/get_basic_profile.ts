import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Country } from '@/api/gen/common/v1/common_pb';
import { UserReaderService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import type { DevData } from '../data/collections';
import type { SeedUser } from '../fixtures/users';
import { defineMethod } from '../rpc/method';

const timestamp = (iso: string | undefined) =>
  iso === undefined ? undefined : timestampFromMs(Date.parse(iso));

/** What the app reads of someone else: who they are to look at, and whether they teach. */
function publicProfileOf(user: SeedUser) {
  return {
    userId: user.id,
    name: user.name,
    ...(user.avatar !== undefined ? { avatar: user.avatar } : {}),
    ...(user.userGroup !== undefined ? { userGroup: user.userGroup } : {}),
    ...(user.firstName !== undefined ? { firstName: user.firstName } : {}),
    ...(user.lastName !== undefined ? { lastName: user.lastName } : {}),
  };
}

function fullProfileOf(user: SeedUser) {
  return {
    ...publicProfileOf(user),
    email: user.email,
    ...(user.username !== undefined ? { username: user.username } : {}),
    userGroupV2: (user.groups ?? []).map((group) => ({
      userGroupId: group.id,
      userGroup: group.name,
      roles: group.roles.map((role) => ({ role })),
    })),
    ...(user.createdAt !== undefined ? { createdAt: timestamp(user.createdAt) } : {}),
    ...(user.lastLoginDate !== undefined ? { lastLoginDate: timestamp(user.lastLoginDate) } : {}),
    ...(user.country !== undefined ? { country: Country[user.country as keyof typeof Country] } : {}),
  };
}

/** A learner's courses, a parent's children's, every course of staff's school. */
function coursesOf(user: SeedUser, data: DevData): Set<string> {
  const accessOf = (studentId: string) =>
    Object.keys(data.collection('students').get(studentId)?.courseAccess ?? {});
  switch (user.role) {
    case 'student':
      return new Set(accessOf(user.id));
    case 'parent':
      return new Set((user.childIds ?? []).flatMap(accessOf));
    case 'staff':
      return new Set(
        data
          .collection('courses')
          .filter((c) => c.schoolId === user.schoolId)
          .map((c) => c.id),
      );
  }
}

/** The whole profile: one's own, a parent's children's, and staff's people of their school. */
function mayReadAll(caller: SeedUser, user: SeedUser): boolean {
  return (
    caller.id === user.id ||
    caller.role === 'staff' ||
    (caller.role === 'parent' && (caller.childIds ?? []).includes(user.id))
  );
}

/** The teachers of the lessons the caller, or a parent's child, is on the list of. */
function teachersOf(user: SeedUser, data: DevData): Set<string> {
  const learners = new Set(user.role === 'parent' ? (user.childIds ?? []) : [user.id]);
  return new Set(
    data
      .collection('lessons')
      .filter((l) => l.schoolId === user.schoolId && l.learners.some((x) => learners.has(x.learnerId)))
      .flatMap((l) => l.teacherIds ?? []),
  );
}

// Only people of the caller's school, and of those only whom the caller has to do with: the whole
// profile as `mayReadAll` says, else names and picture of someone who shares a course with the caller,
// teaches one of the caller's lessons or is the caller's parent. Anyone else is left out, as unknown
// ids are, so the answer tells nothing more.
export default defineMethod.ownSchool(UserReaderService.method.getBasicProfile, (request, call) => {
  const users = call.data.collection('users');
  const own = coursesOf(call.caller, call.data);
  const teachers = call.caller.role === 'staff' ? new Set<string>() : teachersOf(call.caller, call.data);
  const shares = (user: SeedUser) =>
    (user.childIds ?? []).includes(call.caller.id) ||
    teachers.has(user.id) ||
    [...coursesOf(user, call.data)].some((course) => own.has(course));
  const profiles = request.userIds.flatMap((id) => {
    const user = users.get(id);
    if (user === undefined || user.schoolId !== call.school.id) return [];
    if (mayReadAll(call.caller, user)) return [fullProfileOf(user)];
    return shares(user) ? [publicProfileOf(user)] : [];
  });
  return { profiles };
});
