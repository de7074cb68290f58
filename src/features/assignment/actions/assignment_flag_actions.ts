import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { AssignmentFlagActionTypes as T } from '../flag_constants';

export const ASSIGNMENT_FEATURE_FLAGS = [
  'Syllabus_Assignment_TaskAssignmentManagement',
  'Syllabus_Assignment_Teacher_ToReview',
  'Syllabus_Assignment_Learner_RecordVideoAssignment',
  'Syllabus_Assignment_Teacher_ResetSubmission',
  'Syllabus_SystemRefactoring_Mobile_SubmitAssignment',
  'Syllabus_SystemRefactoring_Mobile_RetrieveSubmissionsV2',
  'Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs',
] as const;

export const assignmentFlags = sliceFlags('assignmentState', {
  toggles: { type: T.SetFeatureToggleReducerAssignmentAction, flags: ASSIGNMENT_FEATURE_FLAGS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerAssignmentAction = assignmentFlags.toggles;
export type SetFeatureToggleReducerAssignmentAction = ValueOf<typeof SetFeatureToggleReducerAssignmentAction>;
