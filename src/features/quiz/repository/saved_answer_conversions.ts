// A question's result from the answers saved with a learning objective's progression, or the
// fresh result when nothing was saved. Both are chosen by the wire kind of the question's core.
import { QuizType } from '@/api/gen/common/v1/common_pb';
import type { Answer } from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  PairOfWordsQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { initialEssayResult, initialOrderingResult, initialTextResult } from '../models/question_results';
import type { QuizOptionModel } from '../models/quiz_core_models';

const TEXT_ANSWER_RESULTS = {
  QUIZ_TYPE_FIB: FIBQuestionResultModel,
  QUIZ_TYPE_POW: PairOfWordsQuestionResultModel,
  QUIZ_TYPE_TAD: TermAndDefinitionQuestionResultModel,
} as const;

const TEXT_KINDS = new Map<QuizType, keyof typeof TEXT_ANSWER_RESULTS>([
  [QuizType.FIB, 'QUIZ_TYPE_FIB'],
  [QuizType.POW, 'QUIZ_TYPE_POW'],
  [QuizType.TAD, 'QUIZ_TYPE_TAD'],
]);

function filledText(answer: Answer | undefined): string {
  return answer?.format.case === 'filledText' ? answer.format.value : '';
}

const selectedIndexOf = (answer: Answer | undefined): number | undefined =>
  answer?.format.case === 'selectedIndex' ? answer.format.value : undefined;

/**
 * One text per answer slot of the question: the first `slots` saved answers in order, and "" for
 * slots the learner left without a saved answer, so the lists always match the question's slots.
 */
export function savedTextAnswersResult(
  quizType: keyof typeof TEXT_ANSWER_RESULTS,
  saved: readonly Answer[],
  slots: number,
): FIBQuestionResultModel {
  return TEXT_ANSWER_RESULTS[quizType].build((b) => {
    for (let i = 0; i < slots; i++) {
      b.answers.push(filledText(saved[i]));
      b.correctness.push(false);
    }
  });
}

/** An essay keeps the first saved text; it is not answered until the learner submits again. */
export function savedEssayResult(saved: readonly Answer[]): EssayQuestionResultModel {
  return EssayQuestionResultModel.build((b) => {
    b.answer = filledText(saved[0]);
    b.isAnswered = false;
  });
}

/** The fresh result of a question of that wire kind with those options. */
export function createInitialQuestionResult(
  quizType: QuizType,
  options: readonly QuizOptionModel[],
): QuizQuestionResultModel {
  const text = TEXT_KINDS.get(quizType);
  if (text !== undefined) return initialTextResult(TEXT_ANSWER_RESULTS[text], options.length);
  switch (quizType) {
    case QuizType.MAQ:
      return MultipleAnswersQuestionResultModel.build(() => {});
    case QuizType.MIQ:
      return ManualInputQuestionResultModel.build(() => {});
    case QuizType.ORD:
      return initialOrderingResult(options);
    case QuizType.ESQ:
      return initialEssayResult();
    default:
      return MultipleChoiceQuestionResultModel.build(() => {});
  }
}

/**
 * The result with the saved answers filled in, not answered, so it can be checked once more. Saved
 * indexes are the shown positions themselves; a selection saved without an index is none.
 */
export function restoreQuestionResult(
  quizType: QuizType,
  options: readonly QuizOptionModel[],
  saved: readonly Answer[],
): QuizQuestionResultModel {
  const text = TEXT_KINDS.get(quizType);
  if (text !== undefined) return savedTextAnswersResult(text, saved, options.length);
  switch (quizType) {
    case QuizType.MAQ:
      return MultipleAnswersQuestionResultModel.build((b) => {
        for (const answer of saved) {
          const index = selectedIndexOf(answer);
          if (index !== undefined) b.selectedOptionUIIndexes.push(index);
        }
      });
    case QuizType.MIQ:
      return ManualInputQuestionResultModel.build(
        (b) => (b.selectedOptionUIIndex = selectedIndexOf(saved[0])),
      );
    case QuizType.ORD:
      return OrderingQuestionResultModel.rebuild(initialOrderingResult(options), (b) => {
        b.set('orderedKeys', undefined);
        for (const answer of saved)
          if (answer.format.case === 'submittedKey') b.orderedKeys.push(answer.format.value);
      });
    case QuizType.ESQ:
      return savedEssayResult(saved);
    default:
      return MultipleChoiceQuestionResultModel.build(
        (b) => (b.selectedOptionUIIndex = selectedIndexOf(saved[0])),
      );
  }
}
