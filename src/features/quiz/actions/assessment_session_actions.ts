// The outside assessment's session being shown (set when a learning material opens), and the session
// work of the outside and study-plan assessments: each instance is followed under its own key.
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { emptyList, emptyMap } from '@/store/fields';
import { defineAsyncState } from '@/store/kit';
import { idleStatus } from '@/store/status';
import { PagingModel } from '@/store/models/paging';
import { actionClass, f, type ValueOf } from '@/store/value';
import {
  StudyPlanAssessmentSessionIdentityModel,
  StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import type { QuizAnswerModel } from '../models/answer_models';
import { AssessmentSessionIdentityModel } from '../models/assessment_session_identity';
import { QuizActionTypes as T } from '../constants';

/** Sets the quiz slice's current assessment session identity, an absent one included. */
export const SetCurrentAssessmentSessionIdentityQuizAction = actionClass(
  T.SetCurrentAssessmentSessionIdentityQuizAction,
  { assessmentSessionIdentity: f.value(() => AssessmentSessionIdentityModel).optional() },
);
export type SetCurrentAssessmentSessionIdentityQuizAction = ValueOf<
  typeof SetCurrentAssessmentSessionIdentityQuizAction
>;

/** The same for a study-plan assessment. */
export const SetCurrentSPAssessmentSessionIdentityQuizAction = actionClass(
  T.SetCurrentSPAssessmentSessionIdentityQuizAction,
  { studyPlanAssessmentSessionIdentity: f.value(() => StudyPlanAssessmentSessionIdentityModel).optional() },
);
export type SetCurrentSPAssessmentSessionIdentityQuizAction = ValueOf<
  typeof SetCurrentSPAssessmentSessionIdentityQuizAction
>;

/** Saves where the learner is in an exam learning objective, with the answers so far. */
export const SaveQuizProgressMiddlewareQuizAction = defineAsyncState('SaveQuizProgressMiddlewareQuizAction', {
  fields: {
    statusKey: instanceStatusKeyField(),
    studyPlanItemIdentityModel: f.value(() => StudyPlanItemIdentityModel),
    answers: emptyMap(f.string(), emptyList(f.any<QuizAnswerModel>())),
    setId: f.string(),
    sessionId: f.string(),
    lastIndex: f.int(),
  },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', failureStart: idleStatus },
});
export type SaveQuizProgressMiddlewareQuizAction = ValueOf<typeof SaveQuizProgressMiddlewareQuizAction>;

/** Fetches the learner's saved place in a study-plan item's quiz, every page of it. */
export const RetrieveQuizProgressMiddlewareQuizAction = defineAsyncState(
  'RetrieveQuizProgressMiddlewareQuizAction',
  {
    fields: {
      statusKey: instanceStatusKeyField(),
      studyPlanItemIdentityModel: f.value(() => StudyPlanItemIdentityModel),
      paging: f.value(() => PagingModel),
    },
  },
);
export type RetrieveQuizProgressMiddlewareQuizAction = ValueOf<
  typeof RetrieveQuizProgressMiddlewareQuizAction
>;

/** A saved place was fetched, of this learning session; the screens react to it. */
export const RedirectRetrieveQuizLOProgressionSuccessQuizAction = actionClass(
  T.RedirectRetrieveQuizLOProgressionSuccessQuizAction,
  { sessionId: f.string() },
);
export type RedirectRetrieveQuizLOProgressionSuccessQuizAction = ValueOf<
  typeof RedirectRetrieveQuizLOProgressionSuccessQuizAction
>;

export const GetSessionCorrectedQuestionsQuizAction = defineAsyncState(
  'GetSessionCorrectedQuestionsQuizAction',
  { fields: { statusKey: instanceStatusKeyField(), sessionId: f.string() } },
);

export const CompleteAssessmentSessionQuizAction = defineAsyncState('CompleteAssessmentSessionQuizAction', {
  fields: { statusKey: instanceStatusKeyField(), sessionId: f.string() },
});

/** The signed request that opens an outside assessment's page; `config` is the page's JSON text. */
export const GetAssessmentSignedRequestMiddlewareQuizAction = defineAsyncState(
  'GetAssessmentSignedRequestMiddlewareQuizAction',
  {
    fields: {
      statusKey: instanceStatusKeyField(),
      assessmentIdentityModel: f.value(() => AssessmentSessionIdentityModel),
      domain: f.string(),
      config: f.string().optional(),
      originalSessionId: f.string().optional(),
    },
  },
);

export const GetSPAssessmentSignedRequestMiddlewareQuizAction = defineAsyncState(
  'GetSPAssessmentSignedRequestMiddlewareQuizAction',
  {
    fields: {
      statusKey: instanceStatusKeyField(),
      spAssessmentIdentityModel: f.value(() => StudyPlanAssessmentSessionIdentityModel),
      domain: f.string(),
      config: f.string().optional(),
      originalSessionId: f.string().optional(),
    },
  },
);
