/*
 * Defines the lesson slice as one immutable value with a default for its fields. Lessons and media
 * are held by id, and the lists by lesson, course or day hold ids that point into those maps. A
 * reader goes from `currentLessonId` to `mediaIdsByLessonId` and on to `medias`, and must allow
 * for an id with no record, as the maps are filled separately.
 */
import { f, valueClass, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { MediaModel } from '@/features/media/state_models';
import { LiveLessonModel } from '../models/live_lesson_model';

/**
 * Base of the fixed durations below: 10 minutes come to 600,000 ms and 24 × 60 minutes to
 * 86,400,000 ms. A bare number there would be read as milliseconds.
 */
const MINUTE_MS = 60_000;

// Durations are milliseconds, and fixed: the join window is read from here, never changed. Member
// records come with their screens.
export const LessonState = valueClass('LessonState', {
  statuses: statusMapField(),
  lessons: emptyMap(
    f.string(),
    f.value(() => LiveLessonModel),
  ),
  lessonIdsByCourseId: emptyMap(f.string(), emptySet(f.string())),
  studentsEnrolledStartDateByLessonId: emptyMap(f.string(), f.any()),
  liveLessonIdsByDate: emptyMap(f.dateTime(), emptySet(f.string())),
  currentLessonId: f.string().withDefault(''),
  thisWeekLiveLessonIds: emptySet(f.string()),
  canJoinLiveLessonBefore: f.int().fixed(10 * MINUTE_MS),
  stillCanJoinLiveLessonAfterScheduledEndTimeDuration: f.int().fixed(24 * 60 * MINUTE_MS),
  checkIsLivePeriodicDuration: f.int().fixed(MINUTE_MS),
  medias: emptyMap(
    f.string(),
    f.value(() => MediaModel),
  ),
  mediaIdsByLessonId: emptyMap(f.string(), emptyList(f.string())),
  selectedMediaId: f.string().withDefault(''),
  lessonMembers: emptyMap(f.string(), f.any()),
  lessonMemberStatusByLessonId: emptyMap(f.string(), f.any()),
  useCloudProxy: f.bool().withDefault(false),
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
  studentIdsByLessonId: emptyMap(f.string(), emptySet(f.string())),
  accountLessonIds: emptyMap(f.string(), f.any()),
  pagingModels: emptyMap(
    f.string(),
    f.value(() => PagingModel),
  ),
});
export type LessonState = ValueOf<typeof LessonState>;
