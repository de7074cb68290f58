// Saved answers of a learning objective's progression, restored into the question's result.
import type { Answer } from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  PairOfWordsQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
} from '../models/question_result_models';

const TEXT_ANSWER_RESULTS = {
  QUIZ_TYPE_FIB: FIBQuestionResultModel,
  QUIZ_TYPE_POW: PairOfWordsQuestionResultModel,
  QUIZ_TYPE_TAD: TermAndDefinitionQuestionResultModel,
} as const;

function filledText(answer: Answer | undefined): string {
  return answer?.format.case === 'filledText' ? answer.format.value : '';
}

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
