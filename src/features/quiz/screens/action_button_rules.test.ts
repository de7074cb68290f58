/*
 * These tests pin the pure rules behind the quiz's bottom button, the look of each option and the
 * exam frame's Next, without rendering any screen. Small builders make one result model per kind
 * of question, and `vm` wraps such a model with the picks and the shown flag. The tables then pass
 * these values straight to the rule functions and compare what comes back. Nothing is stored or
 * changed between cases, so the shared models can be reused in any order.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '@/store/value';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { QuizQuestionNextQuestionVM } from '../selectors/quiz_view_models';
import { optionDisplayStateOf, quizActionButtonOf } from './action_button_rules';
import { examAnsweredCount, examNextEnabled } from './exam_quiz_screen';

/**
 * Only the result, the picks and the shown flag vary; the position is fixed. A pick list of `[-1]`
 * means nothing is picked, because the button rule compares the first entry with -1.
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

/**
 * Built with no fields set, so it holds no pick of its own. The button cases take their pick from
 * the view model, while the exam count looks at the result itself.
 */
const mc = MultipleChoiceQuestionResultModel.build();
/**
 * An empty string in the list is a blank the learner has not written yet; `void` keeps the builder
 * callback from returning a value.
 */
const fib = (answers: readonly string[]) =>
  FIBQuestionResultModel.build((b) => void b.set('answers', ImmutableList.from(answers)));
const essay = (answer: string) =>
  EssayQuestionResultModel.build((b) => {
    b.answer = answer;
    // The button rule reads nothing but an essay's text, so this flag does not sway the expected
    // key.
    b.isAnswered = false;
  });
const ordering = OrderingQuestionResultModel.build();

describe('the quiz action button', () => {
  // The base options that cases spread and override one at a time. With `variant` off, a disabled
  // button has a key of its own ending in "Unenabled".
  const main = { essayInputOn: true, variant: false };
  it.each([
    ['a choice, none picked', vm(mc, [-1]), main, 'Submit Button Unenabled', false],
    ['a choice picked', vm(mc, [2]), main, 'Submit Button', true],
    ['a checked choice, whatever is picked', vm(mc, [-1], true), main, 'Next Button', true],
    [
      'the variant keeps one key when disabled',
      vm(mc, [-1]),
      { ...main, variant: true },
      'Submit Button',
      false,
    ],
    ['a fill-in with a blank left', vm(fib(['3', ''])), main, 'Submit Button Unenabled', false],
    ['a fill-in filled', vm(fib(['3', '4'])), main, 'Submit Button', true],
    ['a written essay moves on', vm(essay('Because…')), main, 'Next Button', true],
    ['an empty essay waits for its text', vm(essay(' ')), main, 'Next Button Unenabled', false],
    [
      'an essay while essays take no text',
      vm(essay('')),
      { ...main, essayInputOn: false },
      'Next Button',
      true,
    ],
  ])('%s', (_name, input, options, key, enabled) => {
    const state = quizActionButtonOf(input, options);
    // Key and enabled state are compared together because the variant's disabled and enabled
    // submit buttons share the key "Submit Button"; the key alone could not tell them apart.
    expect([state.key, state.enabled]).toEqual([key, enabled]);
  });

  it('an essay is never sent for a check; a self-assessment shows its explanation first', () => {
    expect(quizActionButtonOf(vm(essay('x')), main).kind).toBe('next');
    const manual = ManualInputQuestionResultModel.build();
    // The explanation has not been shown yet, so the button offers it even though `[-1]` means no
    // mark is picked.
    expect(quizActionButtonOf(vm(manual, [-1]), main)).toMatchObject({
      kind: 'explain',
      key: 'Complete And Show Explanation Button',
    });
    const shown = ManualInputQuestionResultModel.build((b) => void (b.isShownExplanation = true));
    // Once the explanation is shown the learner has to mark themselves: the kind turns to submit,
    // and it stays disabled while the first pick is -1.
    expect(quizActionButtonOf(vm(shown, [-1]), main)).toMatchObject({ kind: 'submit', enabled: false });
    // An ordering question can be submitted with no picks at all, since the rule accepts whatever
    // order stands.
    expect(quizActionButtonOf(vm(ordering), main).enabled).toBe(true);
  });
});

describe('option looks', () => {
  it('correct options C = {0, 2}, chosen S = {1, 2}: correct, incorrect, correct once shown', () => {
    const C = new Set([0, 2]);
    const S = new Set([1, 2]);
    const looks = (shown: boolean) =>
      [0, 1, 2, 3].map((o) => optionDisplayStateOf(shown, C.has(o), S.has(o)));
    // Option 0 is right but unpicked and is still marked correct; 1 is a wrong pick, 2 a right
    // pick, and 3 is neither. Before the answer shows, only membership of S matters.
    expect(looks(true)).toEqual(['correct', 'incorrect', 'correct', 'unselected']);
    expect(looks(false)).toEqual(['unselected', 'selected', 'selected', 'unselected']);
  });
});

describe('the exam frame', () => {
  // Index 2 of 3 is the last question, so Next stops there unless the learner is reviewing.
  it.each([
    [0, 3, false, true],
    [2, 3, false, false],
    [2, 3, true, true],
  ])('Next at %i of %i, reviewing %s: enabled %s', (index, count, reviewing, expected) =>
    expect(examNextEnabled(index, count, reviewing)).toBe(expected),
  );

  it('a fill-in with 1 of 3 blanks written counts as answered; a checked-nothing choice does not', () => {
    const picked = MultipleChoiceQuestionResultModel.build((b) => void (b.selectedOptionUIIndex = 0));
    // The two counted are the partly filled blanks and `picked`. Its index of 0 is a real choice,
    // so a count that tested the index for truthiness would wrongly give 1.
    expect(examAnsweredCount([fib(['', 'x', '']), fib(['', '', '']), mc, picked, essay('')])).toBe(2);
  });
});
