/*
 * Ties three study-plan requests to the slice through requestReduce, which keeps their statuses
 * there. The grade book and the item logs also say how a successful answer is stored.
 */
import type { AppState } from '@/store/app_state';
import { expectList, expectMap, requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import {
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';

const slice = 'studyPlanState';

export const studyPlanRequestReducers: readonly TypedReducer<AppState>[] = [
  // The to-do maps are written by the study-plan domain's own steps.
  requestReduce(GetToDoListMiddlewareStudyPlanAction, { slice, order: 'dataFirst' }),
  requestReduce(GetGradeBookMiddlewareStudyPlanAction, {
    slice,
    success: (b, data) => {
      b.set('gradeBookStudyPlanList', expectList(data));
    },
  }),
  requestReduce(GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction, {
    slice,
    // The whole map is replaced, so logs of items the answer doesn't name are dropped.
    success: (b, data) => {
      b.set('studentStudyPlanItemLogsByStudyPlanItemId', expectMap(data));
    },
  }),
];
