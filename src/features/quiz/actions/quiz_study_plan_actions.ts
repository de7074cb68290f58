// Quiz actions the study-plan flows send: the is-doing-quiz marks of a study-plan item (by item id
// or by identity key), and completing an item's outside assessment.
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState } from '@/store/kit';
import { actionClass, f, type ValueOf } from '@/store/value';
import { QuizActionTypes as T } from '../constants';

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

export const CompleteStudyPlanAssessmentSessionQuizAction = defineAsyncState(
  'CompleteStudyPlanAssessmentSessionQuizAction',
  { fields: { statusKey: instanceStatusKeyField(), sessionId: f.string() } },
);
