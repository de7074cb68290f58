/*
 * Draws the quiz action button in both looks from the state the real rule function computes, then
 * checks its test id, label, width and whether a press gets through. A view model built from a
 * question result goes into the rule, the rule's state goes into the button, and a click made by
 * the helper is recorded if the handler runs. Rule and drawing are therefore tested together, and
 * a change in either can fail a case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImmutableList } from '@/store/value';
import { KitHarness, setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  FIBQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { QuizQuestionNextQuestionVM } from '../selectors/quiz_view_models';
import { quizActionButtonOf } from './action_button_rules';
import { QuizActionButton } from './quiz_action_button';

/**
 * Nothing chosen is passed as [-1] in the multiple-choice cases, while the default is an empty
 * list; the ordering case uses the empty one.
 */
const vm = (result: QuizQuestionResultModel, selected: readonly number[] = [], isShowAnswer = false) =>
  QuizQuestionNextQuestionVM.build((b) => {
    b.currentQuestionIndex = 0;
    b.nextIndex = 1;
    b.selectedOptionUIIndexes.addAll(selected);
    b.isShowAnswer = isShowAnswer;
    b.currentQuestionId = 'q';
    b.questionResult = result;
  });
const mc = MultipleChoiceQuestionResultModel.build();
/**
 * The void drops whatever set returns, so the build callback itself yields nothing.
 */
const fib = (answers: readonly string[]) =>
  FIBQuestionResultModel.build((b) => void b.set('answers', ImmutableList.from(answers)));

/**
 * The click happens in here, before the return, so presses is already final for the caller: one
 * entry when enabled, empty when disabled.
 */
function show(input: QuizQuestionNextQuestionVM, variant: boolean) {
  const state = quizActionButtonOf(input, { essayInputOn: true, variant });
  const presses: string[] = [];
  render(
    <KitHarness>
      <QuizActionButton
        state={state}
        label={state.label === 'next' ? 'Next' : 'Submit'}
        variant={variant}
        onPressed={() => presses.push(state.kind)}
      />
    </KitHarness>,
  );
  const button = screen.getByRole('button');
  fireEvent.click(button);
  return { button, presses };
}

describe('the quiz action button as drawn', () => {
  // The window size is not part of the rendered tree, so cleanup alone would leave a phone size
  // behind.
  afterEach(() => {
    cleanup();
    setWindowSize(1024, 768);
  });

  // Only the main look changes its key when disabled; the variant keeps 'Submit Button' and
  // differs just in being pressable. One empty blank out of two is enough to disable.
  it.each([
    ['nothing chosen, main look', vm(mc, [-1]), false, 'Submit Button Unenabled', 'Submit', false],
    ['nothing chosen, variant look', vm(mc, [-1]), true, 'Submit Button', 'Submit', false],
    ['a choice picked, variant look', vm(mc, [1]), true, 'Submit Button', 'Submit', true],
    ['checked with nothing picked, variant look', vm(mc, [-1], true), true, 'Next Button', 'Next', true],
    ['a blank left, variant look', vm(fib(['2', ''])), true, 'Submit Button', 'Submit', false],
    [
      'an ordering at once, main look',
      vm(OrderingQuestionResultModel.build(), []),
      false,
      'Submit Button',
      'Submit',
      true,
    ],
  ])('%s: key %s, "%s", pressable %s', (_case, input, variant, key, label, enabled) => {
    setWindowSize(390, 844);
    const { button, presses } = show(input, variant);
    // closest starts at the button itself, so the key is found on it or on a wrapper.
    expect(button.closest('[data-testid]')?.getAttribute('data-testid')).toBe(key);
    expect(button.textContent).toContain(label);
    expect(presses.length > 0).toBe(enabled);
  });

  it('the variant arrow is white while enabled and pale grey while disabled; phones span the bar, tablets 200', () => {
    setWindowSize(390, 844);
    const off = show(vm(mc, [-1]), true);
    expect(off.button.style.width).toBe('100%');
    expect(screen.getByTestId('Quiz Action Arrow').outerHTML).toMatch(/dadde7/i);
    // The first button must go before the second is drawn, or the lookup by role would match two
    // and throw.
    cleanup();
    setWindowSize(820, 1180);
    const on = show(vm(mc, [0]), true);
    expect(on.button.style.width).toBe('200px');
    expect(screen.getByTestId('Quiz Action Arrow').outerHTML).toMatch(/#ffffff/i);
  });
});
