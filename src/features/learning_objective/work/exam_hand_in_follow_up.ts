// What the learning-objective slice takes from a quiz hand-in: the reply's totals and verdict, kept as the
// exam's answers result that its result screen and its answer marks read.
import { QuizHandInResult, SubmitQuizAnswersMiddlewareQuizAction } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import { handInResultAction } from '../repository/exam_lo_answers_result_conversions';

/** The hand-in's totals, once its answer is in (before the request has finished). */
const handInListener = listener<AppState, SubmitQuizAnswersMiddlewareQuizAction>(
  'ExamHandInListener',
  SubmitQuizAnswersMiddlewareQuizAction.type,
  (store, action) => {
    const progress = action.request;
    if (progress?.data === undefined || progress.finish || progress.error !== undefined) return;
    if (!QuizHandInResult.is(progress.data)) return;
    store.dispatch(handInResultAction(action.loId, progress.data));
  },
);

export const examHandInListeners: readonly Listener<AppState>[] = [handInListener];
