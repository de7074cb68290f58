// What the flashcard screens read from the quiz slice: value classes compared by value, so a dispatch that
// changes none of them renders nothing. A missing status reads as idle, a missing set as no cards.
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { idleStatus, Status } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import { QuizRequestTypes as R } from '../../constants';
import type { QuizQuestionModel } from '../../models/question_models';
import { finishKeyOf } from './flashcard_actions';

export const PREVIEW_TERM_KEY = ' Flash Card Preview Screen';
export const PRACTICE_TERM_KEY = ' Flash Card Practice Screen';
export const PRACTICE_LMS_V2_GUARD_KEY = ' Flash Card Practice Screen LMS V2';

export const FlashCardQuestionListContainerVM = valueClass('FlashCardQuestionListContainerVM', {
  createQuizTestStatus: f.value(() => Status),
  questions: emptyList(f.any<QuizQuestionModel>()),
});
export type FlashCardQuestionListContainerVM = ValueOf<typeof FlashCardQuestionListContainerVM>;

export const FlashCardQuestionListPracticeContainerVM = valueClass(
  'FlashCardQuestionListPracticeContainerVM',
  {
    retrieveFlashcardStudyProgressStatus: f.value(() => Status),
    studyingIndex: f.int(),
    flashcardStudySetId: f.string(),
    questions: emptyList(f.any<QuizQuestionModel>()),
    skippedQuestionIds: emptyList(f.string()),
    rememberedQuestionIds: emptyList(f.string()),
  },
);
export type FlashCardQuestionListPracticeContainerVM = ValueOf<
  typeof FlashCardQuestionListPracticeContainerVM
>;

export function previewVMOf(state: AppState, loId: string, setKey: string): FlashCardQuestionListContainerVM {
  const quiz = state.quizState;
  return FlashCardQuestionListContainerVM.build((b) => {
    b.set(
      'createQuizTestStatus',
      quiz.statuses.get(`${R.CreateQuizTestMiddlewareQuizAction}${loId}`) ?? idleStatus(),
    );
    b.questions.addAll(quiz.questionSets.get(setKey)?.questions ?? []);
  });
}

export function practiceVMOf(state: AppState, statusKey: string): FlashCardQuestionListPracticeContainerVM {
  const quiz = state.quizState;
  const id = quiz.currentFlashcardStudySetId;
  const set = quiz.flashcardStudySets.get(id);
  return FlashCardQuestionListPracticeContainerVM.build((b) => {
    b.set('retrieveFlashcardStudyProgressStatus', quiz.statuses.get(statusKey) ?? idleStatus());
    b.studyingIndex = set?.studyingIndex ?? 0;
    b.flashcardStudySetId = id;
    b.questions.addAll(set?.flashcardQuizzes.asArray().map((q) => q.question) ?? []);
    b.skippedQuestionIds.addAll(quiz.skippedQuestionIdsByStudySetId.get(id) ?? []);
    b.rememberedQuestionIds.addAll(quiz.rememberedQuestionIdsByStudySetId.get(id) ?? []);
  });
}

export const finishStatusOf = (state: AppState, studySetId: string): Status =>
  state.quizState.statuses.get(finishKeyOf(studySetId)) ?? idleStatus();

/** Whether a screen shows the term first: its own entry, else the screen's default. */
export const termFirstOf = (state: AppState, key: string): boolean =>
  state.quizState.isShowTermAsDefaultForFlashcardByKey.get(key) ?? key === PREVIEW_TERM_KEY;

/** Whether the current study set is one of this learning objective's (its cards are). */
export function isSetOf(state: AppState, loId: string): boolean {
  const quiz = state.quizState;
  const set = quiz.flashcardStudySets.get(quiz.currentFlashcardStudySetId);
  return set !== undefined && set.flashcardQuizzes.asArray().every((q) => q.question.loId === loId);
}

/** Which body a card list shows for its status and cards. */
export type ListBody = 'spinner' | 'list' | 'error' | 'empty';

export function listBodyOf(status: Status, count: number): ListBody {
  if (status.loading === 'error') return 'error';
  if (count > 0) return 'list';
  return status.loading === 'success' ? 'empty' : 'spinner';
}
