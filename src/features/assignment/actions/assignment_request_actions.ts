import { f, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { requestActionClass } from '@/store/request';
import { AssignmentActionTypes as T } from '../constants';

// Request actions of the assignment slice; their own fields beyond these come with the
// assignment domain.

export const CreateTaskAssignmentMiddlewareAssignmentAction = requestActionClass(
  T.CreateTaskAssignmentMiddlewareAssignmentAction,
  { statusKey: f.string() },
);
export type CreateTaskAssignmentMiddlewareAssignmentAction = ValueOf<
  typeof CreateTaskAssignmentMiddlewareAssignmentAction
>;

export const GetAssignmentByIdsMiddlewareAssignmentAction = requestActionClass(
  T.GetAssignmentByIdsMiddlewareAssignmentAction,
  { statusKey: f.string(), assignmentIds: emptyList(f.string()) },
);
export type GetAssignmentByIdsMiddlewareAssignmentAction = ValueOf<
  typeof GetAssignmentByIdsMiddlewareAssignmentAction
>;

export const GetAssignmentByIdsMiddlewareAssignmentActionV2 = requestActionClass(
  T.GetAssignmentByIdsMiddlewareAssignmentActionV2,
  { statusKey: f.string(), assignmentIds: emptyList(f.string()) },
);
export type GetAssignmentByIdsMiddlewareAssignmentActionV2 = ValueOf<
  typeof GetAssignmentByIdsMiddlewareAssignmentActionV2
>;

export const GetTaskAssignmentByIdsMiddlewareAssignmentAction = requestActionClass(
  T.GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  { statusKey: f.string(), assignmentIds: emptyList(f.string()) },
);
export type GetTaskAssignmentByIdsMiddlewareAssignmentAction = ValueOf<
  typeof GetTaskAssignmentByIdsMiddlewareAssignmentAction
>;

export const RetrieveStudentSubmissionsMiddlewareAssignmentAction = requestActionClass(
  T.RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  { statusKey: f.string() },
);
export type RetrieveStudentSubmissionsMiddlewareAssignmentAction = ValueOf<
  typeof RetrieveStudentSubmissionsMiddlewareAssignmentAction
>;

export const RetrieveStudentSubmissionsMiddlewareAssignmentActionV2 = requestActionClass(
  T.RetrieveStudentSubmissionsMiddlewareAssignmentActionV2,
  { statusKey: f.string() },
);
export type RetrieveStudentSubmissionsMiddlewareAssignmentActionV2 = ValueOf<
  typeof RetrieveStudentSubmissionsMiddlewareAssignmentActionV2
>;

export const GetSubmissionGradeMiddlewareAssignmentAction = requestActionClass(
  T.GetSubmissionGradeMiddlewareAssignmentAction,
  { statusKey: f.string() },
);
export type GetSubmissionGradeMiddlewareAssignmentAction = ValueOf<
  typeof GetSubmissionGradeMiddlewareAssignmentAction
>;

export const SubmitStudentSubmissionMiddlewareAssignmentAction = requestActionClass(
  T.SubmitStudentSubmissionMiddlewareAssignmentAction,
  { statusKey: f.string() },
);
export type SubmitStudentSubmissionMiddlewareAssignmentAction = ValueOf<
  typeof SubmitStudentSubmissionMiddlewareAssignmentAction
>;
