import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { LearningProgressFlagActionTypes as T } from '../flag_constants';

export const LEARNING_PROGRESS_FEATURE_FLAGS = [
  'Syllabus_SystemRefactoring_Mobile_RetrieveLearningProgress',
  'Syllabus_SystemRefactoring_Mobile_RetrieveStatV2',
  'Syllabus_Mobile_LMSv2_Student_Statistics',
  'Syllabus_Mobile_StudentAnalytics_AcademicYear',
] as const;

export const learningProgressFlags = sliceFlags('learningProgressState', {
  toggles: { type: T.SetFeatureToggleReducerLearningProgressAction, flags: LEARNING_PROGRESS_FEATURE_FLAGS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerLearningProgressAction = learningProgressFlags.toggles;
export type SetFeatureToggleReducerLearningProgressAction = ValueOf<
  typeof SetFeatureToggleReducerLearningProgressAction
>;
