// The course records of the course slice.
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptySet } from '@/store/fields';

export const CourseStatusEnum = enumeration('CourseStatusEnum', [
  'active',
  'completed',
  'onGoing',
  'none',
] as const);
export type CourseStatusEnum = ValueOf<typeof CourseStatusEnum>;

/** A teacher of a course as the back end's basic profile gives it. */
export const CourseTeacherProfile = valueClass('CourseTeacherProfile', {
  userId: f.string().withDefault(''),
  name: f.string().withDefault(''),
  avatar: f.string().withDefault(''),
  userGroup: f.string().withDefault(''),
  facebookId: f.string().withDefault(''),
  appleUserId: f.string().withDefault(''),
});
export type CourseTeacherProfile = ValueOf<typeof CourseTeacherProfile>;

/** A course as the learner sees it. */
export const CourseModel = valueClass('CourseModel', {
  schoolId: f.int(),
  bookIds: emptyList(f.string()),
  startDate: f.dateTime(),
  // Absent: the course has no end (an unset wire date, which reads as 1969 west of UTC).
  endDate: f.dateTime().optional(),
  teachers: emptySet(f.value(() => CourseTeacherProfile)),
  courseStatus: f.enumOf(CourseStatusEnum),
  displayOrder: f.int(),
  createdAt: f.dateTime(),
  id: f.string(),
  name: f.string(),
  iconUrl: f.string(),
  isAdaptive: f.bool().withDefault(false),
});
export type CourseModel = ValueOf<typeof CourseModel>;

/** The second-generation course record. */
export const CourseModelV2 = valueClass('CourseModelV2', {
  bookId: f.string().withDefault(''),
  vendorId: f.string().withDefault(''),
  bookIds: emptyList(f.string()),
  id: f.string(),
  name: f.string(),
  iconUrl: f.string().withDefault(''),
  isAdaptive: f.bool().withDefault(false),
});
export type CourseModelV2 = ValueOf<typeof CourseModelV2>;

/** One enrolment of the learner in a course. */
export const CourseStudentModel = valueClass('CourseStudentModel', {
  vendorId: f.string(),
  bookIds: emptyList(f.string()),
  startDate: f.dateTime(),
  endDate: f.dateTime(),
  studentStartDate: f.dateTime(),
  studentEndDate: f.dateTime(),
  id: f.string(),
  name: f.string(),
  iconUrl: f.string(),
  isAdaptive: f.bool().withDefault(false),
});
export type CourseStudentModel = ValueOf<typeof CourseStudentModel>;

export const CourseStudentFilterModel = valueClass('CourseStudentFilterModel', {
  courseId: f.string().withDefault(''),
  keyword: f.string().withDefault(''),
});
export type CourseStudentFilterModel = ValueOf<typeof CourseStudentFilterModel>;
