// The study-set replies of both back ends (create on either service, progress) as a `FlashcardStudySet`.
import type { Quiz } from '@/api/gen/common/v1/common_pb';
import { QuizType } from '@/api/gen/common/v1/common_pb';
import { FlashcardQuiz, FlashcardStudySet, type QuizQuestionModel } from '../models/question_models';
import { FlashcardQuizStudyStatusEnum } from '../models/quiz_enums';
import {
  fillInTheBlankFromQuiz,
  pairOfWordsFromQuiz,
  termAndDefinitionFromQuiz,
} from './question_conversions';

export const NOT_FLASHCARD_TYPE = 'Not match flashcard type';

/** The shape the three replies share; their item and status types differ only by package. */
export interface StudySetReply {
  readonly studySetId: string;
  readonly studyingIndex: number;
  readonly items: readonly { readonly item?: Quiz | undefined; readonly status: number }[];
}

const CARD_KINDS = new Map<QuizType, (quiz: Quiz) => QuizQuestionModel>([
  [QuizType.POW, pairOfWordsFromQuiz],
  [QuizType.TAD, termAndDefinitionFromQuiz],
  [QuizType.FIB, fillInTheBlankFromQuiz],
]);

// Both packages number the wire statuses alike: none 0, skipped 1, remembered 2.
const STATUSES = new Map<number, FlashcardQuizStudyStatusEnum>([
  [1, FlashcardQuizStudyStatusEnum.skipped],
  [2, FlashcardQuizStudyStatusEnum.remembered],
]);

export function flashcardQuizFromItem(item: StudySetReply['items'][number]): FlashcardQuiz {
  const quiz = item.item;
  const toQuestion = quiz && CARD_KINDS.get(quiz.core?.kind ?? QuizType.MCQ);
  if (quiz === undefined || toQuestion === undefined) throw new Error(NOT_FLASHCARD_TYPE);
  return FlashcardQuiz.build((b) => {
    b.question = toQuestion(quiz);
    b.status = STATUSES.get(item.status) ?? FlashcardQuizStudyStatusEnum.none;
  });
}

export function studySetFromReply(reply: StudySetReply): FlashcardStudySet {
  return FlashcardStudySet.build((b) => {
    b.studySetId = reply.studySetId;
    b.studyingIndex = reply.studyingIndex;
    b.flashcardQuizzes.addAll(reply.items.map(flashcardQuizFromItem));
  });
}
