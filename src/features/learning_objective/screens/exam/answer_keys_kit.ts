// The learning objectives' part of the answer-key screen: the attempt its route carries and the score
// request that brings the attempt's answer logs.
import type { AnswerKeysKit } from '@/features/quiz';
import { statusOf } from '@/store/status';
import { RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction } from '../../actions/lo_actions';
import { submissionOf } from './exam_lo_submission_detail_screen';

/** The detail screen's own key, so that the request it made is the one this screen waits for. */
const scoreStatusKey = (submissionId: string, setId: string) =>
  `RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction${submissionId}-${setId}`;

export const answerKeysKit: AnswerKeysKit = {
  submissionOf,
  scoreStatus: (state, s) =>
    statusOf(state.loState.statuses, scoreStatusKey(s.submissionId, s.shuffleQuizSetId)),
  fetchScore: (s) =>
    RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction.build((b) => {
      b.statusKey = scoreStatusKey(s.submissionId, s.shuffleQuizSetId);
      b.submissionId = s.submissionId;
      b.shuffledQuizSetId = s.shuffleQuizSetId;
    }),
};
