import { actionClass, f, type ValueOf } from '@/store/value';
import { requestActionClass } from '@/store/request';
import { Status } from '@/store/status';
import { StudyPlanActionTypes as T } from '../constants';

export const SetStatusStudyPlanAction = actionClass(T.SetStatusStudyPlanAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusStudyPlanAction = ValueOf<typeof SetStatusStudyPlanAction>;

export const GetToDoListMiddlewareStudyPlanAction = requestActionClass(
  T.GetToDoListMiddlewareStudyPlanAction,
  {
    statusKey: f.string(),
  },
);
export type GetToDoListMiddlewareStudyPlanAction = ValueOf<typeof GetToDoListMiddlewareStudyPlanAction>;

export const GetGradeBookMiddlewareStudyPlanAction = requestActionClass(
  T.GetGradeBookMiddlewareStudyPlanAction,
  {
    statusKey: f.string(),
  },
);
export type GetGradeBookMiddlewareStudyPlanAction = ValueOf<typeof GetGradeBookMiddlewareStudyPlanAction>;

export const GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction = requestActionClass(
  T.GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  { statusKey: f.string() },
);
export type GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction = ValueOf<
  typeof GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction
>;
