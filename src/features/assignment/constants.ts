import { statusKeyRef } from '@/store/constants';

export const AssignmentActionTypes = {
  CreateTaskAssignmentMiddlewareAssignmentAction: 'CreateTaskAssignmentMiddlewareAssignmentAction',
  GetAssignmentByIdsMiddlewareAssignmentAction: 'GetAssignmentByIdsMiddlewareAssignmentAction',
  GetAssignmentByIdsMiddlewareAssignmentActionV2: 'GetAssignmentByIdsMiddlewareAssignmentActionV2',
  GetTaskAssignmentByIdsMiddlewareAssignmentAction: 'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
  RetrieveStudentSubmissionsMiddlewareAssignmentAction:
    'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2:
    'RetrieveStudentSubmissionsMiddlewareAssignmentActionV2',
  GetSubmissionGradeMiddlewareAssignmentAction: 'GetSubmissionGradeMiddlewareAssignmentAction',
  SubmitStudentSubmissionMiddlewareAssignmentAction: 'SubmitStudentSubmissionMiddlewareAssignmentAction',
} as const;

const key = (name: keyof typeof AssignmentActionTypes) => statusKeyRef(name, 'assignmentState');

/** Default status keys (the action's name); callers may add a suffix. */
export const AssignmentStatusKeys = {
  CreateTaskAssignmentMiddlewareAssignmentAction: key('CreateTaskAssignmentMiddlewareAssignmentAction'),
  GetAssignmentByIdsMiddlewareAssignmentAction: key('GetAssignmentByIdsMiddlewareAssignmentAction'),
  GetAssignmentByIdsMiddlewareAssignmentActionV2: key('GetAssignmentByIdsMiddlewareAssignmentActionV2'),
  GetTaskAssignmentByIdsMiddlewareAssignmentAction: key('GetTaskAssignmentByIdsMiddlewareAssignmentAction'),
  RetrieveStudentSubmissionsMiddlewareAssignmentAction: key(
    'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
  ),
  RetrieveStudentSubmissionsMiddlewareAssignmentActionV2: key(
    'RetrieveStudentSubmissionsMiddlewareAssignmentActionV2',
  ),
  GetSubmissionGradeMiddlewareAssignmentAction: key('GetSubmissionGradeMiddlewareAssignmentAction'),
  SubmitStudentSubmissionMiddlewareAssignmentAction: key('SubmitStudentSubmissionMiddlewareAssignmentAction'),
} as const;

/** The flag action of the assignment slice. */
export const AssignmentFlagActionTypes = {
  SetFeatureToggleReducerAssignmentAction: 'SetFeatureToggleReducerAssignmentAction',
} as const;
