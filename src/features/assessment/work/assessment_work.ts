// The outside assessments' work over the session calls: signing a page's request for a course's or a
// study plan's session (kept in the quiz slice under its identity), the corrected questions of a session,
// and the completions. A completion goes out with the session id it was given, an empty one too (a
// signed request that could not be read): the back end answers for it.
import {
  AssessmentSignedRequestModel,
  CompleteAssessmentSessionQuizAction,
  CompleteStudyPlanAssessmentSessionQuizAction,
  completeSPAssessment,
  GetAssessmentSignedRequestMiddlewareQuizAction,
  GetSessionCorrectedQuestionsQuizAction,
  GetSPAssessmentSignedRequestMiddlewareQuizAction,
} from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { ImmutableList, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import type { AssessmentSessionCalls, SignedRequestReply } from '../repository/assessment_session_calls';

const signedModel = (reply: SignedRequestReply) =>
  AssessmentSignedRequestModel.build((b) => {
    b.signedRequest = reply.signedRequest;
    b.originalSessionId = reply.originalSessionId;
  });

const optionalTexts = (config: string | undefined, originalSessionId: string | undefined) => ({
  ...(config === undefined ? {} : { config }),
  ...(originalSessionId === undefined ? {} : { originalSessionId }),
});

export function registerAssessmentWork(work: ActionWork<AppState>, calls: AssessmentSessionCalls): void {
  work.asyncState(GetAssessmentSignedRequestMiddlewareQuizAction, async (action, store) => {
    const identity = action.assessmentIdentityModel;
    const reply = await calls.getAssessmentSignedRequest({
      sessionIdentity: {
        courseId: identity.courseId,
        learningMaterialId: identity.learningMaterialId,
        userId: identity.studentId,
      },
      domain: action.domain,
      ...optionalTexts(action.config, action.originalSessionId),
    });
    return rebuild(store.getState(), (b) => {
      b.quizState.signedRequestModelByAssessmentSession.set(identity, signedModel(reply));
    });
  });
  work.asyncState(GetSPAssessmentSignedRequestMiddlewareQuizAction, async (action, store) => {
    const identity = action.spAssessmentIdentityModel;
    const reply = await calls.getStudyPlanAssessmentSignedRequest({
      sessionIdentity: {
        studyPlanItemId: identity.studyPlanItemId,
        learningMaterialId: identity.learningMaterialId,
        userId: identity.studentId,
      },
      domain: action.domain,
      ...optionalTexts(action.config, action.originalSessionId),
    });
    return rebuild(store.getState(), (b) => {
      b.quizState.signedRequestBySPAssessmentIdentity.set(identity, signedModel(reply));
    });
  });
  work.asyncState(GetSessionCorrectedQuestionsQuizAction, async (action, store) => {
    const references = await calls.getSessionCorrectQuestions(action.sessionId);
    return rebuild(store.getState(), (b) => {
      b.quizState.correctedQuestionsRefByAssessmentSessionId.set(
        action.sessionId,
        ImmutableList.from(references),
      );
    });
  });
  work.asyncState(CompleteAssessmentSessionQuizAction, async (action, store) => {
    await calls.completeAssessmentSession(action.sessionId);
    return store.getState();
  });
  work.asyncState(CompleteStudyPlanAssessmentSessionQuizAction, async (action, store) => {
    await completeSPAssessment(
      store,
      (sessionId) => calls.completeStudyPlanAssessmentSession(sessionId),
      action.sessionId,
    );
    return store.getState();
  });
}
