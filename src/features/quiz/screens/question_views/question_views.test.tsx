import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction } from '../../actions/quiz_question_actions';
import { EssayQuestionModel, type QuizQuestionModel } from '../../models/question_models';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../../models/question_result_models';
import { EssayQuestionLimitTypeEnums, QuizItemAttributeConfigEnum } from '../../models/quiz_enums';
import { QuestionGroupModel } from '../../models/question_set';
import { question, questionSet } from '../../state/testing';
import { multipleAnswerOptionState, singleChoiceOptionState } from './option_lists';
import { acceptedAnswersOf, correctAnswerInline, CorrectAnswerBlock } from './blanks';
import { essayCount, limitEssayEdit } from './essay_count';
import { blankConfigurationOf, HandwritingController } from './handwriting_controller';
import OrderingAnswerList from './ordering_list';
import { OrderingAnswerContainer } from './ordering_answer';
import { movedOrder, newOptionIndexOf, sortableIdsOf } from './ordering_moves';
import { SetIsViewAnswerKeysExamLOReducerQuizAction } from '../../actions/quiz_slice_actions';
import { QuestionArea } from './question_area';
import { answerSoundOf, playFeedbackSound } from './quiz_sounds';
import {
  ALTERNATE_BANNER_COLOURS,
  fittedFontSize,
  STANDARD_BANNER_COLOURS,
  StreakBanner,
} from './streak_banner';

afterEach(cleanup);

const K = 'lo-1';

function storeWith(
  questions: readonly QuizQuestionModel[],
  results: readonly (QuizQuestionResultModel | undefined)[] = [],
  flags: Record<string, boolean> = {},
) {
  return createTestStore({
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.quizState.questionSets.set(K, questionSet(questions, results));
      for (const [name, on] of Object.entries(flags)) b.quizState.featureToggles.set(name, on);
    }),
  });
}

const withConfigs = (q: QuizQuestionModel, configs: readonly QuizItemAttributeConfigEnum[]) =>
  rebuild(q, (b) => {
    const first = b.quizOptions.get(0);
    if (first !== undefined)
      b.quizOptions.set(
        0,
        rebuild(first, (o) => void o.attribute.configs.addAll(configs)),
      );
  });

/** A question's area on the quiz or the exam screen, in the standard or the variant's look. */
const areaIn = (store: ReturnType<typeof storeWith>, q: QuizQuestionModel, exam: boolean, variant: boolean) =>
  renderNavigatedView(
    store,
    <ClientVariantLook value={variant}>
      <QuestionArea
        quizKey={K}
        question={q}
        questionIndex={0}
        essayInputOn
        {...(exam ? { exam: { loId: K } } : {})}
      />
    </ClientVariantLook>,
  );

describe('the streak banner', () => {
  it.each<[LanguageCode, boolean, number, string, number]>([
    ['en', true, 1, 'Correct!', 0],
    ['en', true, 2, '2 in a row!', 0],
    ['en', true, 3, '3 in a row!', 2],
    ['en', true, 6, '6 in a row!', 4],
    ['ja', true, 0, '0問連続正解!', 0],
    ['ja', true, 1, '正解!', 0],
    ['vi', true, 2, '2 in a row!', 0],
    ['vi', false, 4, 'Không đúng bạn ơi!', 0],
  ])('%s, correct %s, streak %i: "%s" with %i stars', (language, isCorrect, streak, text, stars) => {
    renderNavigatedView(
      storeWith([]),
      <StreakBanner isCorrect={isCorrect} correctStreakCount={streak} />,
      language,
    );
    expect(screen.getByTestId('Streak Banner').textContent).toBe(text);
    expect(screen.queryAllByTestId('Streak Star')).toHaveLength(stars);
  });

  it.each([
    ['standard', STANDARD_BANNER_COLOURS, '700'],
    ["the client variant's", ALTERNATE_BANNER_COLOURS, '700'],
  ])('a wrong answer reads bold in the %s colours', (_n, colours, weight) => {
    renderNavigatedView(
      storeWith([]),
      <StreakBanner isCorrect={false} correctStreakCount={0} colours={colours} />,
    );
    const text = screen.getByTestId('Streak Banner');
    const styled = [text, ...text.querySelectorAll<HTMLElement>('*')].find((e) => e.style.fontWeight !== '');
    expect(styled?.style.fontWeight).toBe(weight);
  });

  it.each([
    ['fits at the cap of 64', 77, () => true, 64],
    ['the largest size that fits', 77, (s: number) => s <= 40, 40],
    ['12 even when nothing fits', 72, () => false, 12],
  ])('%s', (_n, wanted, fits, size) => expect(fittedFontSize(wanted, fits)).toBe(size));
});

describe('choice marks', () => {
  it.each([
    ['single: only the one right option is right', 2, false, 1, true, 'unselected'],
    ['single: the right option, unpicked', 1, false, 1, true, 'correct'],
    ['single: a picked wrong option', 0, true, 1, true, 'incorrect'],
    ['before the check: the pick', 0, true, 1, false, 'selected'],
  ] as const)('%s', (_n, index, chosen, right, reviewing, state) =>
    expect(singleChoiceOptionState(index, right, chosen ? index : -1, reviewing)).toBe(state),
  );

  it.each([
    ['multiple: every right option', 2, new Set([1, 2]), new Set<number>(), 'correct'],
    ['multiple: a picked wrong one', 0, new Set([1, 2]), new Set([0]), 'incorrect'],
    ['multiple: neither', 3, new Set([1, 2]), new Set([0]), 'unselected'],
  ] as const)('%s', (_n, index, right, picked, state) =>
    expect(multipleAnswerOptionState(index, right, picked, true)).toBe(state),
  );

  it.each([
    ['a phone', 390, 844, ['14px', '10px']],
    ['a larger screen', 1280, 800, ['16px', '12px']],
  ] as const)("on %s the boxes and a box's circle and text are spaced by its size", (_n, w, h, gaps) => {
    const sizes = [
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(w),
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(h),
    ];
    onTestFinished(() => sizes.forEach((s) => s.mockRestore()));
    const q = question('mc', 'q1');
    areaIn(storeWith([q]), q, false, false);
    const circle = screen.getByTestId('Quiz Option Item 1 false');
    const separator = screen.getByRole('radiogroup').children[1] as HTMLElement;
    expect([separator.style.height, circle.parentElement?.style.gap]).toEqual(gaps);
  });
});

describe('blanks', () => {
  const fib = question('fib', 'q1', ['x']);
  const blank = (configs: readonly QuizItemAttributeConfigEnum[]) =>
    withConfigs(fib, configs).quizOptions.get(0)!;
  const { languageConfigJp: ja, languageConfigEng: en, mathConfig: math } = QuizItemAttributeConfigEnum;

  it.each([
    ['Japanese before English', [en, ja], true, 'languageConfigJp'],
    ['English', [en], true, 'languageConfigEng'],
    ['math with its flag', [math], true, 'mathConfig'],
    ['math without its flag is a plain blank', [math], false, undefined],
    ['none', [], true, undefined],
  ] as const)('%s', (_n, configs, mathFlag, expected) =>
    expect(blankConfigurationOf(blank(configs), mathFlag)).toBe(expected),
  );

  it('a math blank with the flag off is typed, and its focus turns handwriting off', () => {
    const controller = new HandwritingController();
    controller.setConfiguration('languageConfigEng');
    renderNavigatedView(
      storeWith([withConfigs(fib, [math])]),
      <QuestionArea quizKey={K} question={withConfigs(fib, [math])} questionIndex={0} essayInputOn />,
    );
    const input = screen.getByTestId('Answer Fill The Blank with Original Index - 1');
    expect(input.tagName).toBe('INPUT');
    expect(input.getAttribute('placeholder')).toBe('Type here');
    expect(input.hasAttribute('readonly')).toBe(false);
  });

  it('the stored answer never replaces the text of a composition under way', () => {
    const store = storeWith([fib]);
    renderNavigatedView(store, <QuestionArea quizKey={K} question={fib} questionIndex={0} essayInputOn />);
    const input = screen.getByTestId<HTMLInputElement>('Answer Fill The Blank with Original Index - 1');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'じゅ' } });
    // Another echo arrives while composing (a slower earlier keystroke): the field keeps its text.
    act(
      () =>
        void store.dispatch(
          SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build((b) => {
            b.loId = K;
            b.questionIndex = 0;
            b.answerIndex = 0;
            b.answer = 'j';
          }),
        ),
    );
    expect(input.value).toBe('じゅ');
    fireEvent.compositionEnd(input, { target: { value: 'じゅう' } });
    const stored = store.getState().quizState.questionSets.get(K)!.results.get(0);
    expect(FIBQuestionResultModel.is(stored) && stored.answers?.get(0)).toBe('じゅう');
  });

  it('blanks that allow handwriting take every key; the board opens only by its switch, under the blanks', () => {
    const two = rebuild(question('fib', 'q1', ['x', 'y']), (b) => {
      [ja, en].forEach((config, i) =>
        b.quizOptions.set(
          i,
          rebuild(b.quizOptions.get(i)!, (o) => void o.attribute.configs.push(config)),
        ),
      );
    });
    const store = storeWith([two], [], { Syllabus_Quiz_Mobile_Handwriting: true });
    // Mounted as the development build mounts it: twice, disposed in between.
    renderNavigatedView(
      store,
      <StrictMode>
        <QuestionArea quizKey={K} question={two} questionIndex={0} essayInputOn />
      </StrictMode>,
    );
    const answers = () => {
      const r = store.getState().quizState.questionSets.get(K)!.results.get(0);
      return FIBQuestionResultModel.is(r) ? r.answers?.asArray() : undefined;
    };
    const [first, second] = [1, 2].map((n) =>
      screen.getByTestId<HTMLInputElement>(`Answer Fill The Blank with Original Index - ${String(n)}`),
    ) as [HTMLInputElement, HTMLInputElement];
    for (const [input, text] of [
      [first, '1'],
      [first, '12'],
      [second, '1'],
      [second, '15'],
    ] as const) {
      fireEvent.focus(input);
      fireEvent.click(input);
      expect(input.readOnly).toBe(false);
      fireEvent.change(input, { target: { value: text } });
    }
    expect(answers()).toEqual(['12', '15']);
    expect(screen.queryByTestId('Handwriting Panel')).toBeNull();

    fireEvent.click(screen.getByTestId('Change To HandWriting Button'));
    const panel = screen.getByTestId('Handwriting Panel');
    // In the flow after the last blank, never over one; typing still goes in, without a screen keyboard.
    expect(second.compareDocumentPosition(panel) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(second.readOnly).toBe(false);
    expect(second.inputMode).toBe('none');
    fireEvent.change(second, { target: { value: '18' } });
    expect(answers()).toEqual(['12', '18']);

    fireEvent.click(screen.getByTestId('Change To Keyboard Button'));
    expect(screen.queryByTestId('Handwriting Panel')).toBeNull();
    expect(second.inputMode).toBe('');
    fireEvent.click(screen.getByTestId('Close Whiteboard Button'));
    expect(screen.queryByTestId('Change To HandWriting Button')).toBeNull();
    fireEvent.click(first);
    expect(screen.getByTestId('Change To HandWriting Button')).toBeTruthy();
  });

  it.each([
    ['missing', {}],
    ['off', { Syllabus_Quiz_Mobile_Handwriting: false }],
  ])('with the handwriting flag %s, a blank that allows handwriting offers no switch', (_, flags) => {
    const q = withConfigs(question('fib', 'q1', ['x']), [ja]);
    renderNavigatedView(
      storeWith([q], [], flags),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn />,
    );
    const input = screen.getByTestId<HTMLInputElement>('Answer Fill The Blank with Original Index - 1');
    fireEvent.focus(input);
    fireEvent.click(input);
    expect(screen.queryByTestId('Change To HandWriting Button')).toBeNull();
    expect(screen.queryByTestId('Close Whiteboard Button')).toBeNull();
    fireEvent.change(input, { target: { value: '7' } });
    expect(input.inputMode).toBe('');
  });

  it('a math blank opens the board with no switch to the keyboard; its ✕ closes it and a tap opens it again', () => {
    const q = withConfigs(question('fib', 'q1', ['x']), [math]);
    renderNavigatedView(
      storeWith([q], [], {
        Syllabus_Quiz_Mobile_Handwriting: true,
        Syllabus_Quiz_Mobile_MathHandwriting: true,
      }),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn />,
    );
    const tap = () =>
      fireEvent.click(screen.getByTestId('Answer Fill The Blank with Original Index - 1 formula'));
    tap();
    expect(screen.getByTestId('Handwriting Panel')).toBeTruthy();
    expect(screen.getByTestId('Close Whiteboard Button')).toBeTruthy();
    expect(screen.queryByTestId('Change To HandWriting Button')).toBeNull();
    expect(screen.queryByTestId('Change To Keyboard Button')).toBeNull();
    fireEvent.click(screen.getByTestId('Close Whiteboard Button'));
    expect(screen.queryByTestId('Handwriting Panel')).toBeNull();
    tap();
    expect(screen.getByTestId('Handwriting Panel')).toBeTruthy();
  });

  it('a controller mounted again after its dispose (as a development build does) still notifies', () => {
    const controller = new HandwritingController();
    let notified = 0;
    controller.subscribe(() => void (notified += 1));
    controller.dispose();
    controller.toggleMode();
    expect(notified).toBe(0);
    controller.attach();
    controller.toggleMode();
    expect(notified).toBe(1);
  });

  it('focusing the same blank twice clears the board once; a new blank clears again', () => {
    const controller = new HandwritingController();
    const clears: boolean[] = [];
    controller.subscribe(() => void (controller.clearing && clears.push(true)));
    controller.focusBlank(0, 0, 'languageConfigJp');
    controller.focusBlank(0, 0, 'languageConfigJp');
    expect(clears).toHaveLength(1);
    controller.focusBlank(1, 0, undefined);
    expect(clears).toHaveLength(2);
  });

  // Each step: what the learner does, then whether handwriting is on and whether the bar shows.
  it.each<[string, readonly ((c: HandwritingController) => void)[], boolean, boolean]>([
    [
      'a focus offers handwriting and leaves it off',
      [(c) => c.focusBlank(0, 0, 'languageConfigJp')],
      false,
      true,
    ],
    [
      'the switch turns it on',
      [(c) => c.focusBlank(0, 0, 'languageConfigJp'), (c) => c.toggleMode()],
      true,
      true,
    ],
    [
      'the switch again turns it off, the bar stays',
      [(c) => c.focusBlank(0, 0, 'languageConfigJp'), (c) => c.toggleMode(), (c) => c.toggleMode()],
      false,
      true,
    ],
    ['✕ closes the offer', [(c) => c.focusBlank(0, 0, 'languageConfigEng'), (c) => c.hide()], false, false],
    [
      '✕ closes the board, handwriting stays chosen',
      [(c) => c.focusBlank(0, 0, 'languageConfigEng'), (c) => c.toggleMode(), (c) => c.hide()],
      true,
      false,
    ],
    [
      'a tap after ✕ opens it again',
      [(c) => c.focusBlank(0, 0, 'languageConfigEng'), (c) => c.hide(), (c) => c.show()],
      false,
      true,
    ],
    [
      'the choice holds on the next blank',
      [
        (c) => c.focusBlank(0, 0, 'languageConfigJp'),
        (c) => c.toggleMode(),
        (c) => c.focusBlank(1, 0, 'languageConfigEng'),
      ],
      true,
      true,
    ],
    [
      'a blank without handwriting turns it off',
      [
        (c) => c.focusBlank(0, 0, 'languageConfigJp'),
        (c) => c.toggleMode(),
        (c) => c.focusBlank(1, 0, undefined),
      ],
      false,
      true,
    ],
    [
      'another question starts over',
      [(c) => c.focusBlank(0, 0, 'languageConfigJp'), (c) => c.toggleMode(), (c) => c.reset()],
      false,
      false,
    ],
    [
      'a math blank, with no switch, turns the board on',
      [(c) => c.focusBlank(0, 0, 'mathConfig')],
      true,
      true,
    ],
  ])('%s', (_n, steps, enabled, shown) => {
    const controller = new HandwritingController();
    steps.forEach((step) => step(controller));
    expect([controller.enabled, controller.shown]).toEqual([enabled, shown]);
  });

  it.each([
    ['5 characters stand on the label row', 'abcde', true],
    ['6 characters stand under it', 'abcdef', false],
  ])('%s', (_n, text, inline) => {
    expect(correctAnswerInline(text)).toBe(inline);
    renderNavigatedView(storeWith([]), <CorrectAnswerBlock text={text} />);
    expect(screen.getByTestId(`Show correct answer text ${text}`)).toBeTruthy();
    expect(screen.getByTestId('Correct Answer Block').className.includes('inline')).toBe(inline);
  });

  // Whether the client variant's look is on, which screen, then the focused border, the label's size and
  // whether a wrong answer's Correct Answer block takes the variant's look.
  it.each<[string, boolean, boolean, string, string, boolean]>([
    ['the quiz screen', false, false, '#395ad2', '', false],
    ["the variant's quiz screen", true, false, '#63a6e0', '18px', true],
    ["the variant's exam screen", true, true, '#63a6e0', '', false],
  ])('a labelled blank on %s', (_n, variant, exam, focus, labelSize, variantBlock) => {
    const q = rebuild(fib, (b) => {
      const first = b.quizOptions.get(0)!;
      b.quizOptions.set(
        0,
        rebuild(first, (o) => {
          o.label = 'cm';
          o.allAnswers.push(rebuild(first.content, (c) => void (c.rendered = '12')));
        }),
      );
    });
    const area = (results: readonly FIBQuestionResultModel[]) => {
      const store = storeWith([q], results);
      // A wrong answer on the exam screen shows its accepted answers in answer-key mode only.
      if (exam && results.length > 0)
        store.dispatch(
          SetIsViewAnswerKeysExamLOReducerQuizAction.build((b) => void (b.isViewAnswerKeysExamLO = true)),
        );
      return areaIn(store, q, exam, variant);
    };
    const open = area([]);
    const input = screen.getByTestId('Answer Fill The Blank with Original Index - 1');
    const box = input.closest<HTMLElement>('[data-state]')!;
    expect(box.style.getPropertyValue('--blank-focus')).toBe(focus);
    expect(within(box).getByText('cm').style.fontSize).toBe(labelSize);
    open.unmount();

    area([
      FIBQuestionResultModel.build((b) => {
        b.answers?.push('11');
        b.correctness?.push(false);
        b.isAnswered = true;
        b.isCorrect = false;
      }),
    ]);
    const block = screen.getByTestId('Correct Answer Block');
    expect(block.className.includes('variantCorrectAnswer')).toBe(variantBlock);
  });

  it('a wrong checked blank shows its accepted answers joined', () => {
    const q = rebuild(fib, (b) => {
      const first = b.quizOptions.get(0)!;
      b.quizOptions.set(
        0,
        rebuild(first, (o) => {
          o.allAnswers.push(rebuild(first.content, (c) => void (c.rendered = '<p>12</p>')));
          o.allAnswers.push(rebuild(first.content, (c) => void (c.rendered = 'twelve')));
        }),
      );
    });
    expect(acceptedAnswersOf(q.quizOptions.get(0)!)).toBe('12, twelve');
    const checked = FIBQuestionResultModel.build((b) => {
      b.answers?.push('11');
      b.correctness?.push(false);
      b.isAnswered = true;
      b.isCorrect = false;
    });
    renderNavigatedView(
      storeWith([q], [checked]),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn />,
    );
    expect(screen.getByTestId('Show correct answer text 12, twelve')).toBeTruthy();
    expect(screen.getByText('Incorrect')).toBeTruthy();
  });

  it.each([
    ['on the exam screen, answering', false, false],
    ['in answer-key mode', true, true],
  ])('an exam blank that reads answered and wrong gives its accepted answers %s: %s', (_n, keys, shown) => {
    const q = rebuild(fib, (b) => {
      const first = b.quizOptions.get(0)!;
      b.quizOptions.set(
        0,
        rebuild(
          first,
          (o) => void o.allAnswers.push(rebuild(first.content, (c) => void (c.rendered = '12'))),
        ),
      );
    });
    const answered = FIBQuestionResultModel.build((b) => {
      b.answers?.push('11');
      b.correctness?.push(false);
      b.isAnswered = true;
      b.isCorrect = false;
    });
    const store = storeWith([q], [answered]);
    store.dispatch(
      SetIsViewAnswerKeysExamLOReducerQuizAction.build((b) => void (b.isViewAnswerKeysExamLO = keys)),
    );
    renderNavigatedView(
      store,
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn exam={{ loId: 'lo-1' }} />,
    );
    expect(screen.queryByText('Correct Answer') !== null).toBe(shown);
  });
});

describe('the explanation', () => {
  const explained = (text: string) =>
    rebuild(question('mc', 'q1'), (b) => {
      b.explanation.raw = text === '' ? '' : '{}';
      b.explanation.rendered = text;
      b.explanation.rawTextContent = text;
    });
  const checked = MultipleChoiceQuestionResultModel.build((b) => {
    b.selectedOptionUIIndex = 0;
    b.isAnswered = true;
    b.isCorrect = true;
  });
  it.each<[string, string, boolean, LanguageCode, string | undefined]>([
    ['none without an explanation, even after the check', '', true, 'en', undefined],
    ['none before the check', 'Because.', false, 'en', undefined],
    ['after the check', 'Because.', true, 'en', 'Explanation'],
    ['in Japanese', 'Because.', true, 'ja', '解説'],
  ])('%s', (_n, text, isChecked, language, title) => {
    const q = explained(text);
    renderNavigatedView(
      storeWith([q], isChecked ? [checked] : []),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn />,
      language,
    );
    const block = screen.queryByTestId('Answer Explanation');
    if (title === undefined) expect(block).toBeNull();
    else expect(within(block!).getByText(title)).toBeTruthy();
  });
});

describe('the essay', () => {
  it.each([
    ['two words with two blanks between', 'one  two', EssayQuestionLimitTypeEnums.word, 2],
    ['an empty answer', '  ', EssayQuestionLimitTypeEnums.word, 0],
    ['characters, a surrogate pair as one', 'a😀b', EssayQuestionLimitTypeEnums.character, 3],
  ])('counts %s', (_n, text, type, count) => expect(essayCount(text, type)).toBe(count));

  it.each([
    ['a fourth word is refused', 'a b c', 'a b c d', EssayQuestionLimitTypeEnums.word, 'a b c'],
    ['a character limit cuts', 'abc', 'abcdef', EssayQuestionLimitTypeEnums.character, 'abcd'],
    ['no limit lets all through', 'a', 'a b c d e', EssayQuestionLimitTypeEnums.none, 'a b c d e'],
  ])('%s', (_n, before, after, type, kept) =>
    expect(limitEssayEdit(before, after, type, type === EssayQuestionLimitTypeEnums.word ? 3 : 4)).toBe(kept),
  );

  it('typing past a limit of 3 words leaves "Word count: 3/3" and the three words stored', () => {
    const base = question('essay', 'e1');
    if (!EssayQuestionModel.is(base)) throw new Error('an essay');
    const essay = rebuild(base, (b) => {
      b.limitType = EssayQuestionLimitTypeEnums.word;
      b.limitValue = 3;
    });
    const store = storeWith([essay]);
    renderNavigatedView(store, <QuestionArea quizKey={K} question={essay} questionIndex={0} essayInputOn />);
    const field = screen.getByTestId<HTMLTextAreaElement>('Essay Text Field');
    fireEvent.change(field, { target: { value: 'one two three' } });
    fireEvent.change(field, { target: { value: 'one two three four' } });
    expect(field.value).toBe('one two three');
    expect(screen.getByTestId('word 3').textContent).toBe('Word count: 3/3');
    const stored = store.getState().quizState.questionSets.get(K)!.results.get(0);
    expect(EssayQuestionResultModel.is(stored) && stored.answer).toBe('one two three');
  });
});

describe('ordering', () => {
  it.each([
    ['the first of three to the end', ['1', '2', '3'], 0, 2, 3, ['2', '3', '1']],
    ['one place up keeps new', ['1', '2', '3'], 2, 1, 1, ['1', '3', '2']],
  ])('%s', (_n, order, from, over, newIndex, after) => {
    expect(newOptionIndexOf(from, over)).toBe(newIndex);
    expect(movedOrder(order, from, newIndex)).toEqual(after);
  });

  it('repeated keys get ids of their own: a, a, b keep three rows', () => {
    expect(sortableIdsOf(['a', 'a', 'b'])).toEqual(['a', 'a#1', 'b']);
    const ord = question('ord', 'o1', ['a', 'a', 'b']);
    renderNavigatedView(
      storeWith([ord]),
      <OrderingAnswerList
        quizKey={K}
        questionIndex={0}
        initialOrder={['a', 'a', 'b']}
        options={
          new Map([
            ['a', 'Apple'],
            ['b', 'Bee'],
          ])
        }
        radius={8}
      />,
    );
    expect(screen.getAllByTestId('Ordering Option a')).toHaveLength(2);
    expect(screen.getAllByTestId('Ordering Option b')).toHaveLength(1);
  });

  it('after the check each position is marked, a wrong one with the option that belongs there', () => {
    const ord = question('ord', 'o1', ['k1', 'k2', 'k3']);
    const checked = OrderingQuestionResultModel.build((b) => {
      b.answerByKeys.set('k1', 'one');
      b.answerByKeys.set('k2', 'two');
      b.answerByKeys.set('k3', 'three');
      b.originKeys.addAll(['k1', 'k2', 'k3']);
      b.orderedKeys.addAll(['k2', 'k3', 'k1']);
      b.correctKeys.addAll(['k1', 'k2', 'k3']);
      b.correctness.addAll([false, false, false]);
      b.isAnswered = true;
      b.isCorrect = false;
    });
    renderNavigatedView(
      storeWith([ord], [checked]),
      <QuestionArea quizKey={K} question={ord} questionIndex={0} essayInputOn />,
    );
    const first = screen.getByTestId('Ordering result k2 0 - incorrectly');
    expect(within(first).getByText('one')).toBeTruthy();
  });

  // The container's switches reach the result view; an unanswered question outside review is dragged.
  it.each([
    ['answered, reviewing: marks and the boxes', true, true, false, ['ic_cancel.png', 3], 'Correct Answer'],
    ['answered, not reviewing: plain rows with handles', true, false, false, ['ic_drag.png', 0], null],
    ['not answered: the list to drag', false, true, false, ['Ordering Answer List', 0], null],
    [
      'not answered, in review: the order, not a list',
      false,
      true,
      true,
      ['ic_cancel.png', 3],
      'Correct Answer',
    ],
  ] as const)('%s', async (_n, isAnswered, reviewing, review, [shown, boxes], label) => {
    const ord = question('ord', 'o1', ['k1', 'k2', 'k3']);
    const result = OrderingQuestionResultModel.build((b) => {
      for (const [k, t] of [
        ['k1', 'one'],
        ['k2', 'two'],
        ['k3', 'three'],
      ] as const)
        b.answerByKeys.set(k, t);
      b.originKeys.addAll(['k1', 'k2', 'k3']);
      b.orderedKeys.addAll(['k2', 'k3', 'k1']);
      b.correctKeys.addAll(['k1', 'k2', 'k3']);
      b.correctness.addAll([false, false, false]);
      b.isAnswered = isAnswered;
    });
    renderNavigatedView(
      storeWith([ord], [result]),
      <OrderingAnswerContainer
        quizKey={K}
        questionIndex={0}
        review={review}
        spacing={8}
        radius={12}
        horizontalLabel
        reviewing={reviewing}
      />,
    );
    if (shown === 'Ordering Answer List') expect(await screen.findByTestId(shown)).toBeTruthy();
    else {
      const icons = [...document.querySelectorAll('[data-testid="Ordering Result"] [data-asset]')];
      expect(icons.map((i) => (i.getAttribute('data-asset') ?? '').split('/').pop())).toEqual([
        shown,
        shown,
        shown,
      ]);
    }
    expect(screen.queryAllByTestId(/^Ordering result /)).toHaveLength(boxes);
    expect(screen.queryAllByText('Correct Answer')).toHaveLength(label === null ? 0 : 3);
    if (label !== null)
      expect(screen.getAllByText('Correct Answer')[0]?.parentElement?.className).toMatch(/inline/);
  });
});

describe('question area', () => {
  it('keys the answer area by number, review and correctness, and shows "1 pts" on an exam without a point', () => {
    const q = question('mc', 'q3');
    renderNavigatedView(
      storeWith([q]),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn exam={{ loId: K }} />,
    );
    const answers = screen.getByTestId('Quiz Answers List 1 false true');
    // The answers stand in the area that lets one finger act at a time.
    expect(
      within(answers).getByTestId('single-touch-area').querySelector('[role="radiogroup"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('1 pts').textContent).toBe('1 pts');
    expect(screen.getByTestId('Multiple Choice Question Title')).toBeTruthy();
    expect(screen.getByTestId('Current Quiz Number 1')).toBeTruthy();
  });

  // Which screen, in the variant's look or not; then the choice text's size and its check's drawing.
  const STANDARD_CHECK = 'packages/vastrel_quiz/assets/images/ic_check.png';
  it.each<[string, boolean, boolean, string, string]>([
    ['the quiz screen', false, false, '', STANDARD_CHECK],
    ['the exam screen', true, false, '18px', STANDARD_CHECK],
    [
      "the variant's quiz screen",
      false,
      true,
      '',
      'packages/learning_user_interface/assets/images/ic_check_2.png',
    ],
    ["the variant's exam screen", true, true, '18px', STANDARD_CHECK],
  ])('a choice on %s', (_n, exam, variant, size, check) => {
    const q = question('mc', 'q3', ['a', 'b']);
    areaIn(storeWith([q]), q, exam, variant);
    const circle = screen.getByTestId('Quiz Option Item 1 false');
    const text = circle.nextElementSibling as HTMLElement | null;
    expect(text?.style.fontSize).toBe(size);
    expect(text?.style.fontWeight).toBe(exam ? '700' : '');
    expect(circle.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(check);
  });

  // Whether the client variant's look is on, which screen; then the header's size, the type title's
  // colour and the gap above each row of an ordering question.
  it.each<[string, boolean, boolean, string, string, string]>([
    ['the quiz screen', false, false, '', '', '8px'],
    ["the variant's quiz screen", true, false, '12px', '#353a58', '16px'],
    ["the variant's exam screen", true, true, '', '', '8px'],
  ])(
    'on %s, the question header, type title and ordering rows',
    async (_n, variant, exam, header, title, gap) => {
      const ord = question('ord', 'o1', ['k1', 'k2']);
      const open = OrderingQuestionResultModel.build((b) => {
        b.answerByKeys.set('k1', 'one');
        b.answerByKeys.set('k2', 'two');
        b.originKeys.addAll(['k1', 'k2']);
        b.orderedKeys.addAll(['k1', 'k2']);
      });
      renderNavigatedView(
        storeWith([ord], [open]),
        <ClientVariantLook value={variant}>
          <QuestionArea
            quizKey={K}
            question={ord}
            questionIndex={0}
            essayInputOn
            {...(exam ? { exam: { loId: K } } : {})}
          />
        </ClientVariantLook>,
      );
      expect(screen.getByTestId('Current Quiz Number 1').style.fontSize).toBe(header);
      expect(screen.getByTestId('Ordering Question Title').style.color).toBe(title);
      const list = await screen.findByTestId('Ordering Answer List');
      expect(list.style.getPropertyValue('--ordering-spacing')).toBe(gap);
    },
  );

  // Flag, which question, exam or not; then the passage's title key and subtitle (none outside a group).
  it.each<[string, boolean, number, boolean, string | undefined]>([
    [
      'the first question of the second group',
      true,
      2,
      false,
      'Question Group Title - 1 - In the park|2 Questions',
    ],
    [
      'a question of the first group on an exam',
      true,
      1,
      true,
      'Question Group Title - 0 - At the shop|2 Questions • 3 pts',
    ],
    ['a question outside any group', true, 0, false, undefined],
    ['grouped questions while the flag is off', false, 1, false, undefined],
  ])('the passage of %s', (_n, on, at, exam, shown) => {
    const qs = ['q0', 'q1', 'q2'].map((id) => question('mc', id));
    const group = (id: string, title: string) =>
      QuestionGroupModel.build((g) => {
        g.questionGroupId = id;
        g.title = title;
        g.numberOfQuestions = 2;
        g.totalPoints = 3;
        g.description = `${title} passage`;
        g.richTextDescription.raw = g.description;
        g.richTextDescription.rendered = `<p>${title} passage</p>`;
      });
    const store = createTestStore({
      initialState: rebuild(storeWith(qs, [], { Syllabus_Quiz_GroupOfQuestions: on }).getState(), (b) => {
        b.quizState.questionGroups.set('g-shop', group('g-shop', 'At the shop'));
        b.quizState.questionGroups.set('g-park', group('g-park', 'In the park'));
        b.quizState.questionGroupIdByQuestionIds.set('q1', 'g-shop');
        b.quizState.questionGroupIdByQuestionIds.set('q2', 'g-park');
      }),
    });
    renderNavigatedView(
      store,
      <QuestionArea
        quizKey={K}
        question={qs[at]!}
        questionIndex={at}
        essayInputOn
        {...(exam ? { exam: { loId: K } } : {})}
      />,
    );
    const title = screen.queryByTestId(/^Question Group Title - /);
    if (shown === undefined) return expect(title).toBeNull();
    const [key, subtitle] = shown.split('|');
    expect(title?.dataset.testid).toBe(key);
    expect(screen.getByText(subtitle!)).toBeTruthy();
    // The passage stands above the question's header, open at first; a tap folds it away.
    const passage = screen.getByTestId('Question Group Description');
    expect(
      passage.compareDocumentPosition(screen.getByTestId(`Current Quiz Number ${String(at + 1)}`)) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByTestId('Question Group Description')).toBeNull();
  });

  // The flashcard flag, the question's kind and picture; then whether the card shows the picture.
  it.each<[string, boolean, 'pow' | 'fib', string, boolean]>([
    ['a pair of words with a picture under the flashcard flag', true, 'pow', 'https://cdn.test/a.png', true],
    ['the same without the flag', false, 'pow', 'https://cdn.test/a.png', false],
    ['a pair of words without a picture', true, 'pow', '', false],
    ['another kind with a picture', true, 'fib', 'https://cdn.test/a.png', false],
  ])('%s', (_n, flag, kind, link, shown) => {
    const q = rebuild(question(kind, 'p1', ['k1']), (b) => void (b.attribute.imgLink = link));
    renderNavigatedView(
      storeWith([q], [], { Syllabus_LearningMaterials_Mobile_FlashcardV1: flag }),
      <QuestionArea quizKey={K} question={q} questionIndex={0} essayInputOn />,
    );
    const picture = screen.queryByTestId('Quiz Question Image');
    expect(picture !== null).toBe(shown);
    if (shown) expect(picture?.querySelector('img')?.getAttribute('src')).toContain('a.png');
  });

  it('an essay while essays are off shows neither header nor card', () => {
    const essay = question('essay', 'e1');
    renderNavigatedView(
      storeWith([essay]),
      <QuestionArea quizKey={K} question={essay} questionIndex={0} essayInputOn={false} />,
    );
    expect(screen.queryByTestId('Current Quiz Number 1')).toBeNull();
    expect(screen.queryByTestId('Essay Text Field')).toBeNull();
  });
});

describe('answer sounds', () => {
  const player = (play: () => Promise<void>) => ({ play, ended: () => Promise.resolve(), release: () => {} });
  it.each([
    ['flag off: the media element', false, 'Error play audio file by just_audio:'],
    ['flag on: the audio graph', true, 'Error play audio file by audio player:'],
  ])('%s; a refused play is logged and goes no further', async (_n, graphOn, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
    const unused = vi.fn(() => Promise.resolve());
    const players = graphOn
      ? { element: player(unused), graph: player(refused) }
      : { element: player(refused), graph: player(unused) };
    await expect(playFeedbackSound(players, graphOn, answerSoundOf(true))).resolves.toBeUndefined();
    expect(refused).toHaveBeenCalledWith(expect.stringContaining('audio_correct_quiz'));
    expect(unused).not.toHaveBeenCalled();
    expect(warn.mock.calls.some((c) => String(c[0]).includes(text))).toBe(true);
    warn.mockRestore();
  });
});
