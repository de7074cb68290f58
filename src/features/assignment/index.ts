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
export { toDosByTopicAssignmentFollowUps } from './work/assignment_work';
export { SetSelectedIdReducerAssignmentAction } from './actions/assignment_selection_actions';
export { ContentBasicInfoModel, SubjectEnum } from './models/content_basic_info_model';
export { AssignmentContentModel, AssignmentModel, AssignmentSettingModel } from './models/assignment_model';
export { AssignmentStatusEnum, AssignmentTypeEnum, EmojiEnum } from './models/assignment_enums';
export {
  StudentSubmissionModel,
  SubmissionFilterModel,
  SubmissionGradeModel,
} from './models/submission_models';
export { CheckItemModel } from './models/check_item_model';
export { parseStudyPlanItemIdentityFromNotification } from './screens/notification_identity';
export { askAssignmentStartAhead } from './screens/assignment_loading';
export {
  AssignmentFeatureFlagContainer,
  AssignmentInstructionBinding,
  selectAssignmentFlag,
  selectAssignmentInstruction,
} from './screens/assignment_bindings';
