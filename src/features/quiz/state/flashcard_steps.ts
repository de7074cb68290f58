/*
 * Stores flashcard study sets in the quiz state under their own ids and, on retrieval, derives the
 * skipped and remembered id lists from the same set.
 */
import { ImmutableList } from '@/store/value';
import type { FlashcardStudySet } from '../models/question_models';
import { FlashcardQuizStudyStatusEnum } from '../models/quiz_enums';
import type { QuizStateBuilder } from './quiz_builder';

/**
 * Replaces a set of the same id but leaves its id lists and the current set untouched.
 */
export function putFlashcardStudySet(b: QuizStateBuilder, set: FlashcardStudySet): void {
  b.flashcardStudySets.set(set.studySetId, set);
}

/**
 * No matching card gives an empty list, which then overwrites older ids.
 */
const idsWith = (set: FlashcardStudySet, status: FlashcardQuizStudyStatusEnum) =>
  ImmutableList.from(
    set.flashcardQuizzes
      .filter((q) => q.status === status)
      .asArray()
      .map((q) => q.question.externalId),
  );

/** A retrieved (or new) study set: kept, current, with its skipped and remembered cards in card order. */
export function flashcardSetRetrieved(b: QuizStateBuilder, set: FlashcardStudySet): void {
  putFlashcardStudySet(b, set);
  b.skippedQuestionIdsByStudySetId.set(set.studySetId, idsWith(set, FlashcardQuizStudyStatusEnum.skipped));
  b.rememberedQuestionIdsByStudySetId.set(
    set.studySetId,
    idsWith(set, FlashcardQuizStudyStatusEnum.remembered),
  );
  b.currentFlashcardStudySetId = set.studySetId;
}
