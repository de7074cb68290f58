// The answers sent from the learner's results: the saved progress of a whole set, and the answer
// to one question for checking. A choice goes out as the `originalIndex` of the option shown at
// the chosen position; no selection is no answer.
import { ImmutableList, ImmutableMap, isPresent } from '@/store/value';
import {
  EssayAnswerModel,
  FilledTextAnswerModel,
  ManualInputQuestionAnswerModel,
  MultipleChoiceAnswerModel,
  OrderingAnswerModel,
  type QuizAnswerModel,
} from './answer_models';
import type { QuizQuestionModel } from './question_models';
import {
  EssayQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from './question_result_models';
import { isTextAnswerResult } from './question_results';
import type { QuestionSet } from './question_set';

const choiceAt = (question: QuizQuestionModel, position: number): MultipleChoiceAnswerModel | undefined => {
  const option = question.quizOptions.get(position);
  return option === undefined
    ? undefined
    : MultipleChoiceAnswerModel.build((b) => (b.selectedIndex = option.originalIndex));
};

const filled = (texts: Iterable<string>): QuizAnswerModel[] =>
  Array.from(texts, (text) => FilledTextAnswerModel.build((b) => (b.filledText = text)));

const ordered = (keys: Iterable<string>): QuizAnswerModel[] =>
  Array.from(keys, (key) => OrderingAnswerModel.build((b) => (b.orderedKey = key)));

const choices = (question: QuizQuestionModel, positions: Iterable<number>): QuizAnswerModel[] =>
  Array.from(positions, (p) => choiceAt(question, p)).filter(isPresent);

/** A result's saved answers, or undefined for a result that saves nothing (yet). */
function savedAnswersOf(
  question: QuizQuestionModel,
  result: QuizQuestionResultModel,
): QuizAnswerModel[] | undefined {
  if (isTextAnswerResult(result)) {
    const answers = result.answers;
    return answers !== undefined && answers.some((a) => a !== '') ? filled(answers) : undefined;
  }
  if (MultipleAnswersQuestionResultModel.is(result))
    return result.selectedOptionUIIndexes.isEmpty
      ? undefined
      : choices(question, result.selectedOptionUIIndexes);
  if (OrderingQuestionResultModel.is(result)) return ordered(result.orderedKeys);
  if (EssayQuestionResultModel.is(result))
    return [EssayAnswerModel.build((b) => (b.essayAnswer = result.answer))];
  if (ManualInputQuestionResultModel.is(result)) return undefined;
  if (MultipleChoiceQuestionResultModel.is(result) && result.selectedOptionUIIndex !== undefined)
    return choices(question, [result.selectedOptionUIIndex]);
  return undefined;
}

/**
 * The saved progress of a set: each question's answers by its quiz id (a later question of the
 * same id replaces an earlier one); empty blanks, no selection and manual input save nothing.
 */
export function answersByQuizId(set: QuestionSet): ImmutableMap<string, ImmutableList<QuizAnswerModel>> {
  const byId = ImmutableMap.empty<string, ImmutableList<QuizAnswerModel>>().toBuilder();
  set.results.forEach((result, i) => {
    const question = set.questions.get(i);
    const answers = question === undefined ? undefined : savedAnswersOf(question, result);
    if (question !== undefined && answers !== undefined)
      byId.set(question.externalId, ImmutableList.from(answers));
  });
  return byId.build();
}

/**
 * The answers that check one question: every blank, empty ones too; a manual input its shown
 * position; an essay is never checked. Empty when there is nothing to check.
 */
export function checkAnswersOf(
  question: QuizQuestionModel,
  result: QuizQuestionResultModel,
): ImmutableList<QuizAnswerModel> {
  if (isTextAnswerResult(result)) return ImmutableList.from(filled(result.answers ?? []));
  if (ManualInputQuestionResultModel.is(result)) {
    const position = result.selectedOptionUIIndex;
    return position === undefined
      ? ImmutableList.empty()
      : ImmutableList.of<QuizAnswerModel[]>(
          ManualInputQuestionAnswerModel.build((b) => (b.selectedIndex = position)),
        );
  }
  if (MultipleAnswersQuestionResultModel.is(result))
    return ImmutableList.from(choices(question, result.selectedOptionUIIndexes));
  if (OrderingQuestionResultModel.is(result)) return ImmutableList.from(ordered(result.orderedKeys));
  if (EssayQuestionResultModel.is(result)) return ImmutableList.empty();
  const position = result.selectedOptionUIIndex;
  return ImmutableList.from(position === undefined ? [] : choices(question, [position]));
}
