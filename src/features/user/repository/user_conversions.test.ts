/*
 * Checks that profile messages become the right person record, with the right group, roles and
 * dates. The messages are made with the generated schemas and go through the real conversions. The
 * table covers the choice of kind from roles or, without groups, from the single group text; later
 * cases cover copied fields, dates and a child's common profile. The date cases change the
 * process's time zone, which a hook puts back after each test.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it } from 'vitest';
import { BasicProfileSchema as CommonBasicProfileSchema, Country } from '@/api/gen/common/v1/common_pb';
import { BasicProfileSchema, type BasicProfile } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { CountryEnum, RoleEnum, UserGroupEnum } from '../models/user_enums';
import { Learner, Parent, Staff, type UserProfile } from '../models/user_records';
import { learnerFromParentProfile, userFromBasicProfile } from './user_conversions';

/**
 * Turns pairs of group name and role texts into a message. The inner `userGroup` shadows the
 * parameter, so a group's own name and the single text can differ, as the teacher role under a
 * student text needs.
 */
const profile = (groups: [string, string[]][], userGroup = ''): BasicProfile =>
  create(BasicProfileSchema, {
    userId: 'u1',
    userGroup,
    userGroupV2: groups.map(([userGroup, roles]) => ({ userGroup, roles: roles.map((role) => ({ role })) })),
  });

const kindOf = (u: UserProfile) =>
  Learner.is(u) ? 'Learner' : Parent.is(u) ? 'Parent' : Staff.is(u) ? 'Staff' : '?';

describe('the kind of a user-management profile', () => {
  it.each<[string, BasicProfile, string, UserGroupEnum, RoleEnum[]]>([
    [
      'student and parent roles: the student wins',
      profile([['USER_GROUP_PARENT', ['Parent', 'Student']]], 'USER_GROUP_PARENT'),
      'Learner',
      UserGroupEnum.student,
      [RoleEnum.roleParent, RoleEnum.roleStudent],
    ],
    ['a parent role', profile([['G', ['Parent']]]), 'Parent', UserGroupEnum.parent, [RoleEnum.roleParent]],
    [
      'no groups, "USER_GROUP_TEACHER"',
      profile([], 'USER_GROUP_TEACHER'),
      'Staff',
      UserGroupEnum.teacher,
      [],
    ],
    [
      'no groups, "USER_GROUP_STUDENT"',
      profile([], 'USER_GROUP_STUDENT'),
      'Learner',
      UserGroupEnum.student,
      [],
    ],
    ['no groups, "USER_GROUP_PARENT"', profile([], 'USER_GROUP_PARENT'), 'Parent', UserGroupEnum.parent, []],
    [
      'role "Teacher " (a trailing blank): roleNone, staff by its group text',
      profile([['USER_GROUP_TEACHER', ['Teacher ']]], 'USER_GROUP_TEACHER'),
      'Staff',
      UserGroupEnum.teacher,
      [RoleEnum.roleNone],
    ],
    [
      // Groups decide once there are any, whatever the single text says.
      'a teacher role under a student group text',
      profile([['USER_GROUP_TEACHER', ['Teacher']]], 'USER_GROUP_STUDENT'),
      'Staff',
      UserGroupEnum.student,
      [RoleEnum.roleTeacher],
    ],
    ['a lower-case group text', profile([], 'user_group_school_admin'), 'Staff', UserGroupEnum.none, []],
  ])('%s', (_, message, kind, group, roles) => {
    const user = userFromBasicProfile(message);
    expect(kindOf(user)).toBe(kind);
    expect(user.userGroupEnum).toBe(group);
    expect(user.roleEnums?.toArray()).toEqual(roles);
  });

  it('carries the profile fields; a staff record has no dates', () => {
    const message = create(BasicProfileSchema, {
      userId: 'staff-1',
      name: 'Sam Ito',
      avatar: 'https://cdn.test/s.png',
      email: 'sam@hillside.test',
      firstName: 'Sam',
      lastName: 'Ito',
      username: 'sam',
      country: Country.JP,
      userGroup: 'USER_GROUP_SCHOOL_ADMIN',
      createdAt: timestampFromMs(Date.parse('2025-01-01T00:00:00Z')),
    });
    const user = userFromBasicProfile(message) as Staff;
    expect(user).toMatchObject({
      id: 'staff-1',
      name: 'Sam Ito',
      avatar: 'https://cdn.test/s.png',
      email: 'sam@hillside.test',
      firstName: 'Sam',
      lastName: 'Ito',
      username: 'sam',
      countryEnum: CountryEnum.jp,
      userGroupEnum: UserGroupEnum.schoolAdmin,
    });
    // The message does set createdAt, so its absence shows that the staff branch leaves the date
    // out; `in` would also catch a key held with the value undefined.
    expect('createdAt' in user).toBe(false);
    expect(user.lastLoginDate).toBeUndefined();
  });
});

/**
 * Read once at load, before a test can change it.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('learner dates in %s', (tz) => {
  it('createdAt is local, lastLoginDate UTC, an unset timestamp absent', () => {
    process.env.TZ = tz;
    // The 123 ms show that the fraction survives the trip through seconds and nanos. The instant
    // is 09:00 on 1 April in Tokyo but 17:00 on 31 March in Los Angeles, so a shift by the local
    // offset would change the epoch value.
    const at = Date.parse('2025-04-01T00:00:00.123Z');
    const learner = userFromBasicProfile(
      create(BasicProfileSchema, {
        userId: 'learner-1',
        userGroup: 'USER_GROUP_STUDENT',
        createdAt: timestampFromMs(at),
        lastLoginDate: { seconds: 0n, nanos: 0 },
      }),
    ) as Learner;
    expect(learner.createdAt?.isUtc).toBe(false);
    expect(learner.createdAt?.millisecondsSinceEpoch).toBe(at);
    // A timestamp that is present but all zero counts as unset, or the learner would seem to have
    // logged in at the start of 1970.
    expect(learner.lastLoginDate).toBeUndefined();
    const again = userFromBasicProfile(
      create(BasicProfileSchema, {
        userId: 'l',
        userGroup: 'USER_GROUP_STUDENT',
        lastLoginDate: timestampFromMs(at),
      }),
    ) as Learner;
    expect(again.lastLoginDate?.isUtc).toBe(true);
    // Here the field is missing altogether, the other way for a date to be unset.
    expect(again.createdAt).toBeUndefined();
  });
});

describe("a parent's child from its common profile", () => {
  // Wire numbers: 5 is outside the four groups the conversion maps, so it falls back to none.
  it.each([
    [1, UserGroupEnum.student],
    [5, UserGroupEnum.none],
    [14, UserGroupEnum.schoolAdmin],
  ])('group %i → a Learner of %s', (group, expected) => {
    const learner = learnerFromParentProfile(
      create(CommonBasicProfileSchema, { userId: 'k1', name: 'Kid', group, country: Country.VN }),
    );
    expect(Learner.is(learner)).toBe(true);
    expect([learner.id, learner.name, learner.userGroupEnum, learner.countryEnum]).toEqual([
      'k1',
      'Kid',
      expected,
      CountryEnum.vn,
    ]);
  });
});
