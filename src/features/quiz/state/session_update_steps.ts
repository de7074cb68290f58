// The quiz slice's writes of the assessment sessions' and resume points' answers, as their work applies
// them once its call has answered. A write only adds or replaces.
import { ImmutableMap, rebuild, type DateTime, type ImmutableList } from '@/store/value';
import {
  studyPlanItemIdentityId,
  type StudyPlanAssessmentSessionIdentityModel,
  type StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import type { AnswerLogModel } from '../models/answer_log_models';
import type { AssessmentSessionIdentityModel } from '../models/assessment_session_identity';
import type { AssessmentSignedRequestModel } from '../models/question_result_models';
import type { QuizProgressionModel, RetrieveQuizProgressResponseModel } from '../models/quiz_response_models';
import { SetAnswerLogsBySubmissionIdQuizAction } from '../actions/quiz_slice_actions';
import type { QuizStateBuilder } from './quiz_builder';

/**
 * A retrieved resume point under its item's identity key, its question groups merged in.
 * @public the progression's work applies it
 */
export function putQuizProgression(
  b: QuizStateBuilder,
  identity: StudyPlanItemIdentityModel,
  reply: RetrieveQuizProgressResponseModel,
): void {
  b.latestQuizProgressionByStudyPlanItemIdentity.set(
    studyPlanItemIdentityId(identity),
    reply.quizProgressionModel,
  );
  b.questionGroupIdByQuestionIds.addAll(reply.questionGroupIdByQuestionIds);
  b.questionGroups.addAll(reply.questionGroups);
}

/**
 * A saved resume point, with the time the save gave back.
 * @public the save's work applies it
 */
export function putSavedQuizProgress(
  b: QuizStateBuilder,
  identity: StudyPlanItemIdentityModel,
  progression: QuizProgressionModel,
  savedAt: DateTime,
): void {
  b.latestQuizProgressionByStudyPlanItemIdentity.set(
    studyPlanItemIdentityId(identity),
    rebuild(progression, (p) => void (p.updatedAt = savedAt)),
  );
}

/** @public the signed request's work applies it */
export function putSignedRequest(
  b: QuizStateBuilder,
  identity: AssessmentSessionIdentityModel,
  signed: AssessmentSignedRequestModel,
): void {
  b.signedRequestModelByAssessmentSession.set(identity, signed);
}

/** @public the study-plan signed request's work applies it */
export function putSPSignedRequest(
  b: QuizStateBuilder,
  identity: StudyPlanAssessmentSessionIdentityModel,
  signed: AssessmentSignedRequestModel,
): void {
  b.signedRequestBySPAssessmentIdentity.set(identity, signed);
}

/** @public the corrected questions' work applies it */
export function putCorrectedQuestions(
  b: QuizStateBuilder,
  sessionId: string,
  refs: ImmutableList<string>,
): void {
  b.correctedQuestionsRefByAssessmentSessionId.set(sessionId, refs);
}

/**
 * The graded answers of a submission keyed by quiz id, a later log of a question replacing an earlier one.
 * @public the submission's work sends it
 */
export function answerLogsOfSubmission(
  submissionId: string,
  logs: Iterable<AnswerLogModel>,
): SetAnswerLogsBySubmissionIdQuizAction {
  return SetAnswerLogsBySubmissionIdQuizAction.build((a) => {
    a.submissionId = submissionId;
    a.set('answerLogs', ImmutableMap.from([...logs].map((log) => [log.quizId, log] as const)));
  });
}
