// What the quiz screen's bottom button reads for the current question, and how each choice looks.
import { ImmutableList } from '@/store/value';
import {
  EssayQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
} from '../models/question_result_models';
import type { QuizQuestionNextQuestionVM } from '../selectors/quiz_view_models';
import { textAnswerResultOf } from '../selectors/quiz_selectors';

/** What a press does: check the answer, move on, or reveal a self-assessment's explanation. */
export type QuizActionKind = 'submit' | 'next' | 'explain';

export interface QuizActionButtonState {
  readonly kind: QuizActionKind;
  readonly label: 'submit' | 'next' | 'completeAndShowExplanation';
  readonly key: string;
  readonly enabled: boolean;
}

const picked = (vm: QuizQuestionNextQuestionVM) => (vm.selectedOptionUIIndexes.get(0) ?? -1) !== -1;

function enabledToSubmit(vm: QuizQuestionNextQuestionVM): boolean {
  const result = vm.questionResult;
  if (MultipleChoiceQuestionResultModel.is(result)) return picked(vm) || vm.isShowAnswer;
  if (MultipleAnswersQuestionResultModel.is(result))
    return vm.selectedOptionUIIndexes.size > 0 || vm.isShowAnswer;
  if (OrderingQuestionResultModel.is(result)) return true;
  const text = textAnswerResultOf(result);
  if (text !== undefined) {
    const answers = (text.answers ?? ImmutableList.empty<string>()).asArray();
    return answers.length > 0 && answers.every((a) => a !== '');
  }
  return false;
}

/**
 * The button of the current question. An essay is never checked, so it moves on: "Next", enabled once
 * its text is written (or at once while essays take no text).
 */
export function quizActionButtonOf(
  vm: QuizQuestionNextQuestionVM,
  options: { readonly essayInputOn: boolean; readonly variant: boolean },
): QuizActionButtonState {
  const result = vm.questionResult;
  if (EssayQuestionResultModel.is(result)) {
    const enabled = !options.essayInputOn || result.answer.trim() !== '';
    return { kind: 'next', label: 'next', key: enabled ? 'Next Button' : 'Next Button Unenabled', enabled };
  }
  if (ManualInputQuestionResultModel.is(result)) {
    if (!result.isShownExplanation)
      return {
        kind: 'explain',
        label: 'completeAndShowExplanation',
        key: 'Complete And Show Explanation Button',
        enabled: true,
      };
    if (result.isAnswered) return { kind: 'next', label: 'next', key: 'Next Button', enabled: true };
    return { kind: 'submit', label: 'submit', key: 'Submit Button', enabled: picked(vm) };
  }
  const enabled = enabledToSubmit(vm);
  const next = vm.isShowAnswer;
  const key = options.variant
    ? next
      ? 'Next Button'
      : 'Submit Button'
    : !enabled
      ? 'Submit Button Unenabled'
      : next
        ? 'Next Button'
        : 'Submit Button';
  return { kind: next ? 'next' : 'submit', label: next ? 'next' : 'submit', key, enabled };
}

export type OptionDisplayState = 'correct' | 'incorrect' | 'selected' | 'unselected';

/** A choice's look: once the answer shows, right ones are marked and a wrong pick is; before, the picks. */
export function optionDisplayStateOf(shown: boolean, correct: boolean, chosen: boolean): OptionDisplayState {
  if (shown) return correct ? 'correct' : chosen ? 'incorrect' : 'unselected';
  return chosen ? 'selected' : 'unselected';
}
