import { enumeration, type ValueOf } from '@/store/value';

// Stored and dumped by member name; the member order is not part of any stored form.
export const UserGroupEnum = enumeration('UserGroupEnum', [
  'none',
  'student',
  'teacher',
  'parent',
  'schoolAdmin',
] as const);
export type UserGroupEnum = ValueOf<typeof UserGroupEnum>;

export const RoleEnum = enumeration('RoleEnum', [
  'roleNone',
  'roleStudent',
  'roleTeacher',
  'roleParent',
  'roleSchoolAdmin',
  'roleHQStaff',
  'roleCentreLead',
  'roleCentreManager',
  'roleCentreStaff',
  'roleTeacherLead',
] as const);
export type RoleEnum = ValueOf<typeof RoleEnum>;

export { CountryEnum } from '@/store/models/country';
