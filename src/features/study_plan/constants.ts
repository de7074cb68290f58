// Literal action types and status keys of the study-plan domain; each key with the map it is written to.
import { statusKeyRef, type StatusKeyRef } from '@/store/constants';

/** The name the study-plan repository is registered under. */
export const STUDY_PLAN_REPOSITORY = 'StudyPlanRepository';

/** Plain actions: the slice reducer's and the setters that carry their own update. */
export const StudyPlanActionTypes = {
  SetStatusStudyPlanAction: 'SetStatusStudyPlanAction',
  SetAllContentsStudyPlanAction: 'SetAllContentsStudyPlanAction',
  SetCourseStudyPlansStudyPlanAction: 'SetCourseStudyPlansStudyPlanAction',
  SetSelectedStudyPlanItemIdReducerStudyPlanAction: 'SetSelectedStudyPlanItemIdReducerStudyPlanAction',
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction:
    'SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction',
  SetCurrentAcademicYearReducerStudyPlanAction: 'SetCurrentAcademicYearReducerStudyPlanAction',
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction:
    'SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction',
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction: 'SetCurrentStudyPlanLMSV2StudyPlanReducerAction',
  SetCurrentStudentSPItemIdLStudyPlanReducerAction: 'SetCurrentStudentSPItemIdLStudyPlanReducerAction',
  SetStudyPlanLMSV2ReducerStudyPlanAction: 'SetStudyPlanLMSV2ReducerStudyPlanAction',
  SetLOStatusForSPItemReducerStudyPlanAction: 'SetLOStatusForSPItemReducerStudyPlanAction',
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction:
    'SetSelectedStudyPlanItemIdentityModelStudyPlanAction',
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction:
    'RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction',
} as const;

/** Request actions: their statuses go into the slice's `statuses` under their `statusKey`. */
export const StudyPlanRequestTypes = {
  DoGetStudentContentAvailableByTopicIdStudyPlanAction:
    'DoGetStudentContentAvailableByTopicIdStudyPlanAction',
  DoGetStudentContentAvailableByBookIdStudyPlanAction: 'DoGetStudentContentAvailableByBookIdStudyPlanAction',
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction:
    'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction',
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction:
    'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction:
    'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
  GetGradeBookMiddlewareStudyPlanAction: 'GetGradeBookMiddlewareStudyPlanAction',
  GetToDoListMiddlewareStudyPlanAction: 'GetToDoListMiddlewareStudyPlanAction',
} as const;

const T = StudyPlanRequestTypes;
const inSlice = (key: string): StatusKeyRef => statusKeyRef(key, 'studyPlanState');

/** The status keys the screens and flows use, each in the study-plan slice's `statuses`. */
export const StudyPlanStatusKeys = {
  contentAvailableByBookOnBookDetail: inSlice(
    `${T.DoGetStudentContentAvailableByBookIdStudyPlanAction}/bookDetailScreen`,
  ),
  /** The first-generation topic check: the action's name, then the screen's own key. */
  contentAvailableByTopic: (screenKey: string) =>
    inSlice(`${T.DoGetStudentContentAvailableByTopicIdStudyPlanAction}${screenKey}`),
  /** The second-generation content request: the action's name, then the screen's key ("/bookDetailScreen"). */
  contentStudyAndProgress: (screenKey: string) =>
    inSlice(`${T.GetStudentContentStudyAndProgressMiddlewareStudyPlanAction}${screenKey}`),
  identities: (viewKey = '') =>
    inSlice(`${T.RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction}${viewKey}`),
  itemLogsOfToDosByTopic: inSlice(
    `${T.GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction}SetToDoItemsByTopicIdStudyPlanAction`,
  ),
  gradeBook: (suffix = '') => inSlice(`${T.GetGradeBookMiddlewareStudyPlanAction}${suffix}`),
  /** One to-do status's pages: the action's name, then the status ("ToDoStatusEnum.active"). */
  toDoList: (todoStatus: { toString(): string }) =>
    inSlice(`${T.GetToDoListMiddlewareStudyPlanAction}${String(todoStatus)}`),
} as const;
