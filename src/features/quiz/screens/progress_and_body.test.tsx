/*
 * Pins down how the quiz shows progress and what its body draws for each loading state. Pure
 * functions (a bubble's state, the progress line's fraction) are checked by table, while the strip
 * and the body are rendered over a fresh test store and read back by test id and text. The strip's
 * cases join three parts: results become states through `resultStatesOf`, question ids and groups
 * become entries, and the strip lays both out by position. Its scroll is run on a bare object
 * under a fake clock, so no layout is needed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { MultipleChoiceQuestionResultModel } from '../models/question_result_models';
import { buildQuestionProgressEntries } from '../selectors/quiz_view_models';
import {
  progressItemStateOf,
  progressLineValue,
  STANDARD_PROGRESS_PALETTE,
  VARIANT_PROGRESS_PALETTE,
} from './progress_styles';
import { cubicBezier } from '@/ui_kit/animations/easing';
import { QuestionProgressBar, resultStatesOf, scrollStripTo } from './question_progress_bar';
import { QuizBody } from './quiz_body';

// Unmounts what a test rendered. The same ids, such as "Strip" and "Retry Button", recur across
// cases, and `getByTestId` throws when it finds two.
afterEach(cleanup);

/**
 * Leaving out `isCorrect` stores undefined, which stands for a result with no verdict: answered,
 * that is the first row of the table below; unanswered, it is the blank question of the strip
 * tests.
 */
const result = (isAnswered: boolean, isCorrect?: boolean) =>
  MultipleChoiceQuestionResultModel.build((b) => {
    b.isAnswered = isAnswered;
    b.set('isCorrect', isCorrect);
  });

// The last two columns of the table are the state names when the question is the current one and
// when it is not. Being unanswered outranks the verdict: the last row has `isCorrect` true and
// still reads as not answered.
describe('bubble states', () => {
  it.each([
    [true, true, undefined, 'availableAndAnswered', 'unavailableAndAnswered'],
    [true, true, true, 'availableAndCorrect', 'correct'],
    [true, true, false, 'availableAndIncorrect', 'incorrect'],
    ['unanswered', false, true, 'availableAndDidNotAnswer', 'unavailable'],
  ] as const)('%s: answered %s, correct %s', (_n, answered, correct, current, other) => {
    expect(progressItemStateOf(result(answered, correct), true).name).toBe(current);
    expect(progressItemStateOf(result(answered, correct), false).name).toBe(other);
  });

  it("the variant's two missing states take the standard styles; every strip state has a style", () => {
    // `toBe` compares by identity, so both palettes must hold the very same style object; a copy
    // with equal fields would fail.
    for (const name of ['availableAndAnswered', 'unavailableAndAnswered'] as const)
      expect(VARIANT_PROGRESS_PALETTE.get(name)).toBe(STANDARD_PROGRESS_PALETTE.get(name));
    expect(VARIANT_PROGRESS_PALETTE.get('correct')?.textStyle.fontSize).toBe(18);
    expect(STANDARD_PROGRESS_PALETTE.size).toBe(8);
  });
});

describe('progress line', () => {
  // Holds just the fields the fraction is worked out from; of the results, their size is enough.
  const vm = (isRetry: boolean, n: number, answered: number, retry: number, retryAnswered: number) => ({
    isRetry,
    quizResults: { size: n },
    answeredQuestionsCount: answered,
    retryQuestionsCount: retry,
    retryAnsweredQuestionsCount: retryAnswered,
  });
  // Outside a retry the value is answered / size, held to 1: 7 of 5 gives 1, not 1.4. In a retry
  // both numbers come from the retried questions, so 1 of 2 gives 0.5 although 4 of 4 are answered
  // overall. A zero count must give 0, since 0 / 0 would be NaN.
  it.each([
    ['no questions', vm(false, 0, 0, 0, 0), 0],
    ['answered 7 of 5 is full', vm(false, 5, 7, 0, 0), 1],
    ['2 of 4', vm(false, 4, 2, 0, 0), 0.5],
    ['a retry counts the retried', vm(true, 4, 4, 2, 1), 0.5],
    ['a retry of 0 questions reads 0', vm(true, 4, 4, 0, 0), 0],
  ])('%s', (_n, input, expected) => expect(progressLineValue(input)).toBe(expected));
});

describe('the strip', () => {
  it('boxes group runs, marks the current one, and reports taps by position', () => {
    const onTap = vi.fn();
    const results = [result(true, true), result(false), result(true, false), result(false)];
    // "b" and "c" share group "g" and become one run; "a" and "d" have no group in the map and
    // stay single.
    const entries = buildQuestionProgressEntries(
      ['a', 'b', 'c', 'd'],
      new Map([
        ['b', 'g'],
        ['c', 'g'],
      ]),
    );
    renderNavigatedView(
      createTestStore(),
      <QuestionProgressBar
        currentIndex={1}
        count={results.length}
        stateOf={resultStatesOf(results)}
        entries={entries}
        isGrouped
        palette={STANDARD_PROGRESS_PALETTE}
        testId="Show Quiz Progress 4 Quizzes"
        onTap={onTap}
      />,
    );
    const strip = screen.getByTestId('Show Quiz Progress 4 Quizzes');
    expect(strip.style.height).toBe('76px');
    // The prefix also matches ids without a state, such as the "Quiz Progress 3" tapped below, so
    // the pattern keeps those with a number and a state name. Questions 2 and 4 are both
    // unanswered; they differ because index 1 is the current one.
    expect(
      [...strip.querySelectorAll('[data-testid^="Quiz Progress "]')]
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((t) => /^Quiz Progress \d+ \w+$/.test(t)),
    ).toEqual([
      'Quiz Progress 1 correct',
      'Quiz Progress 2 availableAndDidNotAnswer',
      'Quiz Progress 3 incorrect',
      'Quiz Progress 4 unavailable',
    ]);
    // Group ids list positions from 0, while bubble ids count from 1: bubbles 2 and 3 are [1, 2].
    // The tap below follows the same rule, with bubble 3 reporting index 2.
    expect(screen.getByTestId('Question Group Progress Item - [1, 2]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Quiz Progress 3'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // The height follows what the entries hold, whether or not the strip draws them as groups.
  it.each([
    ['entries with a group, grouped', true, true, '76px'],
    ['entries with a group, not grouped', true, false, '76px'],
    ['single questions only, grouped', false, true, '56px'],
    ['single questions only, not grouped', false, false, '56px'],
  ])('is as high for %s', (_case, withGroup, isGrouped, height) => {
    const results = [result(false), result(false), result(false)];
    const groups = withGroup
      ? new Map([
          ['b', 'g'],
          ['c', 'g'],
        ])
      : new Map<string, string>();
    renderNavigatedView(
      createTestStore(),
      <QuestionProgressBar
        currentIndex={0}
        count={results.length}
        stateOf={resultStatesOf(results)}
        entries={buildQuestionProgressEntries(['a', 'b', 'c'], groups)}
        isGrouped={isGrouped}
        palette={STANDARD_PROGRESS_PALETTE}
        testId="Strip"
      />,
    );
    expect(screen.getByTestId('Strip').style.height).toBe(height);
  });
});

describe("the strip's scroll", () => {
  // Gives back the real clock even when an expectation fails, so later tests don't run on frozen
  // frames.
  afterEach(() => void vi.useRealTimers());

  it('eases in (0.42, 0, 1, 1) over 400 ms to 45 × the index, from where it stands, a later one taking over', () => {
    // Frames and `performance` must be faked together: the animation then moves just as far as
    // `advanceTimersByTime` says.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const strip = { scrollLeft: 0 };
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return strip.scrollLeft;
    };
    // The target is 45 × 4 = 180. The steps below add up to 16, 216, 366 and 466 ms, so the last
    // one is past the 400 ms run.
    scrollStripTo(strip, 4);
    at(16);
    // The curve's check value: about 0.315 of the way at half the time.
    expect(cubicBezier(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.3153, 3);
    // Halfway (to a frame) it is near a third of the way, well short of an even pace's half.
    expect(at(200)).toBeGreaterThan(180 * 0.28);
    // The two bounds are 50.4 and 64.8; the curve's 0.315 gives about 57, and an even pace would
    // stand near 90.
    expect(strip.scrollLeft).toBeLessThan(180 * 0.36);
    expect(at(150)).toBeLessThan(180);
    expect(at(100)).toBe(180);
    // Once arrived, the strip stays put however much time passes.
    expect(at(500)).toBe(180);

    // The scroll towards 270 gets one frame before index 2 replaces it. If the earlier run kept
    // writing, the strip could not be relied on to rest at 45 × 2 = 90.
    scrollStripTo(strip, 6);
    at(16);
    scrollStripTo(strip, 2);
    expect(at(500)).toBe(90);
  });
});

describe('the body', () => {
  // The questions are a plain marker word, so finding it in the text shows that the body drew
  // them.
  const body = (status: Status, count: number, onRetry = () => {}) =>
    renderNavigatedView(
      createTestStore(),
      <QuizBody status={status} questionCount={count} onRetry={onRetry} questions={() => <p>questions</p>} />,
    );

  // Status and count decide together: loading with 3 questions held keeps them in sight, while
  // success with 0 gives way to the empty view. The NOT_FOUND error has a text of its own, apart
  // from the general failure.
  it.each([
    ['idle', idleStatus(), 3, ''],
    ['loading, none yet', loadingStatus(), 0, ''],
    ['loading again keeps the questions', loadingStatus(), 3, 'questions'],
    ['success', successStatus(), 3, 'questions'],
    ['success with none', successStatus(), 0, 'No Quiz'],
    [
      'a missing test',
      errorStatus('gRPC Error (code: 5, codeName: NOT_FOUND, message: x)'),
      0,
      'There is no questions',
    ],
  ])('%s', (_n, status, count, text) => {
    const { container } = body(status, count);
    if (text === '') expect(container.textContent).toBe('');
    else expect(container.textContent).toContain(text);
  });

  it('an empty test shows its picture 16 above the words', () => {
    body(successStatus(), 0);
    expect(screen.getByTestId('No Quiz View').style.gap).toBe('16px');
  });

  // A failed start in the learner's words, never its code, name or the server's message; Retry unless the
  // back end refused the learner.
  it.each<[string, string, LanguageCode, string, boolean]>([
    [
      'unavailable',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: y)',
      'en',
      'No internet connection',
      true,
    ],
    [
      'a failed fetch',
      'gRPC Error (code: 2, codeName: UNKNOWN, message: Failed to fetch)',
      'ja',
      'ネットワークに接続されていません',
      true,
    ],
    [
      'a lost connection that names NOT_FOUND is no missing test',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: NOT_FOUND upstream)',
      'en',
      'No internet connection',
      true,
    ],
    [
      'a server fault',
      'gRPC Error (code: 13, codeName: INTERNAL, message: z)',
      'en',
      'There is an error, please try again.',
      true,
    ],
    [
      'a refusal',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not allowed to read the quizzes of course "course-eng-1")',
      'en',
      'You do not have access to this quiz.',
      false,
    ],
    [
      'a refusal, in Japanese',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: no)',
      'ja',
      'このクイズを利用する権限がありません。',
      false,
    ],
  ])('%s: "%s" in %s', (_n, message, language, text, retry) => {
    const { container } = renderNavigatedView(
      createTestStore(),
      <QuizBody status={errorStatus(message)} questionCount={0} onRetry={() => {}} questions={() => null} />,
      language,
    );
    // Compares the whole paragraph, so nothing may be added to the learner's text.
    expect(screen.getByTestId('Quiz Error View').querySelector('p')?.textContent).toBe(text);
    // Checks the entire view for pieces of the raw error, including the course id quoted in the
    // first refusal.
    expect(container.textContent).not.toMatch(/gRPC|codeName|code:|course-eng-1|Failed to fetch/);
    // `queryByTestId` gives null for a missing button instead of throwing, which lets the refusal
    // rows expect none.
    expect(screen.queryByTestId('Retry Button') !== null).toBe(retry);
  });

  // The status passed in never changes here, so the button stays after the first tap and the
  // second must count as well.
  it('Retry runs the start again once per tap', () => {
    const onRetry = vi.fn();
    body(errorStatus('NOT_FOUND'), 0, onRetry);
    fireEvent.click(screen.getByTestId('Retry Button'));
    fireEvent.click(screen.getByTestId('Retry Button'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("in the client variant Retry is the variant's own raised button, and runs the start again", () => {
    const onRetry = vi.fn();
    renderNavigatedView(
      createTestStore(),
      <ClientVariantLook value>
        <QuizBody
          status={errorStatus('NOT_FOUND')}
          questionCount={0}
          onRetry={onRetry}
          questions={() => null}
        />
      </ClientVariantLook>,
    );
    // The look comes from the `ClientVariantLook` around the body, not from a prop; the
    // `data-button-type` attribute is what tells the raised button apart.
    const retry = screen.getByTestId('Retry Button');
    expect(retry.hasAttribute('data-button-type')).toBe(true);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
