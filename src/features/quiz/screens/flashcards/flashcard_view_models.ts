// What the flashcard screens read from the quiz slice: plain values compared by value, so a dispatch that
// changes none of them renders nothing. A missing status reads as idle, a missing set as no cards.
import type { AppState } from '@/store/app_state';
import { idleStatus, type Status } from '@/store/status';
import { QuizRequestTypes as R } from '../../constants';
import type { QuizQuestionModel } from '../../models/question_models';
import { finishKeyOf } from './flashcard_actions';

export const PREVIEW_TERM_KEY = ' Flash Card Preview Screen';
export const PRACTICE_TERM_KEY = ' Flash Card Practice Screen';
export const PRACTICE_LMS_V2_GUARD_KEY = ' Flash Card Practice Screen LMS V2';

export interface FlashCardQuestionListContainerVM {
  readonly createQuizTestStatus: Status;
  readonly questions: readonly QuizQuestionModel[];
}

export interface FlashCardQuestionListPracticeContainerVM {
  readonly retrieveFlashcardStudyProgressStatus: Status;
  readonly studyingIndex: number;
  readonly flashcardStudySetId: string;
  readonly questions: readonly QuizQuestionModel[];
  readonly skippedQuestionIds: readonly string[];
  readonly rememberedQuestionIds: readonly string[];
}

export function previewVMOf(state: AppState, loId: string, setKey: string): FlashCardQuestionListContainerVM {
  const quiz = state.quizState;
  return {
    createQuizTestStatus: quiz.statuses.get(`${R.CreateQuizTestMiddlewareQuizAction}${loId}`) ?? idleStatus(),
    questions: quiz.questionSets.get(setKey)?.questions.asArray() ?? [],
  };
}

export function practiceVMOf(state: AppState, statusKey: string): FlashCardQuestionListPracticeContainerVM {
  const quiz = state.quizState;
  const id = quiz.currentFlashcardStudySetId;
  const set = quiz.flashcardStudySets.get(id);
  return {
    retrieveFlashcardStudyProgressStatus: quiz.statuses.get(statusKey) ?? idleStatus(),
    studyingIndex: set?.studyingIndex ?? 0,
    flashcardStudySetId: id,
    questions: set?.flashcardQuizzes.asArray().map((q) => q.question) ?? [],
    skippedQuestionIds: quiz.skippedQuestionIdsByStudySetId.get(id)?.asArray() ?? [],
    rememberedQuestionIds: quiz.rememberedQuestionIdsByStudySetId.get(id)?.asArray() ?? [],
  };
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
