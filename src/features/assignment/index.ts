// The assignment domain: its manifest and what other domains use of it.
export { assignmentDomain } from './manifest';
export {
  AssignmentStatusKeys,
  CreateTaskAssignmentMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
  RetrieveStudentSubmissionsMiddlewareAssignmentAction,
  SubmitStudentSubmissionMiddlewareAssignmentAction,
} from './actions/assignment_request_actions';
export { SetSelectedIdReducerAssignmentAction } from './actions/assignment_selection_actions';
export { ContentBasicInfoModel, SubjectEnum } from './models/content_basic_info_model';
export { contentBasicInfoFromMessage } from './repository/content_basic_info_conversions';
