// People from the back end's profiles. Pure: a missing text reads "", an unknown group or country
// `none`, and an unset timestamp stays absent.
import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import {
  UserGroup as WireUserGroup,
  type BasicProfile as CommonBasicProfile,
} from '@/api/gen/common/v1/common_pb';
import type { BasicProfile, BasicProfile_UserGroup } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { countryFromWire } from '@/api/country';
import { timestampToDateTimeUnlessUnset } from '@/api/int64';
import { ImmutableList, type DateTime } from '@/store/value';
import { personKindOf, roleEnumFromName, roleEnumsOf, userGroupFromName } from '../models/user_derivations';
import type { CountryEnum } from '../models/user_enums';
import { UserGroupEnum } from '../models/user_enums';
import { Learner, Parent, Role, Staff, UserGroup, type UserProfile } from '../models/user_records';

const COMMON_GROUPS: ReadonlyMap<WireUserGroup, UserGroupEnum> = new Map<WireUserGroup, UserGroupEnum>([
  [WireUserGroup.STUDENT, UserGroupEnum.student],
  [WireUserGroup.TEACHER, UserGroupEnum.teacher],
  [WireUserGroup.PARENT, UserGroupEnum.parent],
  [WireUserGroup.SCHOOL_ADMIN, UserGroupEnum.schoolAdmin],
]);

/** The group of a common profile; every group but the four the app knows is `none`. */
export function userGroupFromWire(group: WireUserGroup | undefined): UserGroupEnum {
  return (group !== undefined && COMMON_GROUPS.get(group)) || UserGroupEnum.none;
}

export function groupFromProfileGroup(group: BasicProfile_UserGroup): UserGroup {
  return UserGroup.build((b) => {
    b.userGroupName = group.userGroup;
    for (const role of group.roles) {
      b.roles.push(
        Role.build((r) => {
          r.roleName = role.role;
          r.roleEnum = roleEnumFromName(role.role);
        }),
      );
    }
  });
}

/**
 * One person of a user-management profile: a learner when the groups' roles hold a student role,
 * else a parent with a parent role, else staff; without groups, the single group text decides.
 */
export function userFromBasicProfile(profile: BasicProfile): UserProfile {
  const groups = ImmutableList.from(profile.userGroupV2.map(groupFromProfileGroup));
  const roles = roleEnumsOf(groups);
  const kind = personKindOf(groups.size, roles, profile.userGroup);
  const common = (b: {
    id?: string | undefined;
    name?: string | undefined;
    avatar?: string | undefined;
    email?: string | undefined;
    firstName?: string | undefined;
    lastName?: string | undefined;
    username?: string | undefined;
    countryEnum?: CountryEnum | undefined;
    set(name: 'userGroupV2' | 'roleEnums', value: unknown): unknown;
  }) => {
    b.id = profile.userId;
    b.name = profile.name;
    b.avatar = profile.avatar;
    b.email = profile.email;
    b.firstName = profile.firstName;
    b.lastName = profile.lastName;
    b.username = profile.username;
    b.countryEnum = countryFromWire(profile.country);
    b.set('userGroupV2', groups);
    b.set('roleEnums', roles);
  };
  if (kind === Learner) {
    return Learner.build((b) => {
      common(b);
      b.userGroupEnum = UserGroupEnum.student;
      b.createdAt = timestampToDateTimeUnlessUnset(profile.createdAt);
      b.lastLoginDate = timestampToDateTimeUnlessUnset(profile.lastLoginDate, { isUtc: true });
    });
  }
  if (kind === Parent) {
    return Parent.build((b) => {
      common(b);
      b.userGroupEnum = UserGroupEnum.parent;
    });
  }
  return Staff.build((b) => {
    common(b);
    b.userGroupEnum = userGroupFromName(profile.userGroup);
  });
}

/** A child of a parent's account, from its common profile. */
export function learnerFromParentProfile(profile: CommonBasicProfile): Learner {
  return Learner.build((b) => {
    b.id = profile.userId;
    b.name = profile.name;
    b.avatar = profile.avatar;
    b.firstName = profile.firstName;
    b.lastName = profile.lastName;
    b.userGroupEnum = userGroupFromWire(profile.group);
    b.createdAt = timestampToDateTimeUnlessUnset(profile.createdAt);
    b.lastLoginDate = timestampToDateTimeUnlessUnset(profile.lastLoginDate, { isUtc: true });
    b.countryEnum = countryFromWire(profile.country);
  });
}

/** A date-time as a wire timestamp, to the microsecond. */
export function timestampOf(date: DateTime): Timestamp {
  const micros = date.microsecondsSinceEpoch;
  const seconds = Math.floor(micros / 1_000_000);
  return create(TimestampSchema, {
    seconds: BigInt(seconds),
    nanos: (micros - seconds * 1_000_000) * 1000,
  });
}
