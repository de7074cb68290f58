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
 * The first page (offset 1) makes the set anew and starts a fresh session at its first question, streak 0;
 * a later page appends to the set and leaves the session (a later page without a set is dropped). The
 * reply's groups are merged into the slice's.
 */
export function putQuizTestPage(
  b: QuizStateBuilder,
  page: CreateQuizTestResponseModel,
  action: QuizTestPage,
): void {
  const key = questionSetKey(action.loId, action.studyPlanItemIdentityModel);
  const first = action.paging.offsetInteger === 1;
  const existing = b.questionSets.get(key);
  const set = first
    ? newQuestionSet(page.questions, page.quizzesId)
    : existing && appendQuestionsToSet(existing, page.questions);
  if (set === undefined) return;
  b.questionSets.set(key, set);
  // Restarting at offset limit + 1 instead would put a learner who finished a test mid-way into the next.
  if (first)
    b.set(
      'questionSession',
      QuestionSession.build((q) => {
        q.startDateTime = action.questionSessionStartTime ?? appNow();
        q.currentQuestionIndex = 0;
        q.correctStreakCount = 0;
      }),
    );
  b.questionGroups.addAll(page.questionGroups);
  b.questionGroupIdByQuestionIds.addAll(page.questionGroupIdByQuestionIds);
}
