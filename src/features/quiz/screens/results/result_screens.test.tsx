/*
 * Drives the result screens of a finished quiz through a mounted app shell, and checks what is
 * drawn, which store actions go out and in what order, and where the learner lands. A test seeds
 * state with a question set marked right or wrong, or with a graded exam result, then either
 * mounts the shell directly or walks in from a home tab, since the way out depends on the tab the
 * home was left on. The shell records dispatched actions in one growing list, so a test notes its
 * length before a tap and reads what follows. Store work has to settle inside act after a
 * navigation before route or screen is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { ToDoStatusEnum as ConfiguredStatus } from '@/config/todo_status';
import { mountShell } from '@/app/shell/shell_harness';
import {
  AchievementCrownEnum as C,
  LOModel,
  LOTypeEnum,
  SendEventLogMiddlewareEventLogAction,
  SetExamLOAnswersResultModelReducerLOAction,
  TODO_TAB_LISTENERS,
} from '@/features/learning_objective';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '@/features/progress';
import { GetToDoListMiddlewareStudyPlanAction, StudyPlanItemIdentityModel } from '@/features/study_plan';
import { Learner, UserGroupEnum } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { DateTime, rebuild } from '@/store/value';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  ExamLOReviewOptionEnum,
  LOStudyPlanContentModel,
  StudyPlanItemModel,
} from '@/features/study_plan/state_models';
import { ActionWork } from '@/store/work';
import { initialResultFor } from '../../models/question_results';
import type { QuizQuestionModel } from '../../models/question_models';
import { question, questionSet } from '../../state/testing';

// Unmounts the rendered shell, so that test ids shared by many tests, such as Next Button, are not
// found twice by the next test's queries.
afterEach(cleanup);
// Each test a day later: the one-second tap guard is kept across tests.
let day = 0;
// Only Date is faked: promises and timeouts run for real, so findBy queries and settle still
// finish. The clock stands at local noon until something moves it, and the counter goes past the
// end of a month without trouble because Date carries day 32 of January over to 1 February.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 1 + day++, 12));
});
// Gives the real Date back, so the next beforeEach fakes it afresh with its own day.
afterEach(() => vi.useRealTimers());

/**
 * The builder type is read off the edit callback that rebuild takes as its second argument, so it
 * follows any change to that signature. LOModel.build takes its callback as an optional argument,
 * which is why the next type needs NonNullable.
 */
type Builder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];
type LOBuilder = Parameters<NonNullable<Parameters<typeof LOModel.build>[0]>>[0];

/**
 * The learner and material ids repeat the account and current objective that seeded puts in state.
 * Change them together, or the selected identity will point at another learner or objective.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});

/**
 * Starts from the question's own initial result, so the result keeps the shape that belongs to its
 * question type and only the two marks differ.
 */
const answered = (q: QuizQuestionModel, correct: boolean) =>
  rebuild(initialResultFor(q), (b) => {
    b.isAnswered = true;
    b.isCorrect = correct;
  });

/** A set of `marks.length` questions, each answered right (true) or wrong. */
const setOf = (marks: readonly boolean[]) => {
  // Question ids count from 1, and results are built in the order of the questions, so mark i
  // belongs to question i. For example [true, false] gives q1 right and q2 wrong, and an empty
  // list gives a set with no questions.
  const qs = marks.map((_, i) => question('mc', `q${String(i + 1)}`));
  return questionSet(
    qs,
    qs.map((q, i) => answered(q, marks[i] === true)),
  );
};

/**
 * The caller's edit runs last and so can override these defaults. The total of 3 matches the
 * three-mark sets used in many tests; a set shorter than the total is how a retry of part of an
 * objective is posed.
 */
const lo = (more: (b: LOBuilder) => void = () => {}) =>
  LOModel.build((b) => {
    b.id = 'lo-1';
    b.name = 'Halves';
    b.totalQuestion = 3;
    more(b);
  });

/**
 * Lays down one learner, objective, topic, session and study plan item, then runs the test's edit
 * last so that it can override any of them. The student-progress flag is on here, so a test for
 * the other path has to turn it off itself.
 */
function seeded(edit: (b: Builder) => void): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.topicState.currentTopicId = 'topic-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    b.studyPlanState.set('selectedStudyPlanItemIdentityModel', identity);
    edit(b);
  });
}

/**
 * A function rather than a constant, so that each mount gets its own ActionWork and no test
 * inherits another's. The listed actions are the ones given to stubWork; a screen that starts
 * sending a further middleware action may need it added here.
 */
const work = () =>
  stubWork(new ActionWork<AppState>(), [
    SendEventLogMiddlewareEventLogAction,
    UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
    GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
    // A finished quiz has the to-do lists load again.
    GetToDoListMiddlewareStudyPlanAction,
  ]);

const TODO_TABS = [ConfiguredStatus.active, ConfiguredStatus.overdue, ConfiguredStatus.completed];

/**
 * The screen opened from the home shell left on a tab (the to-do tab unless told), through the pages
 * between (a video page) when given.
 */
async function openFromHome(
  state: AppState,
  route: string,
  { tab = 'To-Dos Tab', between = [] }: { tab?: string; between?: readonly string[] } = {},
) {
  // A learner's record, so the home shows the learner's tabs.
  const learner = Learner.build((u) => {
    // The id has to equal the accountId set by seeded, and the key in the users map below, for the
    // signed-in account to lead to this record.
    u.id = 'learner-1';
    u.name = 'Aiko Tanaka';
    u.avatar = '';
    u.userGroupEnum = UserGroupEnum.student;
  });
  // The given state is rebuilt rather than changed, so the caller's seeding stays as it was and
  // only the learner and the to-do tabs are added on top.
  const shell = mountShell(
    rebuild(state, (b) => {
      b.userState.users.set('learner-1', learner);
      // The configured tabs, each stale until first shown, and the listener that loads them.
      b.set(
        'contentStudyUserInterfaceState',
        buildInitialAppState(TODO_TABS, 'key').contentStudyUserInterfaceState,
      );
    }),
    {
      work: work(),
      domainListeners: [TODO_TAB_LISTENERS],
      messenger: true,
      screens: {
        '/quizFinishedTopicScreen': () => Promise.resolve({ default: () => <h1>Topic</h1> }),
        '/learningVideoPage': () => Promise.resolve({ default: () => <h1>Video</h1> }),
      },
    },
  );
  // Lets the start-up work finish before the tab is looked for and tapped.
  await act(() => settle(shell.store));
  fireEvent.click(await screen.findByTestId(tab));
  // Whatever the chosen tab sets off is finished here, before the opened index is taken, so list
  // loads caused by showing the to-do tab are not counted against the finished screen.
  await act(() => settle(shell.store));
  for (const name of between) {
    // The void drops what pushNamed returns, which keeps act in its synchronous form; the settling
    // is awaited separately on the next line.
    act(() => void shell.navigator().pushNamed(name));
    await act(() => settle(shell.store));
  }
  // Where the finished screen's own actions begin.
  const opened = shell.actions.length;
  act(() => void shell.navigator().pushNamed(route));
  await act(() => settle(shell.store));
  // The index travels with the shell, so a test can slice the actions from the moment just before
  // the route was pushed.
  return { ...shell, opened };
}

const FINISHED = '/learningQuizFinishedScreen';
const ACHIEVEMENT = '/learningQuizFinishedAchievementScreen';
const EXAM_FINISHED = '/learningExamLOQuizFinishedScreen';

describe('the quiz finished screen', () => {
  it.each([
    // [marks of this attempt, the objective's questions, greeting, per cent, fraction, picture]
    [[true, false, true], 3, 'Nice Try', '67%', '2/3', true],
    [[true, true, true], 3, 'Awesome', '100%', undefined, true],
    [[false, false, false], 3, 'Oops! Try Again!', '0%', '0/3', false],
    // A retry of 2 of 10 with 1 right: 9 of 10 in all, the circle counting this attempt alone.
    [[true, false], 10, 'Excellent', '90%', '1/2', true],
  ] as const)(
    'client variant, %j of %i: its own greeting "%s" under the score circle, %s and %s, a picture %s',
    async (marks, questions, greeting, percent, fraction, picture) => {
      // Mounted with variantScreens and without the home walk, because only the drawing is checked
      // and nothing is tapped. The greetings differ from the default screen's, for example "Nice
      // Try" here against "Nice Try!" there.
      const shell = mountShell(
        seeded((b) => {
          b.loState.los.set(
            'lo-1',
            lo((l) => (l.totalQuestion = questions)),
          );
          b.quizState.questionSets.set('lo-1', setOf(marks));
        }),
        { work: work(), variantScreens: true, messenger: true },
      );
      await act(() => settle(shell.store));
      act(() => void shell.navigator().pushNamed(FINISHED));
      await act(() => settle(shell.store));
      await screen.findByTestId('Halves Quiz Finished Screen');
      expect(screen.getByTestId('Quiz Finished Screen Message').textContent).toBe(greeting);
      const circle = screen.getByTestId('Quiz Score Circle');
      // The percentage is polled for up to three seconds instead of being read once. With fake
      // timers on, vi.waitFor also moves the faked clock forward between checks. The figure is
      // rounded: 2 of 3 is 66.67 and must read 67%.
      await vi.waitFor(() => expect(screen.getByTestId('Quiz Score Percent').textContent).toBe(percent), {
        timeout: 3000,
      });
      // A missing fraction gives undefined through the optional chaining, which is just what the
      // full-marks row expects, so one line covers both presence and absence.
      expect(screen.queryByTestId('Quiz Circular Progress Fraction Result')?.textContent).toBe(fraction);
      // Fraction and Retry appear together: with full marks there is nothing left to retry, so
      // both must be gone.
      expect(screen.queryByTestId('Retry Button') !== null).toBe(fraction !== undefined);
      // Tablet size under the test window: a 400 stack, the circle 230 round a 166 inner disc; the picture
      // only above 0.
      const stack = circle.parentElement as HTMLElement;
      expect([stack.style.width, circle.style.width]).toEqual(['400px', '230px']);
      expect((circle.children[1] as HTMLElement).style.width).toBe('166px');
      expect(
        stack.querySelector(
          '[data-asset="packages/learning_user_interface/assets/zolmo/images/img_background_quiz_result_circular_progress.webp"]',
        ) !== null,
      ).toBe(picture);
      // The variant's raised pair: Next with its white arrow, Retry white, rimmed grey, in dark text.
      const next = screen.getByTestId('Next Button');
      expect(next.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
        'packages/learning_user_interface/assets/zolmo/images/ic_arrow_right.png',
      );
      const retry = screen.queryByTestId('Retry Button');
      // The full-marks row has no Retry, so its look is checked only where the presence test above
      // has found it.
      if (retry !== null) {
        expect(retry.dataset.buttonType).toBe('ZolmoRoundedButtonType.secondary');
        const face = retry.querySelector('[data-face]') as HTMLElement;
        expect([face.style.background, face.style.border]).toEqual(['#ffffff', '1px solid #e6e8ef']);
      }
    },
  );

  // With the flag off, going on creates and sends the event log and sets the spent time; with it
  // on, none of these three may appear. The second column is spliced into the expected order
  // below.
  it.each([
    [
      false,
      [
        'CreateEventLogReducerEventLogAction',
        'SendEventLogMiddlewareEventLogAction',
        'SetQuizSpentTimeInSecondsReducerQuizAction',
      ],
    ],
    [true, []],
  ])(
    'student-progress flag %s, 2 of 3 right: "Nice Try!", 2/3 and Retry; Next goes on to the crown once the records are queued',
    async (flag, logged) => {
      const shell = await openFromHome(
        seeded((b) => {
          // Overrides the value seeded has just set, which works because the edit runs last.
          b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', flag);
          b.loState.los.set('lo-1', lo());
          b.quizState.questionSets.set('lo-1', setOf([true, false, true]));
          b.quizState.quizSpentTimeInSeconds = 12;
        }),
        FINISHED,
      );
      await screen.findByTestId('Halves Quiz Finished Screen');
      expect(screen.getByText('Nice Try!')).toBeTruthy();
      expect(screen.getByTestId('Quiz Circular Progress Fraction Result').textContent).toBe('2/3');
      // The ring names the score for a screen reader, which would otherwise skip it with the ring.
      expect(screen.getByRole('progressbar', { name: '2/3' }).getAttribute('aria-valuenow')).toBe('67');
      expect(screen.getByTestId('Retry Button')).toBeTruthy();
      // Neither the figures nor, below full marks, the records move until the learner goes on.
      expect(shell.sent(UpdateWeeklyLearningProgressMiddlewareLearningProgressAction.type)).toHaveLength(0);
      expect(shell.sent('CreateEventLogReducerEventLogAction')).toHaveLength(0);

      // The window after the tap is six fixed actions plus the logged ones: 9 with the flag off, 6
      // with it on. It is read straight after the click with no wait, so these actions must be
      // dispatched in step with the tap and not after some awaited work.
      const from = shell.actions.length;
      fireEvent.click(screen.getByTestId('Next Button'));
      // The week and the totals are asked again once the records are queued, before the session is cleared.
      expect(shell.actions.slice(from, from + 6 + logged.length).map((a) => a.type)).toEqual([
        flag
          ? 'SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction'
          : 'SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction',
        'SetResetQuestionSessionReducerQuizAction',
        ...logged,
        'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
        'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
        'SetLOSessionIdReducerLOAction',
        'DoComputeContentFinishedContentStudyAction',
      ]);
      // The records carry the session, cleared only after them; the send is never waited for.
      const created = shell.sent('CreateEventLogReducerEventLogAction') as unknown as {
        studentEventLogModels: Iterable<{ sessionId?: string }>;
      }[];
      // One record is expected for each of the three questions, each still carrying session-1. If
      // the session were cleared before the records were built, the ids here would no longer
      // match. With the flag on no such action exists and the flattened list is empty.
      expect(created.flatMap((a) => [...a.studentEventLogModels].map((r) => r.sessionId))).toEqual(
        flag ? [] : ['session-1', 'session-1', 'session-1'],
      );
      // 2 of 3 is 67%, which earns bronze and leaves silver, at 80%, as the next target named on
      // the screen.
      await screen.findByTestId('Bronze Crown');
      expect(shell.navigator().current.name).toBe(ACHIEVEMENT);
      expect(screen.getByText('Target 80% to get a silver crown')).toBeTruthy();
    },
  );

  it('full marks log at once and offer no Retry; Back stays', async () => {
    const shell = await openFromHome(
      seeded((b) => {
        b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', false);
        b.loState.los.set('lo-1', lo());
        b.quizState.questionSets.set('lo-1', setOf([true, true, true]));
      }),
      FINISHED,
    );
    await screen.findByText('Awesome!');
    // Unlike the run below full marks, the records are queued on arrival, before any tap. The
    // count is taken again after Next and must still be 1, so the same attempt is not logged
    // twice.
    expect(shell.sent('CreateEventLogReducerEventLogAction')).toHaveLength(1);
    expect(screen.queryByTestId('Retry Button')).toBeNull();
    // Asks the navigator to go back as a Back press would. The route must be unchanged afterwards,
    // which leaves Next as the way on.
    act(() => void shell.navigator().maybePop());
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe(FINISHED);
    fireEvent.click(screen.getByTestId('Next Button'));
    await screen.findByTestId('Gold Crown');
    expect(shell.sent('CreateEventLogReducerEventLogAction')).toHaveLength(1);
  });

  // The 8 questions not retried count as right: 10 - 2 + 1 = 9. The default screen puts this
  // overall figure in the ring, while the variant above shows 1/2 for the very same attempt.
  it('a retry of 2 of 10 with 1 right shows 9/10 and "Excellent!"', async () => {
    await openFromHome(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          lo((l) => (l.totalQuestion = 10)),
        );
        b.quizState.questionSets.set('lo-1', setOf([true, false]));
      }),
      FINISHED,
    );
    await screen.findByText('Excellent!');
    expect(screen.getByTestId('Quiz Circular Progress Fraction Result').textContent).toBe('9/10');
  });

  // The faked clock does not move between the two clicks, so both fall at the same instant, well
  // inside the tap guard's second.
  it('two Retry taps within a second retry once: the crown held, a reshuffle, retry mode, the quiz again', async () => {
    const shell = await openFromHome(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          lo((l) => (l.achievementCrown = C.silver)),
        );
        b.quizState.questionSets.set('lo-1', setOf([true, false, true]));
      }),
      FINISHED,
    );
    await screen.findByTestId('Retry Button');
    const from = shell.actions.length;
    fireEvent.click(screen.getByTestId('Retry Button'));
    // If the first tap has already taken the button away, the second lands on the body, so the
    // test holds whether or not the button is still drawn.
    fireEvent.click(screen.queryByTestId('Retry Button') ?? document.body);
    expect(shell.actions.slice(from, from + 3).map((a) => a.type)).toEqual([
      'SetPreviousCrownOfCurrentLOReducerLOAction',
      'SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction',
      'SetRetryReducerQuizAction',
    ]);
    expect(shell.sent('SetRetryReducerQuizAction')).toHaveLength(1);
    // The crown held before the retry is copied aside, so that the achievement screen can later
    // compare the new result with it.
    expect(shell.store.getState().loState.previousCrownOfCurrentLO).toBe(C.silver);
    expect(shell.store.getState().quizState.questionSets.get('lo-1')?.isRetry).toBe(true);
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe('/learningQuizScreen');
  });

  // Both the objective's total and the question set are empty, so there is no score to grade and
  // the crown screen is skipped. Leaving straight from here is also the shortest way to test where
  // the exit leads.
  it('an objective without questions leaves at Next: no crown screen, back to the to-do tab with the message', async () => {
    const shell = await openFromHome(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          lo((l) => (l.totalQuestion = 0)),
        );
        b.quizState.questionSets.set('lo-1', setOf([]));
      }),
      FINISHED,
    );
    await screen.findByTestId('Halves Quiz Finished Screen');
    expect(screen.queryByTestId('Retry Button')).toBeNull();
    const from = shell.actions.length;
    fireEvent.click(screen.getByTestId('Next Button'));
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe('/home_screen');
    expect(await screen.findByText('You have submitted successfully')).toBeTruthy();
    expect(
      shell.actions.slice(from).filter((a) => a.type === 'SetCurrentTodoIndexContentStudyAction'),
    ).toHaveLength(1);
  });
});

describe('leaving a finished quiz by the tab the home was left on', () => {
  // Each row gives the tab, the pages pushed between, the route expected at the end, and whether
  // the submitted message shows. The video page must make no difference: the exit follows the home
  // tab, not the page directly below.
  it.each([
    ['the to-do tab, straight', 'To-Dos Tab', [], '/home_screen', true],
    ['the to-do tab, through its video page', 'To-Dos Tab', ['/learningVideoPage'], '/home_screen', true],
    ['the home tab, straight', 'Learning Tab', [], '/quizFinishedTopicScreen', false],
    [
      'the home tab, through its video page',
      'Learning Tab',
      ['/learningVideoPage'],
      '/quizFinishedTopicScreen',
      false,
    ],
  ] as const)('%s: on to %s', async (_n, tab, between, end, message) => {
    const shell = await openFromHome(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          lo((l) => (l.totalQuestion = 0)),
        );
        b.quizState.questionSets.set('lo-1', setOf([]));
      }),
      FINISHED,
      { tab, between },
    );
    await screen.findByTestId('Halves Quiz Finished Screen');
    const from = shell.actions.length;
    fireEvent.click(screen.getByTestId('Next Button'));
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe(end);
    expect(screen.queryByText('You have submitted successfully') !== null).toBe(message);
    const sent = shell.actions.slice(from).map((a) => a.type);
    // The current to-do index is set only when the way out is the to-do tab. The mark that the
    // lists need a refresh goes out once in either case, so a learner who comes to the to-dos
    // later still gets fresh lists.
    expect(sent.filter((t) => t === 'SetCurrentTodoIndexContentStudyAction')).toHaveLength(message ? 1 : 0);
    expect(sent.filter((t) => t === 'SetTodoIndexNeedToRefreshContentStudyAction')).toHaveLength(1);
    // From the screen's arrival on: the to-do tab's current list loads once, on the way back to it;
    // from another tab no list loads until the learner opens the to-dos.
    const loads = shell.actions
      .slice(shell.opened)
      .filter(
        (a): a is GetToDoListMiddlewareStudyPlanAction =>
          a.type === GetToDoListMiddlewareStudyPlanAction.type,
      )
      .map((a) => String(a.todoStatus));
    // One load of the active list is expected, although three tabs are configured: the overdue and
    // completed lists must not load on the way back.
    expect(loads).toEqual(message ? ['ToDoStatusEnum.active'] : []);
  });
});

describe('the achievement screen', () => {
  // The order of the reset after Next. MARK and SESSION are swapped below for the two action names
  // that depend on the flag; the other five are the same on both paths.
  const RESET = [
    'SetResetQuestionSessionReducerQuizAction',
    'SetClearStudentAnswerReducerQuizAction',
    'MARK',
    'SESSION',
    'SetClearQuestionSetReducerQuizAction',
    'ClearExamLOAnswersResultModelReducerLOAction',
    'ClearResumeExamLOQuizProgressReducerQuizAction',
  ];

  // The flag decides which id the actions are keyed by: the study plan item identity when on, the
  // study plan item id when off. The two names in each row fill the slots in the reset list.
  it.each([
    [
      true,
      'SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction',
      'SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction',
    ],
    [
      false,
      'SetIsDoingQuizByStudyPlanItemIdReducerQuizAction',
      'SetLOSessionIdByStudyPlanItemIdReducerLOAction',
    ],
  ])(
    'student-progress flag %s: after a previous silver, bronze keeps silver; Next resets in seven actions and goes on to the topic',
    async (flag, mark, session) => {
      const shell = mountShell(
        seeded((b) => {
          b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', flag);
          b.loState.los.set(
            'lo-1',
            lo((l) => (l.achievementCrown = C.silver)),
          );
          // The retry would normally have put this crown aside; it is seeded because the test
          // starts at the achievement screen. 2 of 3 right earns bronze, which is lower, so the
          // screen explains that the earlier crown stands.
          b.loState.previousCrownOfCurrentLO = C.silver;
          b.quizState.questionSets.set('lo-1', setOf([true, false, true]));
        }),
        {
          location: ACHIEVEMENT,
          work: work(),
          messenger: true,
          screens: { '/quizFinishedTopicScreen': () => Promise.resolve({ default: () => <h1>Topic</h1> }) },
        },
      );
      await screen.findByTestId('Bronze Crown');
      expect(screen.getByTestId('Quiz Finish Achievement Description').textContent).toBe(
        'There is a previously achieved higher (or equal) crown.',
      );
      const from = shell.actions.length;
      fireEvent.click(screen.getByTestId('Next Button'));
      const types = shell.actions.slice(from).map((a) => a.type);
      // Eight entries: the retry choice first, then the seven resets. For the first name the
      // replace call leaves the string as it is with the flag on, and with it off turns it into
      // the ByStudyPlanItemIdReducerLOAction form.
      expect(types.slice(0, 8)).toEqual([
        'SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction'.replace(
          'ByStudyPlanItemIdentityIdLOAction',
          flag ? 'ByStudyPlanItemIdentityIdLOAction' : 'ByStudyPlanItemIdReducerLOAction',
        ),
        ...RESET.map((t) => (t === 'MARK' ? mark : t === 'SESSION' ? session : t)),
      ]);
      // Checked from both sides: no update action is sent, and the stored crown is still silver.
      // Sending the lower crown would overwrite the better one.
      expect(types).not.toContain('SetUpdateAchievementCrownReducerLOAction');
      expect(shell.store.getState().loState.los.get('lo-1')?.achievementCrown).toBe(C.silver);
      await screen.findByText('Topic');
      expect(shell.sent('SetCurrentTodoIndexContentStudyAction')).toHaveLength(0);
      expect(shell.sent('SetTodoIndexNeedToRefreshContentStudyAction')).toHaveLength(1);
    },
  );

  // The counterpart of the kept silver: 3 of 3 earns gold over a stored bronze, so Next has to
  // write it.
  it('a higher crown is stored; Back stays on the screen', async () => {
    const shell = mountShell(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          lo((l) => (l.achievementCrown = C.bronze)),
        );
        b.quizState.questionSets.set('lo-1', setOf([true, true, true]));
      }),
      {
        location: ACHIEVEMENT,
        work: work(),
        messenger: true,
        screens: { '/quizFinishedTopicScreen': () => Promise.resolve({ default: () => <h1>Topic</h1> }) },
      },
    );
    await screen.findByTestId('Gold Crown');
    expect(screen.getByText('This is highest crown')).toBeTruthy();
    act(() => void shell.navigator().maybePop());
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe(ACHIEVEMENT);
    fireEvent.click(screen.getByTestId('Next Button'));
    // Read right after the click without settling, so the crown must be stored within the tap
    // itself.
    expect(shell.store.getState().loState.los.get('lo-1')?.achievementCrown).toBe(C.gold);
  });
});

describe('the exam LO finished screen', () => {
  // An exam worth 10 points with a pass mark of 5. The question total is 12, different from the
  // point total, so a screen that divided by questions would show 5/12 instead of 5/10 and be
  // caught.
  const graded = (points: number, more: (l: LOBuilder) => void = () => {}) =>
    seeded((b) => {
      b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', false);
      b.loState.los.set(
        'lo-1',
        lo((l) => {
          l.loType = LOTypeEnum.examLo;
          l.gradeToPass = 5;
          more(l);
        }),
      );
      // The action is built only to get a filled result model out of its builder; it is not
      // dispatched, and its model is put straight into the map under the objective's id.
      const result = SetExamLOAnswersResultModelReducerLOAction.build((a) => {
        a.loId = 'lo-1';
        a.model.totalGradedPoint = points;
        a.model.totalPoint = 10;
        a.model.totalCorrectAnswer = points;
        a.model.totalQuestion = 12;
      });
      b.loState.examLOAnswersResultModelMap.set('lo-1', result.model);
    });

  // The pass mark is inclusive: 5 points pass and 4 fail. At zero the ring reads a bare 0 rather
  // than 0/10, and that is the row where the encouraging line appears.
  it.each([
    [5, 'Passed!', '5/10', false],
    [4, 'Failed!', '4/10', false],
    [0, 'Failed!', '0', true],
  ])('pass mark 5, %d points: "%s", ring %s, encouraged %s', async (points, headline, ring, encouraged) => {
    await openFromHome(graded(points), EXAM_FINISHED);
    await screen.findByText(headline);
    expect(screen.getByText(ring)).toBeTruthy();
    expect(screen.queryByText('Do better next time') !== null).toBe(encouraged);
    expect(screen.getByText('5 points required to pass')).toBeTruthy();
  });

  it.each([
    [390, 844, 34],
    [800, 1100, 48],
    [1400, 1100, 48],
  ])('at %d × %d the headline is %d and the ring reads its unit word at 24', async (w, h, headline) => {
    // The size is set before mounting, so the first layout is already made for it. The headline is
    // 34 at the narrow width and 48 at both wider ones, while the unit word keeps its 24.
    setWindowSize(w, h);
    await openFromHome(graded(6), EXAM_FINISHED);
    expect((await screen.findByText('Passed!')).style.fontSize).toBe(`${String(headline)}px`);
    const unit = screen.getByTestId('Exam Result Points').lastElementChild as HTMLElement;
    expect(unit.style.fontSize).toBe('24px');
  });

  // Leaving for the crown clears the session id but must keep the current objective, because the
  // answer keys button on the next screen is expected for that objective.
  it('graded, Next goes on to the crown with the objective still current: its answer keys open from there', async () => {
    const shell = await openFromHome(graded(6), EXAM_FINISHED);
    await screen.findByText('Passed!');
    fireEvent.click(screen.getByTestId('Next Button'));
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe(ACHIEVEMENT);
    expect(await screen.findByTestId('View Answers Keys Button')).toBeTruthy();
    expect(shell.store.getState().loState.currentLOId).toBe('lo-1');
    expect(shell.store.getState().loState.loSessionId).toBe('');
  });

  it.each([
    ['due in a minute', 60_000, 'Submitted!'],
    ['due a minute ago', -60_000, 'Passed!'],
  ])('shown after the due date, %s: "%s"', async (_name, offset, headline) => {
    // The due date lives in the study plan contents, which the graded helper's edit does not
    // reach, so a second rebuild adds it. The key is the selected study plan item's id and the
    // resource id is the objective's.
    const state = rebuild(
      graded(6, (l) => (l.reviewOption = ExamLOReviewOptionEnum.afterDueDate)),
      (b) =>
        void b.studyPlanState.allStudyPlanContents.set(
          'spi-1',
          LOStudyPlanContentModel.build((c) => {
            c.resourceId = 'lo-1';
            // The offset is taken from the faked clock, which stands still, so a due date one
            // minute ahead cannot pass while the screen loads, however slow the run.
            c.set(
              'studyPlanItem',
              StudyPlanItemModel.build((i) => void (i.endDate = DateTime.fromMillis(Date.now() + offset))),
            );
          }),
        ),
    );
    await openFromHome(state, EXAM_FINISHED);
    expect(await screen.findByText(headline)).toBeTruthy();
  });

  // Submitted has two causes, a due date still ahead and manual grading, and each has its own
  // note. This one must show the score note and leave out the teacher note, as no teacher is being
  // waited for.
  it('held back until its due date: where the score will appear, not the teacher note; Back stays', async () => {
    const shell = await openFromHome(
      rebuild(
        graded(6, (l) => (l.reviewOption = ExamLOReviewOptionEnum.afterDueDate)),
        (b) =>
          void b.studyPlanState.allStudyPlanContents.set(
            'spi-1',
            LOStudyPlanContentModel.build((c) => {
              c.resourceId = 'lo-1';
              c.set(
                'studyPlanItem',
                StudyPlanItemModel.build((i) => void (i.endDate = DateTime.fromMillis(Date.now() + 60_000))),
              );
            }),
          ),
      ),
      EXAM_FINISHED,
    );
    await screen.findByText('Submitted!');
    // Only the start of the note is matched, so whatever follows it is left free.
    expect(screen.getByTestId('LO Submitted Score Note').textContent).toMatch(
      /^Score can be viewed in Attempt History/,
    );
    expect(screen.queryByText('Please wait for your teacher to grade your exam')).toBeNull();
    act(() => void shell.navigator().maybePop());
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe(EXAM_FINISHED);
  });

  // 9 of 10 points is well above the pass mark, yet manual grading wins: the result is held back
  // and no accuracy figures are drawn. With no grade to crown, Next returns to the home screen,
  // where the graded exam above goes on to the achievement screen.
  it('manual grading is Submitted: no ring, no figures, the teacher note; Next leaves without a crown', async () => {
    const shell = await openFromHome(
      graded(9, (l) => (l.manualGrading = true)),
      EXAM_FINISHED,
    );
    await screen.findByText('Submitted!');
    expect(screen.getByText('Please wait for your teacher to grade your exam')).toBeTruthy();
    expect(screen.queryByTestId('Quiz Finished Screen Accuracy')).toBeNull();
    fireEvent.click(screen.getByTestId('Next Button'));
    await act(() => settle(shell.store));
    expect(shell.navigator().current.name).toBe('/home_screen');
  });
});
