import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { StudyPlanFlagActionTypes as T } from '../flag_constants';

export const STUDY_PLAN_FEATURE_FLAGS = [
  'Syllabus_StudyPlan_CourseStatistic',
  'Syllabus_StudyPlan_Teacher_People',
  'Syllabus_StudyPlan_ShowBookAndStatsForParent',
  'Syllabus_Refactoring_Mobile_GetStudentProgress',
  'Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs',
  'Syllabus_SystemRefactoring_Mobile_ListStudentStudyPlans',
  'Syllabus_SplitTeamRefactoring_Mobile_ListTodoItems',
  'Syllabus_SplitTeamRefactoring_Mobile_ListToDoItemStructuredBookTree',
  'Syllabus_StudyPlan_Teacher_StudentStudyPlan_Improvement',
  'Syllabus_StudyPlan_CourseStatistics_RetrieveCourseStatisticsV2',
  'Syllabus_StudyPlan_CourseStatistics_UnassignClassFilter',
  'Syllabus_StudyPlan_Resume_Video',
  'Syllabus_Mobile_LMSv2_Todo',
] as const;

export const STUDY_PLAN_CONFIGURATION_KEYS = [
  'syllabus.to_review.assignment_type',
  'syllabus.learning_material.content_lo',
  'syllabus.grade_book.management',
  'syllabus.resume_video.is_enabled',
] as const;

export const studyPlanFlags = sliceFlags('studyPlanState', {
  toggles: { type: T.SetFeatureToggleReducerStudyPlanAction, flags: STUDY_PLAN_FEATURE_FLAGS },
  configuration: { type: T.SetConfigurationDataReducerStudyPlanAction, keys: STUDY_PLAN_CONFIGURATION_KEYS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerStudyPlanAction = studyPlanFlags.toggles;
export type SetFeatureToggleReducerStudyPlanAction = ValueOf<typeof SetFeatureToggleReducerStudyPlanAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerStudyPlanAction = studyPlanFlags.configuration;
export type SetConfigurationDataReducerStudyPlanAction = ValueOf<
  typeof SetConfigurationDataReducerStudyPlanAction
>;
