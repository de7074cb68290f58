// A page of a created quiz test (a fresh one or a retry) written into the slice.
import { appNow } from '@/store/clock';
import type { PagingModel } from '@/store/models/paging';
import type { DateTime } from '@/store/value';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import { appendQuestionsToSet, newQuestionSet } from '../models/question_set_steps';
import type { CreateQuizTestResponseModel } from '../models/quiz_response_models';
import { QuestionSession } from './question_session';
import { questionSetKey } from './question_set_key';
import type { QuizStateBuilder } from './quiz_builder';

interface QuizTestPage {
  readonly loId: string;
  readonly paging: PagingModel;
  readonly questionSessionStartTime?: DateTime | undefined;
  readonly studyPlanItemIdentityModel?: StudyPlanItemIdentityModel | undefined;
}

/**
 * The first page (offset 1) makes the set anew, a later one appends to it (a later page without a set
 * is dropped); the page whose offset divided by the limit is 1 starts the session again. The reply's
 * groups are merged into the slice's.
 */
export function putQuizTestPage(
  b: QuizStateBuilder,
  page: CreateQuizTestResponseModel,
  action: QuizTestPage,
): void {
  const key = questionSetKey(action.loId, action.studyPlanItemIdentityModel);
  const offset = action.paging.offsetInteger ?? 0;
  const existing = b.questionSets.get(key);
  const set =
    offset === 1
      ? newQuestionSet(page.questions, page.quizzesId)
      : existing && appendQuestionsToSet(existing, page.questions);
  if (set === undefined) return;
  b.questionSets.set(key, set);
  const limit = action.paging.limit;
  if (limit > 0 && Math.trunc(offset / limit) === 1) {
    const session = b.questionSession.build();
    const firstUnanswered = Math.max(
      0,
      set.results.asArray().findIndex((r) => !r.isAnswered),
    );
    const index = !set.isRetry || session.currentQuestionIndex === 0 ? firstUnanswered : 0;
    b.set(
      'questionSession',
      QuestionSession.build((q) => {
        q.startDateTime = action.questionSessionStartTime ?? appNow();
        q.currentQuestionIndex = index;
        q.correctStreakCount = session.correctStreakCount;
      }),
    );
  }
  b.questionGroups.addAll(page.questionGroups);
  b.questionGroupIdByQuestionIds.addAll(page.questionGroupIdByQuestionIds);
}
