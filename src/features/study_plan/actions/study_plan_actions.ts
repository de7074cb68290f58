import { actionClass, f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { Status } from '@/store/status';
import { StudyPlanActionTypes as T } from '../constants';

const slice = 'studyPlanState';

export const SetStatusStudyPlanAction = actionClass(T.SetStatusStudyPlanAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusStudyPlanAction = ValueOf<typeof SetStatusStudyPlanAction>;

// The to-do maps are written by the study-plan domain's own steps.
export const GetToDoListMiddlewareStudyPlanAction = defineRequest('GetToDoListMiddlewareStudyPlanAction', {
  slice,
  fields: { statusKey: f.string() },
  result: result.any(),
  order: 'dataFirst',
});
export type GetToDoListMiddlewareStudyPlanAction = ValueOf<typeof GetToDoListMiddlewareStudyPlanAction>;

export const GetGradeBookMiddlewareStudyPlanAction = defineRequest('GetGradeBookMiddlewareStudyPlanAction', {
  slice,
  fields: { statusKey: f.string() },
  result: result.list<unknown>(),
  success: (b, gradeBook) => {
    b.set('gradeBookStudyPlanList', gradeBook);
  },
});
export type GetGradeBookMiddlewareStudyPlanAction = ValueOf<typeof GetGradeBookMiddlewareStudyPlanAction>;

export const GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction = defineRequest(
  'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
  {
    slice,
    fields: { statusKey: f.string() },
    result: result.map<string, unknown>(),
    success: (b, logs) => {
      b.set('studentStudyPlanItemLogsByStudyPlanItemId', logs);
    },
  },
);
export type GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction = ValueOf<
  typeof GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction
>;

export const STUDY_PLAN_REQUESTS = [
  GetToDoListMiddlewareStudyPlanAction,
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
] as const;
