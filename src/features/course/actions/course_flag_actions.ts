import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { CourseFlagActionTypes as T } from '../flag_constants';

export const COURSE_FEATURE_FLAGS = [
  'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks',
  'Syllabus_Cerebry_Mobile_Phase2_Integration',
] as const;

export const CHAPTER_FEATURE_FLAGS = ['Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel'] as const;

export const COURSE_CONFIGURATION_KEYS = [
  'syllabus.lms_v2.management',
  'syllabus.cerebry.is_adaptive',
  'syllabus.lms_v2.book_flow',
  'syllabus.lms_v2.sp_flow',
  'syllabus.lms_v2.default_flow',
] as const;

export const courseFlags = sliceFlags('courseState', {
  toggles: { type: T.SetFeatureToggleReducerCourseAction, flags: COURSE_FEATURE_FLAGS },
  configuration: { type: T.SetConfigurationDataReducerCourseAction, keys: COURSE_CONFIGURATION_KEYS },
});

export const chapterFlags = sliceFlags('chapterState', {
  toggles: { type: T.SetFeatureToggleReducerChapterAction, flags: CHAPTER_FEATURE_FLAGS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerCourseAction = courseFlags.toggles;
export type SetFeatureToggleReducerCourseAction = ValueOf<typeof SetFeatureToggleReducerCourseAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerCourseAction = courseFlags.configuration;
export type SetConfigurationDataReducerCourseAction = ValueOf<typeof SetConfigurationDataReducerCourseAction>;

export const SetFeatureToggleReducerChapterAction = chapterFlags.toggles;
export type SetFeatureToggleReducerChapterAction = ValueOf<typeof SetFeatureToggleReducerChapterAction>;
