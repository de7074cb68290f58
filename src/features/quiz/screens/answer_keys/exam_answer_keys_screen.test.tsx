/*
 * These tests drive the answer-key review from its pure rules up to the rendered screen. Builders
 * make questions and logs, `stateWith` seeds a store with an account, an exam and optionally the
 * logs, and `open` renders the screen over that store with a stubbed kit. The tests then click,
 * dispatch late data or resize the window, and read the outcome from test ids and texts. The
 * submission id `sub-1` links the route's argument to the stored logs and has to be the same on
 * both sides. Most cases vary by flags and groups, passed in as edits of the starting state.
 */
import { act, cleanup, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { LOModel, LOTypeEnum } from '@/features/learning_objective';
import { SetAccountIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { errorStatus, idleStatus, type Status } from '@/store/status';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { RichTextModel } from '@/store/models/rich_text';
import { StoreProvider } from '@/store/react/store_provider';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { argbToCss } from '@/ui_kit/theme/colour';
import { createAppPalette } from '@/ui_kit/theme/palette';
import { createAppTheme, ThemeProvider, type AppTheme } from '@/ui_kit/theme/theme';
import {
  FIBAnswerLogModel,
  ManualInputAnswerLogModel,
  MultipleAnswersAnswerLogModel,
  MultipleChoiceAnswerLogModel,
  OrderingQuestionAnswerLogModel,
  PairOfWordsAnswerLogModel,
  type AnswerLogModel,
} from '../../models/answer_log_models';
import { QuestionGroupModel } from '../../models/question_set';
import { QuizCoreModel, QuizOptionModel } from '../../models/quiz_core_models';
import { QuizItemAttributeConfigEnum, QuizTypeEnum } from '../../models/quiz_enums';
import { answerLogsOfSubmission } from '../../state/session_update_steps';
import {
  answerKeyProgressPalette,
  pointsOf,
  ReviewStudentSubmissionContainerVM,
  reviewStudentSubmissionVMOf,
  type ReviewedSubmission,
} from './answer_key_rules';
import {
  examAnswerKeysScreen,
  useReviewStudentSubmission,
  type AnswerKeysKit,
} from './exam_answer_keys_screen';

// Each test renders into the same document, so a screen left mounted would add its test ids to the
// next test's queries.
afterEach(cleanup);

/**
 * One text serves as raw content, key and, wrapped in a paragraph, rendered content. The label is
 * empty, so a blank built from this option draws no label cell; `answers` matters only for blanks.
 */
const option = (text: string, correct: boolean, answers: readonly string[] = []) =>
  QuizOptionModel.build((o) => {
    o.content.raw = text;
    o.content.rendered = `<p>${text}</p>`;
    o.correctness = correct;
    o.label = '';
    o.key = text;
    o.id = 0;
    o.originalIndex = 0;
    o.attribute.imgLink = '';
    o.attribute.audioLink = '';
    for (const a of answers) o.allAnswers.push(RichTextModel.build((x) => ((x.raw = a), (x.rendered = a))));
  });

/**
 * An omitted `point` is left unset rather than stored as 0, so `pointsOf` reaches its final
 * fallback of 1. An empty explanation stands for a question that has none.
 */
const core = (id: string, options: readonly QuizOptionModel[], explanation = '', point?: number) =>
  QuizCoreModel.build((b) => {
    b.externalId = id;
    b.question.raw = `Question ${id}`;
    b.question.rendered = `<p>Question ${id}</p>`;
    b.explanation.raw = explanation;
    b.explanation.rendered = explanation === '' ? '' : `<p>${explanation}</p>`;
    b.difficultyLevel = 1;
    b.quizType = QuizTypeEnum.none;
    b.attribute.imgLink = '';
    b.attribute.audioLink = '';
    b.options.addAll(options);
    if (point !== undefined) b.point = point;
  });

/**
 * A log of one blank that accepts a, b and c. `right` is stored as given and not checked against
 * `filled`, so a test must pass a pair that agrees. No points are set, which makes the log count
 * as 0 of 1 in the strip.
 */
const blankLog = (id: string, filled: string, right: boolean, explanation = '') =>
  FIBAnswerLogModel.build((b) => {
    b.quizId = id;
    b.isCorrectAll = right;
    b.set('quizCore', core(id, [option('blank', true, ['a', 'b', 'c'])], explanation));
    b.filledText.push(filled);
    b.correctness.push(right);
  });

/**
 * The default id has to equal the one `stateWith` stores logs under; with another id the review
 * would find none.
 */
const submissionOf = (result = 'passed', id = 'sub-1'): ReviewedSubmission => ({
  submissionId: id,
  shuffleQuizSetId: 'set-1',
  completedAt: DateTime.fromMillis(Date.now() - 60_000),
  examLOSubmissionResultEnum: { name: result },
});

/**
 * Reads the builder type out of `rebuild`: its second parameter is a callback, and that callback's
 * first parameter is the builder for the app state.
 */
type Edit = (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => void;

/**
 * Leaving `logs` out stores no entry for the submission, which stands for a score that has not
 * arrived. An empty array would store an entry with nothing in it.
 */
function stateWith(logs?: readonly AnswerLogModel[], edit: Edit = () => {}): AppState {
  const state = rebuild(createTestStore().getState(), (b) => {
    // The screen stays on its spinner while the account id is empty, so a known one is seeded by
    // default.
    b.userState.accountId = 'learner-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((l) => {
        l.id = 'lo-1';
        l.name = 'Fractions test';
        l.loType = LOTypeEnum.examLo;
      }),
    );
    // Edits run after the defaults, so a test can overwrite them, for example by clearing the
    // account id or changing the type of the learning objective.
    edit(b);
  });
  return logs === undefined
    ? state
    : rebuild(state, (b) => void b.quizState.answerLogsBySubmissionId.set('sub-1', logsMap(logs)));
}

/**
 * The map is built by the same function whose result the tests dispatch for late logs, so seeded
 * and late logs are keyed alike. `stateWith` may use this constant above its declaration because
 * it runs only after the module has loaded.
 */
const logsMap = (logs: readonly AnswerLogModel[]) => answerLogsOfSubmission('sub-1', logs).answerLogs;

/**
 * Renders the screen for one attempt and returns the handles a test needs. The parameters are
 * positional, so a test that sets just a later one passes `undefined` or the default for those
 * before it.
 */
function open(
  logs?: readonly AnswerLogModel[],
  result = 'passed',
  status: Status = idleStatus(),
  edit?: Edit,
  language?: LanguageCode,
  theme?: AppTheme,
) {
  const store = createTestStore({ initialState: stateWith(logs, edit) });
  // The spy is in place before the screen renders, so requests sent on mount are recorded. It
  // still passes actions on to the store.
  const asked = vi.spyOn(store, 'dispatch');
  // Stands in for what the screen needs from outside the quiz: the route argument is used as the
  // submission, the status is fixed, and the score request is a plain action that the tests
  // recognise by its type.
  const kit: AnswerKeysKit = {
    submissionOf: (args) => args as ReviewedSubmission,
    scoreStatus: () => status,
    fetchScore: (s) => ({ type: 'FetchScore', id: s.submissionId }) as never,
  };
  const Screen = examAnswerKeysScreen(kit);
  // Only the route and configuration are supplied, hence the cast; a screen that read another prop
  // would find it undefined.
  const props = {
    route: { name: '/examLOViewAnswerKeysScreen', arguments: submissionOf(result) },
    configuration: { useVariantScreens: false },
  } as unknown as ScreenProps;
  const shown = <Screen {...props} />;
  const view = renderNavigatedView(
    store,
    theme === undefined ? shown : <ThemeProvider theme={theme}>{shown}</ThemeProvider>,
    language,
  );
  return { store, asked, view };
}

/**
 * A function rather than a stored element, so each check looks up the button as it is after the
 * latest render.
 */
const next = () => screen.getByTestId<HTMLButtonElement>('Next Button');

describe('the answer-key view model and points', () => {
  it.each<[string, string, boolean, number]>([
    ['a passed attempt', 'passed', true, 2],
    ['a failed attempt', 'failed', false, 2],
    ['an attempt without logs', 'passed', true, 0],
  ])('%s', (_label, result, shown, count) => {
    // A count of 0 stands for no stored entry at all, which must give an empty list rather than an
    // error.
    const logs = count === 0 ? undefined : [blankLog('q1', 'x', false), blankLog('q2', 'a', true)];
    const vm = reviewStudentSubmissionVMOf(stateWith(logs), submissionOf(result, 'sub-1'));
    // Checks the failed rule and the order of the logs together: a failed attempt starts hidden
    // but still carries both logs.
    expect([vm.isShowedAnswer, vm.answerLogs.asArray().map((l) => l.quizId)]).toEqual([
      shown,
      logs?.map((l) => l.quizId) ?? [],
    ]);
  });

  it('a bare review shows its answers and has no logs', () => {
    // An empty builder callback exercises the field defaults alone: answers shown and no logs.
    const vm = ReviewStudentSubmissionContainerVM.build(() => {});
    expect([vm.isShowedAnswer, vm.answerLogs.size]).toEqual([true, 0]);
  });

  it.each<[string, string, readonly boolean[]]>([
    ['a passed attempt', 'passed', [true, false, true]],
    ['a failed attempt', 'failed', [false, true, false]],
  ])('the toggle of %s flips the answers each time and takes the logs given', (_label, result, shown) => {
    const store = createTestStore({ initialState: stateWith([blankLog('q1', 'x', false)]) });
    const submission = submissionOf(result);
    // The hook is rendered without the screen, so what it returns can be read and its toggle
    // called directly. It needs the store provider to read the seeded logs.
    const { result: review } = renderHook(() => useReviewStudentSubmission(submission), {
      wrapper: ({ children }) => <StoreProvider store={store}>{children}</StoreProvider>,
    });
    const seen = () => [
      review.current.vm.isShowedAnswer,
      review.current.vm.answerLogs.asArray().map((l) => l.quizId),
    ];
    expect(seen()).toEqual([shown[0], ['q1']]);
    // The toggle replaces the logs with those given and does not add to them: q1 is gone after
    // this call.
    act(() => review.current.toggleShowedAnswer([blankLog('q2', 'a', true), blankLog('q3', 'b', true)]));
    expect(seen()).toEqual([shown[1], ['q2', 'q3']]);
    // An empty list is taken literally and clears the logs; the hook does not go back to those in
    // the store.
    act(() => review.current.toggleShowedAnswer([]));
    expect(seen()).toEqual([shown[2], []]);
  });

  // Traced for the third row: a maximum of 0 is not positive, so the question's own 4 is used and
  // the result is 2/4. With neither present, the last row falls back to 1.
  it.each<[string, number | undefined, number | undefined, number | undefined, string]>([
    ['given and maximum', 3, 5, undefined, '3/5'],
    ['nothing given counts as 0', undefined, 5, undefined, '0/5'],
    ['a maximum of 0 takes the question point', 2, 0, 4, '2/4'],
    ['no maximum and no question point is 1', 1, undefined, undefined, '1/1'],
  ])('%s', (_label, given, max, own, text) => {
    const log = MultipleChoiceAnswerLogModel.build((b) => {
      b.quizId = 'q';
      b.isCorrectAll = false;
      b.set('quizCore', core('q', [], '', own));
      // The points are set only when the row gives them, because an unset value and a stored 0 are
      // separate inputs to the rule.
      if (given !== undefined) b.gradedPoint = given;
      if (max !== undefined) b.point = max;
    });
    const p = pointsOf(log);
    expect(`${String(p.given)}/${String(p.max)}`).toBe(text);
  });

  it('styles all nine progress states in the fixed blue, the current verdicts without a border', () => {
    const palette = answerKeyProgressPalette(0xffffffff);
    expect(palette.size).toBe(9);
    const current = ['availableAndCorrect', 'availableAndIncorrect'] as const;
    // A width of 0 holds for the current right and wrong bubbles; other current states keep a
    // border, so the check names these two.
    expect(current.map((s) => palette.get(s)?.borderWidth)).toEqual([0, 0]);
    expect(palette.get('availableAndAnswered')?.backgroundColor).toBe(0xff395ad2);
  });
});

describe('the answer-key screen', () => {
  it('is a spinner until the account is known, then the screen, asking for the score once', () => {
    const { store, asked } = open(
      undefined,
      'passed',
      idleStatus(),
      (b) => void (b.userState.accountId = ''),
    );
    // Counts requests from the recorded dispatches each time it is called, so one helper serves
    // before and after the account arrives.
    const fetches = () => asked.mock.calls.filter(([a]) => (a as { type: string }).type === 'FetchScore');
    expect(
      within(screen.getByTestId('Exam LO View Answer Key Waiting')).getByRole('progressbar'),
    ).toBeTruthy();
    expect(screen.queryByTestId('Exam LO View Answer Key Screen')).toBeNull();
    expect(fetches()).toHaveLength(0);
    // `act` lets the render and effects that follow the store change finish before the checks
    // below run.
    act(() => void store.dispatch(SetAccountIdUserAction.build((b) => void (b.accountId = 'learner-1'))));
    expect(screen.getByTestId('Exam LO View Answer Key Screen')).toBeTruthy();
    expect(fetches()).toHaveLength(1);
    // Later changes of the store start nothing again.
    act(() => void store.dispatch(SetAccountIdUserAction.build((b) => void (b.accountId = 'learner-1b'))));
    // Logs of another submission also change the store, and must neither restart the screen nor
    // send a second request.
    act(() => void store.dispatch(answerLogsOfSubmission('sub-2', [blankLog('q9', 'x', false)])));
    expect(fetches()).toHaveLength(1);
  });

  it("draws the current bubble in the fixed blue with its number in the tenant's on-primary", () => {
    // The tenant's primary is deliberately different from the fixed blue, so a bubble that
    // followed the theme's primary would fail. The number's colour, by contrast, has to be the
    // tenant's own.
    const tenant = createAppTheme(createAppPalette({ primary: 0xff00796b, onPrimary: 0xff101010 }));
    open([blankLog('q1', 'a', true)], 'passed', idleStatus(), undefined, undefined, tenant);
    const bubble = screen.getByTestId('Quiz Progress 1');
    expect([bubble.style.background, bubble.style.color]).toEqual([
      argbToCss(0xff395ad2),
      argbToCss(0xff101010),
    ]);
  });

  it('waits for the logs with a spinner, asking for the score when none came with it', () => {
    const { asked } = open();
    expect(screen.queryByTestId('Next Button')).toBeNull();
    // The idle status and missing logs together must lead to a request; any dispatch of that type
    // is enough here, while the count is checked in the account test.
    expect(asked.mock.calls.some(([a]) => (a as { type: string }).type === 'FetchScore')).toBe(true);
  });

  it('shows a failed score request and goes Back', () => {
    // With no logs and an error status, the message takes the place of the spinner and its text is
    // the status's own.
    const { view } = open(undefined, 'passed', errorStatus('Permission denied'));
    const pop = vi.spyOn(view.navigator, 'pop');
    expect(screen.getByTestId('Answer Keys Error').textContent).toBe('Permission denied');
    fireEvent.click(screen.getByTestId('Answer Keys Back'));
    expect(pop).toHaveBeenCalled();
  });

  it('enables Next once late logs arrive, and pages to the last and back by the strip', () => {
    const { store } = open([blankLog('q1', 'x', false)]);
    // With a single log, index 0 is also the last, since 0 + 1 equals the count, so Next starts
    // disabled.
    expect(next().disabled).toBe(true);
    act(() => {
      // Dispatching for the same submission brings q1 again along with two more. The screen has to
      // pick up the longer list while it stays open.
      store.dispatch(
        answerLogsOfSubmission('sub-1', [
          blankLog('q1', 'x', false),
          blankLog('q2', 'a', true),
          blankLog('q3', 'b', true),
        ]),
      );
    });
    expect(next().disabled).toBe(false);
    fireEvent.click(next());
    fireEvent.click(next());
    expect(screen.getByTestId('Current Quiz Number 3')).toBeTruthy();
    // Two presses lead from index 0 to 2, the last of three, where Next is disabled again; going
    // back by the strip enables it.
    expect(next().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('Quiz Progress 1'));
    expect(next().disabled).toBe(false);
  });

  it('marks a wrong blank with all its accepted answers; a right one and a failed attempt show none', () => {
    open([blankLog('q1', 'x', false), blankLog('q2', 'a', true)]);
    expect(screen.getByText('Correct Answer')).toBeTruthy();
    // The wrong blank lists all accepted answers in one text joined by commas, so a lookup of the
    // whole string also checks their order.
    expect(screen.getByText('a, b, c')).toBeTruthy();
    fireEvent.click(next());
    expect(screen.queryByText('Correct Answer')).toBeNull();
    // The second screen opens in the same test, before the automatic cleanup, so the first has to
    // be removed or its texts would be found too.
    cleanup();
    open([blankLog('q1', 'x', false)], 'failed');
    expect(screen.queryByText('Correct Answer')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });

  // The starting value comes from the result, and each tap inverts it. A failed attempt therefore
  // begins hidden and can still be opened.
  it.each([
    ['a failed attempt', 'failed', [false, true, false]],
    ['a passed attempt', 'passed', [true, false, true]],
  ] as const)('the answers of %s show and hide by the toggle, each tap flipping them', (_, result, shown) => {
    open([blankLog('q1', 'x', false)], result);
    const seen = () => {
      const toggle = screen.getByTestId('Show Answers Toggle');
      const answers = screen.queryByText('Correct Answer') !== null;
      // Each reading also ties the button's wording to what is visible, so a label out of step
      // with the answers fails at once.
      expect(toggle.textContent).toBe(answers ? 'Hide answers' : 'Show answers');
      return answers;
    };
    const states = [seen()];
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(screen.getByTestId('Show Answers Toggle'));
      states.push(seen());
    }
    expect(states).toEqual(shown);
    // Hiding takes away the correct answer, not the learner's own text.
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('shows one explanation only where the question has one', () => {
    open([blankLog('q1', 'x', false, 'Because a fits.'), blankLog('q2', 'a', true)]);
    // Exactly one heading is expected, which also catches an explanation drawn twice.
    expect(screen.getAllByText('Explanation')).toHaveLength(1);
    fireEvent.click(next());
    expect(screen.queryByText('Explanation')).toBeNull();
  });

  it('shows the points from a width of 500', () => {
    const log = blankLog('q1', 'x', false);
    const scored = FIBAnswerLogModel.build((b) => {
      // Copies the log's own fields except the two points, which are set just below. Keys from
      // `Object.entries` are plain strings, hence the casts.
      for (const [k, v] of Object.entries(log))
        if (k !== 'gradedPoint' && k !== 'point') b.set(k as never, v as never);
      b.gradedPoint = 3;
      b.point = 5;
    });
    // 499 and 500 sit on either side of the limit, so both an off-by-one and a changed threshold
    // fail.
    for (const [width, shown] of [
      [499, false],
      [500, true],
    ] as const) {
      act(() => {
        window.innerWidth = width;
        // Setting the width alone notifies nobody; the event lets listeners pick up the new size
        // before the screen opens.
        window.dispatchEvent(new Event('resize'));
      });
      open([scored]);
      expect(screen.queryByText('3/5 pts') !== null).toBe(shown);
      cleanup();
    }
  });

  it('sets a question in from the sides only, 16 on phones, 125 on tablets, a quarter of the width on wide screens', () => {
    // The window outlives the test, so its size is kept here and put back in `finally`, even when
    // a check fails halfway.
    const { innerWidth, innerHeight } = window;
    try {
      // The wide case is proportional: a quarter of 1440 is 360. The other two are fixed insets of
      // 16 and 125.
      for (const [width, height, side] of [
        [390, 844, '16px'],
        [800, 1280, '125px'],
        [1440, 1100, '360px'],
      ] as const) {
        act(() => {
          Object.assign(window, { innerWidth: width, innerHeight: height });
          window.dispatchEvent(new Event('resize'));
        });
        open([blankLog('q1', 'x', false)]);
        // The padded page is three levels above the question number. This depends on the nesting
        // of the markup, so a wrapper added or removed there means changing the climb here.
        const page = screen.getByTestId('Current Quiz Number 1').parentElement!.parentElement!.parentElement!;
        expect([
          page.style.paddingLeft,
          page.style.paddingRight,
          page.style.paddingTop,
          page.style.paddingBottom,
        ]).toEqual([side, side, '0px', '0px']);
        cleanup();
      }
    } finally {
      act(() => {
        Object.assign(window, { innerWidth, innerHeight });
        window.dispatchEvent(new Event('resize'));
      });
    }
  });

  it('checks the stored choices of a multiple answer, counted from 1', () => {
    const log = MultipleAnswersAnswerLogModel.build((b) => {
      b.quizId = 'q1';
      b.isCorrectAll = true;
      b.set('quizCore', core('q1', [option('one', true), option('two', false), option('three', true)]));
      // The stored 1 and 3 become rows 0 and 2. The test ids below count from 1 again, so items 1
      // and 3 are expected to be checked; reading the stored values as counted from 0 would check
      // item 2.
      b.set('selectedIndex', ImmutableList.of(1, 3));
      b.set('correctIndex', ImmutableList.of(1, 3));
    });
    open([log]);
    const checked = [1, 2, 3].map((i) => screen.queryByTestId(`Quiz Option Item ${String(i)} true`) !== null);
    expect(checked).toEqual([true, false, true]);
  });

  // The learner swapped the first two of three; the result view's rows, not rows of the screen's own.
  it.each([
    [
      'a passed attempt marks each position and names the option that belongs under a wrong one',
      'passed',
      [
        'Ordering result b 0 - incorrectly',
        'Ordering result a 1 - incorrectly',
        'Ordering result c 2 - correctly',
      ],
      ['ic_cancel.png', 'ic_cancel.png', 'ic_check.png'],
      ['Correct AnswerFirst', 'Correct AnswerSecond'],
    ],
    [
      'a failed attempt shows the order unmarked',
      'failed',
      [],
      ['ic_drag.png', 'ic_drag.png', 'ic_drag.png'],
      [],
    ],
  ])('%s', (_name, result, keys, icons, boxes) => {
    // The learner's order is b, a, c against a, b, c, so positions 0 and 1 are wrong and 2 is
    // right. The option texts come from `answerByKeys`, which is why the rows read First, Second
    // and Third rather than the keys.
    const log = OrderingQuestionAnswerLogModel.build((b) => {
      b.quizId = 'q1';
      b.isCorrectAll = false;
      b.set('quizCore', core('q1', [option('a', true), option('b', true), option('c', true)]));
      for (const [k, t] of [
        ['a', 'First'],
        ['b', 'Second'],
        ['c', 'Third'],
      ] as const)
        b.answerByKeys.set(k, t);
      b.orderedKeys.addAll(['b', 'a', 'c']);
      b.correctKeys.addAll(['a', 'b', 'c']);
      b.correctness.addAll([false, false, true]);
    });
    open([log], result);
    const view = screen.getByTestId('Ordering Result');
    // A row's text content runs its parts together: the learner's option, then the label and the
    // option that belongs there. A right or unmarked row holds the option's text alone.
    expect(
      within(view)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(
      result === 'passed'
        ? ['SecondCorrect AnswerFirst', 'FirstCorrect AnswerSecond', 'Third']
        : ['Second', 'First', 'Third'],
    );
    // The pattern is case-sensitive, so the container's "Ordering Result" is not matched. A failed
    // attempt gives an empty list because its rows carry no verdict ids.
    expect(screen.queryAllByTestId(/^Ordering result /).map((e) => e.dataset.testid)).toEqual(keys);
    // Only the file name of each asset is compared, so the check does not depend on the folder it
    // lies in.
    const assets = [...view.querySelectorAll('[data-asset]')].map((i) =>
      i.getAttribute('data-asset')?.split('/').pop(),
    );
    expect(assets).toEqual(icons);
    expect(screen.queryAllByText('Correct Answer').map((label) => label.parentElement?.textContent)).toEqual(
      boxes,
    );
    // Starts at the first option text and takes the nearest element with an inline style, which
    // may be the text's own element. The radius of 8 is the one the answer area passes to the
    // result view.
    expect(
      within(view)
        .getAllByText(/^(First|Second|Third)$/)[0]
        ?.closest('[style]')
        ?.getAttribute('style'),
    ).toMatch(/border-radius: 8px/);
  });

  // The stored mark is 1 for correct and 2 for incorrect; 0 matches neither box. The Vietnamese
  // row expects the English heading.
  it.each<[string, number, LanguageCode, string]>([
    ['Correct', 1, 'en', "Student's Results"],
    ['Incorrect', 2, 'ja', '生徒の結果'],
    ['neither', 0, 'vi', "Student's Results"],
  ])(
    "shows a manual input's own marking, %s, under its heading below the explanation",
    (mine, chosen, language, heading) => {
      const log = ManualInputAnswerLogModel.build((b) => {
        b.quizId = 'q1';
        b.isCorrectAll = chosen === 1;
        b.set('quizCore', core('q1', [option('Yes', true), option('No', false)], 'Count them again.'));
        b.set('selectedIndex', ImmutableList.of(chosen));
        b.set('correctIndex', ImmutableList.of(1));
      });
      open([log], 'passed', idleStatus(), undefined, language);
      const block = screen.getByRole('region', { name: heading });
      // Each mark's test id ends in whether it is the learner's own. For a stored 2 the ids must
      // end in false for Correct and true for Incorrect; for 0 both end in false.
      const marks = ['Correct', 'Incorrect'].map((m) =>
        within(block).getByTestId(`Self Marking ${m} ${String(m === mine)}`),
      );
      const explanation = screen.getByTestId('Answer Explanation');
      // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the mark
      // comes after the explanation in the document.
      for (const mark of marks)
        expect(explanation.compareDocumentPosition(mark) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );
});

describe('the answer-key layouts', () => {
  // The flag names are written out rather than imported, so a changed name in the rules makes the
  // flagged cases fail.
  const FLASHCARD = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';
  const GROUPED = 'Syllabus_Quiz_GroupOfQuestions';
  const MATH = 'Syllabus_Quiz_Mobile_MathHandwriting';
  // Returns an edit that switches on the named flags, which can be passed to `open` directly or
  // called inside a larger edit.
  const flags =
    (...on: string[]): Edit =>
    (b) => {
      for (const flag of on) b.quizState.featureToggles.set(flag, true);
    };

  // The learner wrote "pear" where "apple" was accepted, so the pair is wrong. `picture` sets the
  // question's image link and is empty unless a test needs one.
  const pairLog = (picture = '') =>
    PairOfWordsAnswerLogModel.build((b) => {
      b.quizId = 'q1';
      b.isCorrectAll = false;
      b.set(
        'quizCore',
        QuizCoreModel.build((c) => {
          // The finished core is copied field by field into a new builder, and the image link is
          // then changed on top; the copy has to come first or it would overwrite the link.
          for (const [k, v] of Object.entries(core('q1', [option('apple', true, ['apple'])])))
            c.set(k as never, v as never);
          c.attribute.imgLink = picture;
        }),
      );
      b.filledText.push('pear');
      b.correctness.push(false);
    });

  // A page of its own needs both the kind and the flashcard flag: the third row turns on an
  // unrelated flag and the fourth uses another kind, and both get the common page.
  it.each<[string, AnswerLogModel, string, boolean, string]>([
    ['a pair of words under the flashcard flag', pairLog(), FLASHCARD, true, 'passed'],
    ['a pair of words of a failed attempt, still marked', pairLog(), FLASHCARD, true, 'failed'],
    ['a pair of words without the flag', pairLog(), GROUPED, false, 'passed'],
    ['a blank under the flashcard flag', blankLog('q1', 'x', false), FLASHCARD, false, 'passed'],
  ])('%s', (_label, log, flag, ownPage, result) => {
    open([log], result, idleStatus(), flags(flag));
    expect(screen.queryByTestId('Answer pair of words apple') !== null).toBe(ownPage);
    expect(screen.queryByTestId('Current Quiz Number 1') !== null).toBe(!ownPage);
    expect(screen.queryByText('Fill in the blank') !== null).toBe(!ownPage);
    // The pair page shows the correct answer even for a failed attempt, whereas the common page
    // hides it there.
    expect(screen.queryByText('Correct Answer') !== null).toBe(ownPage || result !== 'failed');
  });

  it("shows a pair of words' picture", () => {
    open([pairLog('https://media.hillside.test/apple.png')], 'passed', idleStatus(), flags(FLASHCARD));
    expect(screen.getByTestId('Quiz question img https://media.hillside.test/apple.png')).toBeTruthy();
  });

  // The question count and total points are fixed values of the group. The headings below show "2
  // Questions" although only one log is opened, so the number is not counted from the logs.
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
  // Both groups are stored each time, the shop first, and only the links from question to group
  // vary. A group's number therefore cannot be taken from its place in the state.
  const grouping =
    (byQuestion: Record<string, string>): Edit =>
    (b) => {
      b.quizState.questionGroups.set('g-shop', group('g-shop', 'At the shop'));
      b.quizState.questionGroups.set('g-park', group('g-park', 'In the park'));
      for (const [q, g] of Object.entries(byQuestion)) b.quizState.questionGroupIdByQuestionIds.set(q, g);
    };

  // An exam's group heading includes the total points; the same group in a learning objective
  // shows only the question count. Without the flag there is no heading, even though the question
  // is linked to a group.
  it.each<[string, Edit[], string | undefined]>([
    ['a grouped question of an exam', [flags(GROUPED)], 'At the shop|2 Questions • 3 pts'],
    [
      'a grouped question of a learning objective',
      [
        flags(GROUPED),
        (b) => {
          // The objective seeded by `stateWith` is rebuilt with another type, keeping its name and
          // id. This works because edits run after the seeding.
          const lo = b.loState.los.get('lo-1');
          if (lo !== undefined)
            b.loState.los.set(
              'lo-1',
              rebuild(lo, (x) => void (x.loType = LOTypeEnum.learning)),
            );
        },
      ],
      'At the shop|2 Questions',
    ],
    ['a grouped question without the flag', [], undefined],
  ])('%s', (_label, edits, shown) => {
    open([blankLog('q1', 'x', false)], 'passed', idleStatus(), (b) => {
      grouping({ q1: 'g-shop' })(b);
      for (const e of edits) e(b);
    });
    const title = screen.queryByTestId('Question Group Title - 0 - At the shop');
    // Joins the title and the line after it into one string, or gives undefined when no title
    // exists, so a single comparison covers all three cases.
    expect(title === null ? undefined : `${title.textContent}|${title.nextSibling?.textContent ?? ''}`).toBe(
      shown,
    );
  });

  it('numbers groups in question order, keeps a group closed across its questions, and opens it met again', () => {
    const logs = ['q1', 'q2', 'q3', 'q4'].map((q) => blankLog(q, 'x', false));
    open(logs, 'passed', idleStatus(), (b) => {
      flags(GROUPED)(b);
      // q3 belongs to no group, so the order of meeting is park, none, shop. Park gets number 0
      // and shop 1, the reverse of the order in which they were stored.
      grouping({ q1: 'g-park', q2: 'g-park', q4: 'g-shop' })(b);
    });
    // Finds the heading whether it is open or closed; null means the current question has no
    // group.
    const heading = () =>
      screen.queryByRole('button', { expanded: true }) ?? screen.queryByRole('button', { expanded: false });
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByTestId('Question Group Description')).toBeNull();
    fireEvent.click(next());
    // Moving from q1 to q2 stays inside the park group, so the closed state is kept.
    expect([screen.getByTestId('Current Quiz Number 2'), heading()?.getAttribute('aria-expanded')]).toEqual([
      expect.anything(),
      'false',
    ]);
    fireEvent.click(next());
    expect(heading()).toBeNull();
    fireEvent.click(next());
    expect(screen.getByTestId('Question Group Title - 1 - At the shop')).toBeTruthy();
    // The jump back comes from another group, so park counts as met anew and its description is
    // open again although it was closed before.
    fireEvent.click(screen.getByTestId('Quiz Progress 1'));
    expect(screen.getByTestId('Question Group Title - 0 - In the park')).toBeTruthy();
    expect(screen.getByTestId('Question Group Description')).toBeTruthy();
  });

  it.each<[string, string, Edit[], string[]]>([
    ['grouped, a passed attempt', 'passed', [flags(GROUPED)], ['Question Group Progress Item - [1, 2]']],
    // The strip marks by points even where the page hides the answers.
    ['grouped, a failed attempt', 'failed', [flags(GROUPED)], ['Question Group Progress Item - [1, 2]']],
    ['without the group flag', 'passed', [], []],
  ])('the strip, %s: states by the points given, the group boxed', (_label, result, edits, boxes) => {
    // The points alone decide the strip: 2 of 2 is right, 1 of 2 part-marked and 0 wrong. The
    // blank's own verdict is kept in line with full marks.
    const scored = (id: string, given: number) =>
      rebuild(blankLog(id, 'x', given === 2), (b) => {
        b.gradedPoint = given;
        b.point = 2;
      });
    open([scored('q1', 2), scored('q2', 1), scored('q3', 0)], result, idleStatus(), (b) => {
      grouping({ q2: 'g-shop', q3: 'g-shop' })(b);
      for (const e of edits) e(b);
    });
    const strip = screen.getByTestId('Show Quiz Progress 3 Quizzes');
    // The selector also matches the bare bubble ids such as "Quiz Progress 1", so the pattern
    // keeps only ids that carry a state word after the number.
    const states = () =>
      [...strip.querySelectorAll('[data-testid^="Quiz Progress "]')]
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((t) => /^Quiz Progress \d+ \w+$/.test(t));
    expect(states()).toEqual([
      'Quiz Progress 1 availableAndCorrect',
      'Quiz Progress 2 submitAnswer',
      'Quiz Progress 3 incorrect',
    ]);
    // The box names positions counted from 0, so `[1, 2]` covers q2 and q3, while the bubbles' own
    // ids count from 1.
    expect(
      [...strip.querySelectorAll('[data-testid^="Question Group Progress Item"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    ).toEqual(boxes);
    fireEvent.click(screen.getByTestId('Quiz Progress 2'));
    // Moving on changes only the current marker: q1 drops from availableAndCorrect to correct, and
    // q2 goes from submitAnswer to availableAndAnswered.
    expect(states()).toEqual([
      'Quiz Progress 1 correct',
      'Quiz Progress 2 availableAndAnswered',
      'Quiz Progress 3 incorrect',
    ]);
  });

  // The typed and accepted texts are the same in each case. Only the maths setting on the blank
  // differs, so a formula can come solely from that setting together with the flag.
  const mathLog = (math: boolean) =>
    FIBAnswerLogModel.build((b) => {
      b.quizId = 'q1';
      b.isCorrectAll = false;
      const blank = rebuild(option('blank', true, ['\\frac{1}{2}', '0.5']), (o) => {
        if (math) o.attribute.configs.push(QuizItemAttributeConfigEnum.mathConfig);
      });
      b.set('quizCore', core('q1', [blank]));
      b.filledText.push('\\frac{1}{3}');
      b.correctness.push(false);
    });

  beforeAll(() => {
    // The mode cannot be assigned to directly, so the property is redefined on the document. It
    // then reports standards mode to the formula code.
    Object.defineProperty(document, 'compatMode', { configurable: true, value: 'CSS1Compat' });
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a maths blank under the handwriting flag', true, true, true],
    ['a maths blank without the flag', true, false, false],
    ['a plain blank under the flag', false, true, false],
  ])('%s', async (_label, math, flagOn, formula) => {
    open([mathLog(math)], 'passed', idleStatus(), flagOn ? flags(MATH) : undefined);
    const typed = screen.queryByTestId('Blank Formula 0');
    const accepted = screen.queryByTestId('Accepted Formula 0');
    // The labels hold the formula sources, with the accepted answers joined into one. Without a
    // formula neither element exists, so both labels are undefined.
    expect([typed?.getAttribute('aria-label'), accepted?.getAttribute('aria-label')]).toEqual(
      formula ? ['\\frac{1}{3}', '\\frac{1}{2}, 0.5'] : [undefined, undefined],
    );
    // The labelled element is there at once, but the drawn fraction may come later, so it is
    // waited for. In the other cases the source is shown as ordinary text.
    if (formula) await waitFor(() => expect(typed?.querySelector('.mfrac')).not.toBeNull());
    else expect(screen.getByText('\\frac{1}{2}, 0.5')).toBeTruthy();
  });
});
