// Groups, roles and person kinds from the back end's names.
import { ImmutableList } from '@/store/value';
import { Learner, Parent, Staff, type UserGroup, type UserProfile } from './user_records';
import { RoleEnum, UserGroupEnum } from './user_enums';

const GROUPS_BY_NAME: ReadonlyMap<string, UserGroupEnum> = new Map<string, UserGroupEnum>([
  ['USER_GROUP_STUDENT', UserGroupEnum.student],
  ['USER_GROUP_TEACHER', UserGroupEnum.teacher],
  ['USER_GROUP_PARENT', UserGroupEnum.parent],
  ['USER_GROUP_SCHOOL_ADMIN', UserGroupEnum.schoolAdmin],
]);

/** A user-group wire name, matched exactly; every other text is `none`. */
export function userGroupFromName(name: string): UserGroupEnum {
  return GROUPS_BY_NAME.get(name) ?? UserGroupEnum.none;
}

/** The wire name of a group; `none` and anything unknown is "USER_GROUP_NONE". */
export function userGroupName(group: UserGroupEnum | undefined): string {
  for (const [name, member] of GROUPS_BY_NAME) if (member === group) return name;
  return 'USER_GROUP_NONE';
}

const ROLES_BY_NAME: ReadonlyMap<string, RoleEnum> = new Map<string, RoleEnum>([
  ['Teacher', RoleEnum.roleTeacher],
  ['School Admin', RoleEnum.roleSchoolAdmin],
  ['Student', RoleEnum.roleStudent],
  ['Parent', RoleEnum.roleParent],
  ['HQ Staff', RoleEnum.roleHQStaff],
  ['Centre Manager', RoleEnum.roleCentreManager],
  ['Centre Staff', RoleEnum.roleCentreStaff],
  ['Centre Lead', RoleEnum.roleCentreLead],
  ['Teacher Lead', RoleEnum.roleTeacherLead],
]);

/** A role's display name, matched exactly (case and blanks count); anything else is `roleNone`. */
export function roleEnumFromName(name: string): RoleEnum {
  return ROLES_BY_NAME.get(name) ?? RoleEnum.roleNone;
}

/** Every role of every group, each once, in the order first met. */
export function roleEnumsOf(groups: Iterable<UserGroup>): ImmutableList<RoleEnum> {
  const seen = new Set<RoleEnum>();
  for (const group of groups) for (const role of group.roles) seen.add(role.roleEnum);
  return ImmutableList.from(seen);
}

export type PersonKind = typeof Learner | typeof Parent | typeof Staff;

/**
 * The kind a profile becomes: with groups, by their roles (student wins over parent); without, by
 * the single group text.
 */
export function personKindOf(
  groupCount: number,
  roles: ImmutableList<RoleEnum>,
  groupText: string,
): PersonKind {
  if (groupCount > 0) {
    if (roles.includes(RoleEnum.roleStudent)) return Learner;
    if (roles.includes(RoleEnum.roleParent)) return Parent;
    return Staff;
  }
  const group = userGroupFromName(groupText);
  if (group === UserGroupEnum.student) return Learner;
  if (group === UserGroupEnum.parent) return Parent;
  return Staff;
}

/** The people of (id, group text) pairs: only `id` and `userGroupEnum`, in the pairs' order. */
export function usersFromIdGroupPairs(pairs: Iterable<readonly [string, string]>): UserProfile[] {
  const users: UserProfile[] = [];
  for (const [id, groupText] of pairs) {
    const group = userGroupFromName(groupText);
    const kind = personKindOf(0, ImmutableList.empty(), groupText) as typeof Staff;
    users.push(
      kind.build((b) => {
        b.id = id;
        b.userGroupEnum = group;
      }),
    );
  }
  return users;
}
