// The quiz slice's writes of a fetched resume point and of a graded submission's answers, as their work
// applies them once its call has answered. A write only adds or replaces.
import { ImmutableMap } from '@/store/value';
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { AnswerLogModel } from '../models/answer_log_models';
import type { RetrieveQuizProgressResponseModel } from '../models/quiz_response_models';
import { SetAnswerLogsBySubmissionIdQuizAction } from '../actions/quiz_slice_actions';
import type { QuizStateBuilder } from './quiz_builder';

/** A retrieved resume point under its item's identity key, its question groups merged in. */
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

/** The graded answers of a submission keyed by quiz id, a later log of a question replacing an earlier one. */
export function answerLogsOfSubmission(
  submissionId: string,
  logs: Iterable<AnswerLogModel>,
): SetAnswerLogsBySubmissionIdQuizAction {
  return SetAnswerLogsBySubmissionIdQuizAction.build((a) => {
    a.submissionId = submissionId;
    a.set('answerLogs', ImmutableMap.from([...logs].map((log) => [log.quizId, log] as const)));
  });
}
