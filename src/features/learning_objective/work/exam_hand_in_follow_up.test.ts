// A hand-in's totals and verdict become the exam's answers result with its answer; a failed one keeps none.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { QuizHandInResult, SubmitQuizAnswersMiddlewareQuizAction } from '@/features/quiz';
import { ExamLoSubmission } from '@/api/gen/oswint/v1/oswint_pb';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { examHandInListeners } from './exam_hand_in_follow_up';

/**
 * The hand-in's work is replaced by `answer`, while the listener under test still follows the
 * request progress that the store itself produces.
 */
function storeAnswering(answer: () => Promise<QuizHandInResult>) {
  const work = new ActionWork<AppState>();
  work.request(SubmitQuizAnswersMiddlewareQuizAction, { work: answer });
  return createTestStore({ work, domainListeners: [examHandInListeners] });
}

const handIn = SubmitQuizAnswersMiddlewareQuizAction.build((b) => {
  b.statusKey = 'SubmitQuizAnswersMiddlewareQuizActionlo-1';
  b.loId = 'lo-1';
  b.setId = 'set-1';
  b.isUpdateAnswerLogsAfterSuccess = true;
});

/**
 * The totals stay at 8 of 10 for every verdict, so the expected name can only come from
 * `submissionResult` and not from the score.
 */
const reply = (submissionResult: number) =>
  QuizHandInResult.build((b) => {
    b.totalGradedPoint = 8;
    b.totalPoint = 10;
    b.totalCorrectAnswer = 8;
    b.totalQuestion = 10;
    b.submissionResult = submissionResult;
  });

describe('the exam hand-in', () => {
  it.each([
    [ExamLoSubmission.PASSED, 'passed'],
    [ExamLoSubmission.FAILED, 'failed'],
    [ExamLoSubmission.COMPLETED, 'completed'],
  ])('keeps the reply of result %d as the exam answers result, %s', async (result, name) => {
    const store = storeAnswering(() => Promise.resolve(reply(result)));
    // The listener acts when the data arrives, before the request finishes, so the result is in
    // the state once this dispatch has been awaited.
    await store.dispatch(handIn);
    const kept = store.getState().loState.examLOAnswersResultModelMap.get('lo-1');
    expect([kept?.totalGradedPoint, kept?.totalPoint, kept?.totalCorrectAnswer, kept?.totalQuestion]).toEqual(
      [8, 10, 8, 10],
    );
    expect(kept?.examLOSubmissionResultEnum.name).toBe(name);
  });

  it('keeps nothing when the hand-in fails', async () => {
    const store = storeAnswering(() => Promise.reject(new Error('down')));
    // The failure has to end up in the request's progress: if the dispatch itself rejected, the
    // test would stop here. With no data in the progress, the listener returns before it
    // dispatches a result.
    await store.dispatch(handIn);
    expect(store.getState().loState.examLOAnswersResultModelMap.get('lo-1')).toBeUndefined();
  });
});
