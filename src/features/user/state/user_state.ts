/*
 * Declares the user slice: user records by id, and beside them ids that point into those records,
 * such as the account, the current kid and each parent's kids. Reading a person through such an id
 * takes a second look-up, which may find no record. Ids and collections have start values, so the
 * slice builds without input. The order of the fields matters, since `dump` prints them as
 * declared here.
 */
import { f } from '@/store/value/field';
import { valueClass, type BuilderOf, type ValueOf } from '@/store/value/record';
import { configurationDataField, emptyList, emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';
import type { UserRecord } from '../models/user_records';
import { userRecordClasses } from '../models/user_record_classes';

// Comment and student-tag records come with their screens; until then the maps hold them as opaque
// values.
export const UserState = valueClass('UserState', {
  users: emptyMap(f.string(), f.any<UserRecord>()),
  accountId: f.string().withDefault(''),
  statuses: statusMapField(),
  selectedStudentIds: emptyList(f.string()),
  configurationData: configurationDataField(),
  cachedMultipleUsers: emptyMap(
    f.string(),
    f.value(() => userRecordClasses().CachedUser),
  ),
  currentLessonDetailStudentsPage: f.int().withDefault(1),
  lessonDetailStudentsPages: emptyMap(f.int(), f.any()),
  commentInfoByCommentId: emptyMap(f.string(), f.any()),
  commentIdsByUserId: emptyMap(f.string(), emptyList(f.string())),
  currentKidId: f.string().withDefault(''),
  kidIdsByParentIds: emptyMap(f.string(), emptyList(f.string())),
  cachedAvatarByUserId: emptyMap(f.string(), emptyList(f.int())),
  staffIds: emptySet(f.string()),
  featureToggles: featureTogglesField(),
  // Absent in a fresh slice; an account switch empties it.
  menuItems: f.list(f.any()).optional(),
  studentTagsByCategoryIdsInCourse: emptyMap(f.string(), f.any()),
  students: emptyMap(
    f.string(),
    f.value(() => userRecordClasses().Learner),
  ),
});
/**
 * Both types are derived from the declaration above, so a field added there reaches readers and
 * updaters without a second edit.
 */
export type UserState = ValueOf<typeof UserState>;
export type UserStateBuilder = BuilderOf<typeof UserState>;
