// Quiz actions the study-plan flows send: the is-doing-quiz marks of a study-plan item (by item id
// or by identity key), the quiz tests of items, and completing an item's outside assessment.
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { actionClass, f, type ValueOf } from '@/store/value';

export const QuizStudyPlanActionTypes = {
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction: 'SetIsDoingQuizByStudyPlanItemIdReducerQuizAction',
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction:
    'SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction',
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction:
    'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction',
  CompleteStudyPlanAssessmentSessionQuizAction: 'CompleteStudyPlanAssessmentSessionQuizAction',
} as const;
const T = QuizStudyPlanActionTypes;

// The marks make no request, so they are plain actions with their own fields only.

export const SetIsDoingQuizByStudyPlanItemIdReducerQuizAction = actionClass(
  T.SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
  { studyPlanItemId: f.string(), isDoingQuiz: f.bool() },
);
export type SetIsDoingQuizByStudyPlanItemIdReducerQuizAction = ValueOf<
  typeof SetIsDoingQuizByStudyPlanItemIdReducerQuizAction
>;

export const SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction = actionClass(
  T.SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  { studyPlanItemIdentityId: f.string(), isDoingQuiz: f.bool() },
);
export type SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction = ValueOf<
  typeof SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction
>;

/** The quiz tests of study-plan items; what it stores comes with the quiz domain. */
export const GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction = defineRequest(
  T.GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  {
    slice: 'quizState',
    fields: { statusKey: f.string(), isCompleted: f.bool(), studyPlanItemIds: f.list(f.string()) },
    result: result.any(),
  },
);
export type GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction = ValueOf<
  typeof GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction
>;

export const CompleteStudyPlanAssessmentSessionQuizAction = defineAsyncState(
  T.CompleteStudyPlanAssessmentSessionQuizAction,
  { fields: { statusKey: instanceStatusKeyField(), sessionId: f.string() } },
);
export type CompleteStudyPlanAssessmentSessionQuizAction = ValueOf<
  typeof CompleteStudyPlanAssessmentSessionQuizAction
>;

export const QUIZ_STUDY_PLAN_ACTIONS = [
  GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction,
  CompleteStudyPlanAssessmentSessionQuizAction,
] as const;
