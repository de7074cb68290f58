import { actionClass, type ValueOf } from '@/store/value';
import { featureTogglesField } from '@/store/fields';
import { LearningProgressFlagActionTypes as T } from '../constants';

export const LEARNING_PROGRESS_FEATURE_FLAGS = [
  'Syllabus_SystemRefactoring_Mobile_RetrieveLearningProgress',
  'Syllabus_SystemRefactoring_Mobile_RetrieveStatV2',
  'Syllabus_Mobile_LMSv2_Student_Statistics',
  'Syllabus_Mobile_StudentAnalytics_AcademicYear',
] as const;

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerLearningProgressAction = actionClass(
  T.SetFeatureToggleReducerLearningProgressAction,
  {
    toggles: featureTogglesField(),
  },
);
export type SetFeatureToggleReducerLearningProgressAction = ValueOf<
  typeof SetFeatureToggleReducerLearningProgressAction
>;
