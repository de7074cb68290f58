// The people the app knows: the four person kinds, their groups and roles, the accounts remembered on
// the device and the side menu's links. Persons are written by field name; the remembered account
// has its own snake_case keys.
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { CountryEnum, RoleEnum, UserGroupEnum } from './user_enums';
import { provideUserRecordClasses } from './user_record_classes';

export const Role = valueClass('Role', {
  roleId: f.string().optional(),
  roleName: f.string(),
  roleEnum: f.enumOf(RoleEnum),
});
export type Role = ValueOf<typeof Role>;

export const UserGroup = valueClass('UserGroup', {
  userGroupId: f.string().optional(),
  userGroupName: f.string(),
  roles: f.list(f.value(() => Role)).withDefault(() => ImmutableList.empty()),
});
export type UserGroup = ValueOf<typeof UserGroup>;

/** The profile fields every person kind has, after its own leading ones. */
const commonFields = () => ({
  id: f.string(),
  name: f.string().optional(),
  phoneNumber: f.string().optional(),
  email: f.string().optional(),
  avatar: f.string().optional(),
  deviceToken: f.string().optional(),
  userGroupEnum: f.enumOf(UserGroupEnum).optional(),
  countryEnum: f.enumOf(CountryEnum).optional(),
  /** In UTC. */
  lastLoginDate: f.dateTime().optional(),
  tenantId: f.string().optional(),
  firstName: f.string().optional(),
  lastName: f.string().optional(),
  phoneticFullName: f.string().optional(),
  username: f.string().optional(),
  userGroupV2: f.list(f.value(() => UserGroup)).optional(),
  roleEnums: f.list(f.enumOf(RoleEnum)).optional(),
});

/** A student. */
export const Learner = valueClass('Learner', {
  /** In local time. */
  createdAt: f.dateTime().optional(),
  gradeName: f.string().optional(),
  gradeValue: f.int().optional(),
  ...commonFields(),
  userGroupEnum: f.enumOf(UserGroupEnum).optional().withDefault(UserGroupEnum.student),
});
export type Learner = ValueOf<typeof Learner>;

export const Parent = valueClass('Parent', {
  childrenIds: f.list(f.string()).optional(),
  ...commonFields(),
});
export type Parent = ValueOf<typeof Parent>;

/** Teachers, school admins and other staff. */
export const Staff = valueClass('Staff', commonFields());
export type Staff = ValueOf<typeof Staff>;

/** A placeholder while only an id (and perhaps a name, avatar and tenant) is known. */
export const DefaultUser = valueClass('DefaultUser', {
  id: f.string(),
  name: f.string().optional(),
  avatar: f.string().optional(),
  tenantId: f.string().optional(),
});
export type DefaultUser = ValueOf<typeof DefaultUser>;

/** Any person the store holds; told apart by kind before kind-specific fields are read. */
export type UserRecord = Learner | Parent | Staff | DefaultUser;
/** The kinds with the full profile. */
export type UserProfile = Learner | Parent | Staff;

export const USER_KINDS = [Learner, Parent, Staff, DefaultUser] as const;

/** A field of the common profile; a `DefaultUser` answers absent for the fields it does not carry. */
export function profileFieldOf<K extends keyof Staff>(user: UserRecord, field: K): Staff[K] | undefined {
  return (user as Partial<Staff>)[field];
}

/** The same person with the edit screen's name and avatar address (absent ones cleared). */
export function withNameAndAvatar<U extends UserRecord>(
  user: U,
  name: string | undefined,
  avatar: string | undefined,
): U {
  const cls = USER_KINDS.find((kind) => kind.is(user));
  if (cls === undefined) return user;
  return (cls as typeof DefaultUser).rebuild(user, (b) => b.set('name', name).set('avatar', avatar)) as U;
}

/** The same person with another tenant. */
export function withTenantId<U extends UserRecord>(user: U, tenantId: string | undefined): U {
  const cls = USER_KINDS.find((kind) => kind.is(user));
  if (cls === undefined) return user;
  return (cls as typeof DefaultUser).rebuild(user, (b) => b.set('tenantId', tenantId)) as U;
}

/** An account remembered on the device (the account switcher's rows). */
export const CachedUser = valueClass('CachedUser', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  avatar: f.string().withDefault(''),
  email: f.string().optional(),
  lastActivity: f.dateTime().optional().json('last_activity'),
  userGroup: f.enumOf(UserGroupEnum).optional().json('user_group'),
  tenantId: f.string().optional().json('tenant_id'),
});
export type CachedUser = ValueOf<typeof CachedUser>;

/** One link of the client variant's web side menu. */
export const MenuItem = valueClass('MenuItem', {
  url: f.string().optional().withDefault(''),
  englishName: f.string().optional().withDefault('').json('english_name'),
  japaneseName: f.string().optional().withDefault('').json('japanese_name'),
  /** The page opens with the user's identity token. */
  requiredIdToken: f.bool().withDefault(false),
  /** The page opens with the user's access token. */
  requiredAccessToken: f.bool().withDefault(false),
});
export type MenuItem = ValueOf<typeof MenuItem>;

/** The children returned for a parent. */
export const KidsOfParentModel = valueClass('KidsOfParentModel', {
  kidsOfParent: emptyList(f.any<UserRecord>()),
});
export type KidsOfParentModel = ValueOf<typeof KidsOfParentModel>;

provideUserRecordClasses({ CachedUser, Learner });
