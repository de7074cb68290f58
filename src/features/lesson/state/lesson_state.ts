import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { statusMapField } from '@/store/status';

const MINUTE_MS = 60_000;

// Durations are milliseconds. Lesson, media and member records come with the lesson domain.
export const LessonState = valueClass('LessonState', {
  statuses: statusMapField(),
  lessons: emptyMap(f.string(), f.any()),
  lessonIdsByCourseId: emptyMap(f.string(), emptyList(f.string())),
  liveLessonIdsByDate: emptyMap(f.dateTime(), emptyList(f.string())),
  studentsEnrolledStartDateByLessonId: emptyMap(f.string(), f.any()),
  medias: emptyMap(f.string(), f.any()),
  mediaIdsByLessonId: emptyMap(f.string(), emptyList(f.string())),
  lessonMembers: emptyMap(f.string(), f.any()),
  lessonMemberStatusByLessonId: emptyMap(f.string(), f.any()),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  studentIdsByLessonId: emptyMap(f.string(), emptyList(f.string())),
  accountLessonIds: emptyMap(f.string(), f.any()),
  pagingModels: emptyMap(f.string(), f.any()),
  currentLessonId: f.string().withDefault(''),
  selectedMediaId: f.string().withDefault(''),
  canJoinLiveLessonBefore: f.int().withDefault(10 * MINUTE_MS),
  checkIsLivePeriodicDuration: f.int().withDefault(MINUTE_MS),
  stillCanJoinLiveLessonAfterScheduledEndTimeDuration: f.int().withDefault(24 * 60 * MINUTE_MS),
  useCloudProxy: f.bool().withDefault(false),
  thisWeekLiveLessonIds: emptySet(f.string()),
});
export type LessonState = ValueOf<typeof LessonState>;
