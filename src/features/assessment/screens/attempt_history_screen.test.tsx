/*
 * Renders the attempt history over a test store, canned assessment calls and a plain navigator,
 * then clicks through it and checks the texts, the route reached and the arguments handed on. The
 * helper open() is the shared path: its attempts become the answer of the listing calls, its
 * options become initial state, and the history page is pushed last. The list arrives
 * asynchronously, so the cases wait for a row, a button or a message before they act. The last
 * group calls the retry and hold-back rules directly, with nothing rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter, type NavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  AssessmentSessionStatusEnum,
  AssessmentSubmissionDetailModel,
  AssessmentSubmissionModel,
  LOModel,
} from '@/features/learning_objective';
import { AssessmentSessionIdentityModel, currentSPAssessmentSessionAction } from '@/features/quiz';
import { GradingStatusEnum } from '@/features/study_plan';
import { Parent, RoleEnum } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { AssessmentCalls } from '../repository/assessment_calls';
import { registerReportWork } from '../work/report_work';
import {
  BookAttemptHistoryScreen,
  retryOfferedMark,
  TodoAttemptHistoryScreen,
  takeAgainHeldBack,
  TEACHER_FEEDBACK_FLAG,
} from './attempt_history_screen';
import AnswerKeysScreen from './answer_keys_screen';
import SubmissionDetailScreen from './submission_detail_screen';

/**
 * Kept outside the hook so that it grows over the whole run instead of starting again for each
 * case.
 */
let day = 0;
beforeEach(() => {
  // Each case a day later: the tap guard of the case before holds no key.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The first case runs at noon on 1 January 2030, the second on 2 January; day numbers past 31
  // roll into February. The year stays 2030 for the first 365 cases, which the bar title cases
  // need to tell this year from an earlier one. Only Date is faked, so the timers behind findBy
  // and waitFor still run.
  vi.setSystemTime(new Date(2030, 0, 1 + day++, 12));
});
afterEach(() => {
  // Unmounts while the case's own date still applies; the real clock comes back afterwards.
  cleanup();
  vi.useRealTimers();
});

/**
 * The learner and the material match the account id and the objective key that open() puts in the
 * store; change them together.
 */
const identity = AssessmentSessionIdentityModel.build((b) => {
  b.courseId = 'course-math-1';
  b.studentId = 'learner-1';
  b.learningMaterialId = 'lm-math-12';
});

/**
 * The start is counted back from 20 December 2029, 09:00 UTC, not from the faked clock: daysAgo 9
 * gives 11 December and daysAgo 2 gives 18 December. A smaller number is therefore a newer
 * attempt, and two builds with the same arguments hold the same values whenever they are made.
 */
const attempt = (
  sessionId: string,
  graded: number,
  daysAgo: number,
  feedbackSessionId = '',
  times: { readonly createdAt?: Date; readonly completedAt?: Date } = {},
) =>
  AssessmentSubmissionModel.build((b) => {
    b.sessionId = sessionId;
    // Session s-1 gives sub-s-1, the id that the canned submission detail in open() carries.
    b.submissionId = `sub-${sessionId}`;
    b.assessmentSessionStatusEnum = AssessmentSessionStatusEnum.completed;
    b.gradingStatusEnum = GradingStatusEnum.returned;
    b.createdAt = DateTime.fromDate(times.createdAt ?? new Date(Date.UTC(2029, 11, 20 - daysAgo, 9)));
    // Left unset unless a case passes it, so an attempt counts as never finished and the bar title
    // falls back to its start.
    if (times.completedAt) b.completedAt = DateTime.fromDate(times.completedAt);
    b.gradedScore = graded;
    b.maxScore = 10;
    b.feedbackSessionId = feedbackSessionId;
  });

/**
 * Mounts the history with the given attempts and state, and returns the navigator with the
 * recorded asks. Attempts given as a function are asked for anew at each listing, so a case can
 * let the first ask fail and a later one succeed.
 */
function open(
  attempts: AssessmentSubmissionModel[] | (() => Promise<AssessmentSubmissionModel[]>),
  options: {
    feedbackFlag?: boolean;
    args?: unknown;
    noIdentity?: boolean;
    /** The identity's course, when not the maths course. */
    courseId?: string;
    retryFlag?: boolean;
    completionFlag?: boolean;
    parent?: boolean;
    lo?: { gradeToPass?: number; manualGrading?: boolean; video?: string };
    /** The study plan's form, its attempts listed as the book's are. */
    studyPlan?: boolean;
    /** The objective last opened elsewhere, when not the history's own. */
    currentLOId?: string;
  } = {},
) {
  const work = new ActionWork<AppState>();
  const asked: unknown[] = [];
  // Rejects instead of staying pending, so a call that these cases do not foresee ends in an
  // error.
  const none = () => Promise.reject(new Error('not expected'));
  registerReportWork(work, {
    // Never settles: a page that asks for a signed request is left waiting, so the cases can check
    // only what shows without the answer.
    getSignedRequest: () => new Promise<string>(() => undefined),
    getSessionDetails: none,
    // Gives the same detail whichever submission is asked for, so it fits only the attempt with
    // session s-1.
    getAssessmentSubmissionDetail: () =>
      Promise.resolve(
        AssessmentSubmissionDetailModel.build((b) => {
          b.submissionId = 'sub-s-1';
          b.submissionFeedback = 'Check how you split the whole.';
        }),
      ),
    // Records the arguments before answering, so failed asks count too. The study plan's listing
    // below records nothing: the asks returned by open() are the book's alone.
    listAssessmentAttemptHistory: (...args) => {
      asked.push(args);
      return typeof attempts === 'function' ? attempts() : Promise.resolve(attempts);
    },
    listStudyPlanAssessmentAttemptHistory: () =>
      typeof attempts === 'function' ? attempts() : Promise.resolve(attempts),
  } satisfies AssessmentCalls);
  // Starts from the app root's own initial state and rewrites only what the options name; the
  // other slices keep their defaults.
  const store = createTestStore({
    work,
    initialState: rebuild(appRoot().initialState, (b) => {
      b.userState.accountId = 'learner-1';
      // The identity is there unless a case opts out. The course is compared with undefined, so
      // whatever course a case passes replaces the maths course.
      if (options.noIdentity !== true)
        b.quizState.set(
          'currentAssessmentSessionIdentity',
          options.courseId === undefined
            ? identity
            : rebuild(identity, (i) => void (i.courseId = options.courseId ?? '')),
        );
      // Takes the study plan identity out of the action that carries it, so its shape follows the
      // app's own. The book identity set above stays in place beside it.
      if (options.studyPlan === true)
        b.quizState.set(
          'currentSPAssessmentSessionIdentity',
          currentSPAssessmentSessionAction('spi-1', 'learner-1', 'lm-math-12')
            .studyPlanAssessmentSessionIdentity,
        );
      // Switches are written only when on; otherwise the initial state decides. The feedback and
      // retry switches live in the objective state, the completion switch in the learning material
      // state.
      if (options.feedbackFlag === true) b.loState.featureToggles.set(TEACHER_FEEDBACK_FLAG, true);
      if (options.retryFlag === true)
        b.loState.featureToggles.set('Syllabus_Mobile_LMSv2_RetryIncorrectMode', true);
      if (options.completionFlag === true)
        b.learningMaterialState.featureToggles.set(
          'Syllabus_LearningMaterials_Mobile_DefinitionOfComplete',
          true,
        );
      // Stored under the same id as the account, so that the signed-in user is the one with the
      // parent role.
      if (options.parent === true)
        b.userState.users.set(
          'learner-1',
          Parent.build((p) => {
            p.id = 'learner-1';
            p.set('roleEnums', ImmutableList.of(RoleEnum.roleParent));
          }),
        );
      // May name another objective than the one stored below, which lets a case tell the history's
      // own material from the one last opened.
      b.loState.currentLOId = options.currentLOId ?? 'lm-math-12';
      b.loState.los.set(
        'lm-math-12',
        LOModel.build((lo) => {
          lo.id = 'lm-math-12';
          lo.name = 'Quarter quiz';
          // Compared with undefined because 0 is a passing score that a case sets on purpose.
          if (options.lo?.gradeToPass !== undefined) lo.gradeToPass = options.lo.gradeToPass;
          lo.manualGrading = options.lo?.manualGrading ?? false;
          lo.video = options.lo?.video ?? '';
        }),
      );
    }),
  });
  // Breaks a circle: the adapter is built from the navigator, while the navigator's pages need the
  // adapter in their context. The pages read the holder when they render, so it only has to be
  // filled before the first render.
  const holder: { adapter: NavigationAdapter | null } = { adapter: null };
  // Only the history, the submission detail and the answer keys are really rendered. Any other
  // route gets an empty box, so a case that ends there can check just the route's name and
  // arguments.
  const page = (props: ScreenProps) =>
    props.route.name === '/history' ? (
      options.studyPlan === true ? (
        <TodoAttemptHistoryScreen {...props} />
      ) : (
        <BookAttemptHistoryScreen {...props} />
      )
    ) : props.route.name === '/learnosityAssessmentSubmissionDetailScreen' ? (
      <SubmissionDetailScreen
        {...props}
        configuration={{ ...props.configuration, learnosityReportsUrl: 'http://127.0.0.1/r' }}
      />
    ) : props.route.name === '/learnosityViewAnswerKeysScreen' ? (
      <AnswerKeysScreen
        {...props}
        configuration={{ ...props.configuration, learnosityReportsUrl: 'http://127.0.0.1/r' }}
      />
    ) : (
      <div />
    );
  const navigator = plainNavigator({
    page: (props: ScreenProps) => (
      <NavigationAdapterContext.Provider value={holder.adapter}>
        {page(props)}
      </NavigationAdapterContext.Provider>
    ),
  });
  holder.adapter = createNavigationAdapter(navigator);
  render(<DialogHost store={store} navigator={navigator} />);
  // Pushed on top of the home route, so the stack reads /home, /history from here on. The void
  // keeps the callback from returning a value, so act runs synchronously and flushes the new page
  // before open() returns.
  act(() => void navigator.pushNamed('/history', options.args));
  return { navigator, asked };
}

describe('the attempt history', () => {
  it('lists the attempts newest first under their count and heading; Take Again opens the objective again', async () => {
    // Given oldest first, so the expected order, 08/10 of 18 December before 06/10 of 11 December,
    // shows that the screen sorts by time and does not keep the order of the answer.
    const { navigator } = open([attempt('s-1', 6, 9), attempt('s-2', 8, 2)]);
    await screen.findByTestId('Attempt History Record Item 0');
    // The count is padded to two digits, and textContent joins it to its label without a space.
    expect(screen.getByTestId('Total Attempts 2').textContent).toBe('02Attempts');
    expect(screen.getByRole('heading', { name: 'Attempt History', level: 2 })).toBeTruthy();
    // The score in the button's name picks out the rows and leaves the action bar's buttons aside.
    expect(screen.getAllByRole('button', { name: /\/10/ }).map((b) => b.textContent)).toEqual([
      expect.stringContaining('08/10'),
      expect.stringContaining('06/10'),
    ]);
    // Without the retry switch only Take Again, which starts afresh: no session is handed on.
    expect(screen.queryByTestId('Retry Incorrect Button')).toBeNull();
    fireEvent.click(screen.getByTestId('Take Again Button'));
    expect(navigator.current.name).toBe('/learnosityAssessmentScreen');
    expect(navigator.current.arguments).toBeUndefined();
  });

  it.each([
    { form: 'a book', studyPlan: false, key: 'Attempt History Screen' },
    { form: 'a study plan', studyPlan: true, key: 'Study Plan Attempt History Screen' },
  ])('reached from $form, the page is keyed $key', async ({ studyPlan, key }) => {
    // The option swaps both the screen component and the listing call that feeds it, so each row
    // of the table covers one whole path.
    open([attempt('s-1', 6, 9)], { studyPlan });
    await screen.findByTestId('Attempt History Record Item 0');
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  it('with the retry switch, Retry Incorrect takes the newest attempt again with its session', async () => {
    const { navigator } = open([attempt('s-1', 6, 9), attempt('s-2', 8, 2)], { retryFlag: true });
    fireEvent.click(await screen.findByTestId('Retry Incorrect Button'));
    expect(navigator.current.name).toBe('/learnosityAssessmentScreen');
    // The newest attempt is s-2, although it is second in the answer: the session comes from the
    // sorted list.
    expect(navigator.current.arguments).toEqual({ RetryOriginalSessionId: 's-2' });
  });

  it('an objective with a video opens its video page again from Take Again', async () => {
    // The video alone changes the target; without one the same button opens the assessment screen,
    // as in the first case.
    const { navigator } = open([attempt('s-1', 6, 9)], { lo: { video: 'v-1' } });
    fireEvent.click(await screen.findByTestId('Take Again Button'));
    expect(navigator.current.name).toBe('/learningVideoAndStudyGuideScreenLMSV2');
  });

  it('opened without a chosen assessment (a reload, a deep link), gives its place to the home', async () => {
    const { navigator } = open([attempt('s-1', 8, 9)], { noIdentity: true });
    // The home reached here is /home_screen, not the /home that the navigator starts from, so
    // merely popping the history would not pass.
    await vi.waitFor(() => expect(navigator.current.name).toBe('/home_screen'));
  });

  it('offers no Retry Incorrect when the latest attempt has full marks, but Take Again', async () => {
    // The older attempt, 8 of 10, still has marks to gain; the newest, 10 of 10, decides. Take
    // Again does not depend on the score here.
    open([attempt('s-1', 8, 9), attempt('s-2', 10, 2)], { retryFlag: true });
    await screen.findByTestId('Attempt History Record Item 0');
    expect(screen.queryByTestId('Retry Incorrect Button')).toBeNull();
    expect(screen.getByTestId('Take Again Button')).toBeTruthy();
  });

  it.each([
    { case: 'a parent', options: { parent: true }, score: '06/10' },
    { case: 'report mode', options: { args: new Map([['isReport', true]]) }, score: '60%' },
  ])('for $case: no action bar; the score reads $score', async ({ options, score }) => {
    open([attempt('s-1', 6, 9)], options);
    // The same 6 of 10 reads 06/10 for a parent and 60% in report mode. Waiting for the row first
    // makes the missing action bar below mean something, since the list is already in.
    expect((await screen.findByTestId('Attempt History Record Item 0')).textContent).toContain(score);
    expect(screen.queryByTestId('Attempt History Action Bar')).toBeNull();
  });

  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial tcp: refused)', 'No internet connection'],
    [
      'gRPC Error (code: 13, codeName: INTERNAL, message: sql: no rows)',
      'There is an error, please try again.',
    ],
  ])('a failed list (%s) reads "%s" with Retry, which asks again', async (failure, shown) => {
    // Read at each ask, not once: turning it false before the click lets the second ask succeed.
    let fail = true;
    open(() => (fail ? Promise.reject(new Error(failure)) : Promise.resolve([attempt('s-1', 6, 9)])));
    const error = await screen.findByTestId('Attempt History Error');
    // An exact match, so none of the server's own message may show; the trailing word is the
    // button's label. Code 14 reads as a lost connection and code 13 as a general error.
    expect(error.textContent).toBe(`${shown}Retry`);
    fail = false;
    fireEvent.click(screen.getByTestId('Retry Button'));
    expect(await screen.findByTestId('Total Attempts 1')).toBeTruthy();
    expect(screen.queryByTestId('Attempt History Error')).toBeNull();
  });

  it.each([
    ['no course and no assessment: asks for nothing', '', undefined, 0],
    ['no course, an assessment named: asks for its attempts', '', { assessmentId: 'as-1' }, 1],
  ])('%s', async (_name, courseId, args, asks) => {
    const { asked } = open([], { courseId, args });
    expect(await screen.findByText('No Information')).toBeTruthy();
    // Counted only after the empty message is up, so a count of 0 means that nothing was asked,
    // not that the ask is still to come. An assessment id in the arguments is enough to ask
    // without a course.
    expect(asked).toHaveLength(asks);
  });

  it('with no attempt says "No Information", once the list is in', async () => {
    open([]);
    expect(await screen.findByText('No Information')).toBeTruthy();
    // With no earlier attempt there is nothing to take again, so the button is absent, not
    // disabled.
    expect(screen.queryByTestId('Take Again Button')).toBeNull();
  });

  it.each([
    { gradeToPass: 5, text: /passing score/ },
    { gradeToPass: 0, text: /submit the assessment once/ },
  ])('the completion requirement with a passing score of $gradeToPass', async ({ gradeToPass, text }) => {
    // A score of 5 asks for the passing score to be reached; 0 means that there is none to reach,
    // so one submission is asked for instead.
    open([attempt('s-1', 6, 9)], { completionFlag: true, lo: { gradeToPass } });
    const requirement = await screen.findByTestId('Completion Requirement');
    expect(requirement.textContent).toMatch(text);
  });

  it('holds Take Again back while the newest attempt of a hand-marked objective is being marked', async () => {
    // A day count of 1 makes this the newest attempt, 19 December against 11 December, so it is
    // row 0 and the one that decides about Take Again.
    const marking = rebuild(
      attempt('s-2', 0, 1),
      (b) => void (b.gradingStatusEnum = GradingStatusEnum.marked),
    );
    open([attempt('s-1', 6, 9), marking], { lo: { manualGrading: true } });
    // Not returned: no score, and it does not open.
    const row = await screen.findByTestId('Attempt History Record Item 0');
    // The stored score is 0, yet the row shows dashes: a score not yet returned must not read as
    // 00/10.
    expect(row.textContent).toContain('--');
    expect(row.tagName).not.toBe('BUTTON');
    expect(screen.getByTestId<HTMLButtonElement>('Take Again Button').disabled).toBe(true);
  });

  it.each([
    [
      'the feedback flag off: the answer keys',
      false,
      undefined,
      '/learnosityViewAnswerKeysScreen',
      { sessionId: 's-1' },
    ],
    [
      'the feedback flag on: the submission detail',
      true,
      undefined,
      '/learnosityAssessmentSubmissionDetailScreen',
      expect.objectContaining({ sessionId: 's-1', submissionId: 'sub-s-1' }),
    ],
    [
      'report mode: the detail report, with the learning material and the attempt',
      true,
      new Map<string, unknown>([['isReport', true]]),
      '/learnosityAttemptDetailReportScreen',
      { learningMaterialId: 'lm-math-12', attempt: attempt('s-1', 6, 9) },
    ],
    [
      "report mode opened from the objective report: the history's own material, not the objective last opened",
      true,
      new Map<string, unknown>([['isReport', true]]),
      '/learnosityAttemptDetailReportScreen',
      { learningMaterialId: 'lm-math-12', attempt: attempt('s-1', 6, 9) },
      'lm-math-8',
    ],
  ])('an attempt opens, with %s', async (_name, feedbackFlag, args, route, passed, currentLOId?: string) => {
    // In the last row of the table the objective last opened is lm-math-8 while the identity still
    // names lm-math-12; the arguments must carry the latter.
    const { navigator } = open([attempt('s-1', 6, 9)], {
      feedbackFlag,
      args,
      ...(currentLOId === undefined ? {} : { currentLOId }),
    });
    fireEvent.click(await screen.findByTestId('Attempt History Record Item 0'));
    expect(navigator.current.name).toBe(route);
    // Compared by value: the attempt in the table is a separate build from the one listed. They
    // are equal because their dates hang on a fixed day, not on the clock.
    expect(navigator.current.arguments).toEqual(passed);
  });

  it("the submission detail of a hand-answered attempt shows its graded score, its chip and the teacher's feedback", async () => {
    // The feedback session id is what sets this attempt apart from the others. The feedback text
    // itself comes from the canned submission detail, not from the attempt.
    open([attempt('s-1', 6, 9, 'fb-1')], { feedbackFlag: true });
    fireEvent.click(await screen.findByTestId('Attempt History Record Item 0'));
    expect(await screen.findByRole('heading', { name: "Teacher's Feedback" })).toBeTruthy();
    expect(screen.getByTestId('Teacher Feedback Check how you split the whole.')).toBeTruthy();
    // Unlike the history row's 06/10, the score is not padded here, and the maximum stands in an
    // element of its own.
    expect(screen.getByTestId('Graded Score Text').textContent).toBe('6');
    expect(screen.getByTestId('Max Score Text').textContent).toBe('/10');
    // Its key ends in a blank: the header's chip names no item.
    expect(document.querySelector('[data-testid="Student Study Plan Item Status Returned "]')).not.toBeNull();
  });
});

describe("the attempt's time in the bar of its answer keys and submission", () => {
  const barTitle = async () => (await screen.findByTestId('App Bar Title')).textContent;

  // These times are built in local time, as the bar shows them, so the expected texts hold in any
  // time zone. Months count from 0: month 5 with day 3 reads 06/03.
  it.each([
    [
      'the answer keys: finished this year, without the year',
      false,
      { completedAt: new Date(2030, 0, 1, 8, 5) },
      '01/01, 08:05',
    ],
    [
      'the answer keys: never finished, its start',
      false,
      { createdAt: new Date(2029, 5, 3, 14, 30) },
      '2029/06/03, 14:30',
    ],
    [
      "the submission: after its objective's name, an earlier year's with the year",
      true,
      { completedAt: new Date(2029, 11, 31, 17, 40) },
      'Quarter quiz - 2029/12/31, 17:40',
    ],
  ])('%s', async (_name, feedbackFlag, times, title) => {
    // The flag chooses the page that the tap opens: off leads to the answer keys, on to the
    // submission detail, whose title puts the objective's name before the time.
    open([attempt('s-1', 6, 9, '', times)], { feedbackFlag });
    fireEvent.click(await screen.findByTestId('Attempt History Record Item 0'));
    expect(await barTitle()).toBe(title);
  });

  it("the answer keys of a finished screen's attempt, in no list yet: the time it passed, else the screen's name", async () => {
    // With an empty list the title cannot be looked up from an attempt, so it has to come from the
    // route's arguments.
    const { navigator } = open([]);
    await screen.findByText('No Information');
    const completedAt = DateTime.fromDate(new Date(2030, 1, 2, 10, 15));
    act(() => void navigator.pushNamed('/learnosityViewAnswerKeysScreen', { sessionId: 'new', completedAt }));
    expect(await barTitle()).toBe('02/02, 10:15');
    // Takes the first answer keys page away, so the title read next belongs to the second one,
    // pushed without a time.
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/learnosityViewAnswerKeysScreen', { sessionId: 'new' }));
    expect(await barTitle()).toBe('Answer Keys');
  });
});

describe('the report screens opened with no attempt', () => {
  const names = (navigator: { routes: readonly { name: string }[] }) => navigator.routes.map((r) => r.name);

  // None of these arguments holds a session id: a plain string, a number, an empty object, and a
  // submission id on its own, which is not enough for the submission detail.
  it.each([
    ['/learnosityViewAnswerKeysScreen', 'bogus'],
    ['/learnosityViewAnswerKeysScreen', 5],
    ['/learnosityViewAnswerKeysScreen', {}],
    ['/learnosityAssessmentSubmissionDetailScreen', 'bogus'],
    ['/learnosityAssessmentSubmissionDetailScreen', { submissionId: 'sub-1' }],
  ])('%s with %j closes at once', async (name, args) => {
    const { navigator } = open([]);
    await screen.findByText('No Information');
    act(() => void navigator.pushNamed(name, args));
    // Gives effects and pending promise callbacks a turn inside act, so a page that closes itself
    // after mounting is gone before the stack is read.
    await act(() => Promise.resolve());
    expect(names(navigator)).toEqual(['/home', '/history']);
  });

  it('an attempt record opens the answer keys and they stay', async () => {
    const { navigator } = open([]);
    await screen.findByText('No Information');
    // The whole record serves as the arguments. Its session s-9 is in no list, so the id it
    // carries is enough to keep the page open.
    act(() => void navigator.pushNamed('/learnosityViewAnswerKeysScreen', attempt('s-9', 6, 1)));
    await screen.findByTestId('Learnosity View Answer Keys Screen');
    expect(names(navigator)).toEqual(['/home', '/history', '/learnosityViewAnswerKeysScreen']);
  });
});

/**
 * Sets only the two statuses and the scores; session id and times stay unset, as the rules below
 * are told about nothing else.
 */
const latestOf = (session: 'completed' | 'incomplete', grading: 'returned' | 'marked', graded: number) =>
  AssessmentSubmissionModel.build((b) => {
    b.assessmentSessionStatusEnum = AssessmentSessionStatusEnum.valueOf(session);
    b.gradingStatusEnum = GradingStatusEnum.valueOf(grading);
    b.gradedScore = graded;
    b.maxScore = 10;
  });

describe('the rules of the bar and the scores', () => {
  // The mark is offered only when the attempt is completed, returned and below full marks, on an
  // objective not marked by hand. The first row meets all of this; the later ones each break one
  // condition or have no attempt.
  it.each([
    ['returned 8 of 10', latestOf('completed', 'returned', 8), false, true],
    ['returned 10 of 10', latestOf('completed', 'returned', 10), false, false],
    ['returned 8 of 10 of a hand-marked objective', latestOf('completed', 'returned', 8), true, false],
    ['marked but not returned', latestOf('completed', 'marked', 8), false, false],
    ['not completed', latestOf('incomplete', 'returned', 8), false, false],
    ['no attempt', undefined, false, false],
  ])('the retry mark for the latest attempt %s: %s', (_name, latest, manual, offered) => {
    expect(retryOfferedMark(latest, manual)).toBe(offered);
  });

  // The opposite concern to the retry mark: Take Again is held only while a hand-marked objective
  // waits for its result. Once returned it is free, automatic marking does not hold it, and with
  // no attempt there is nothing to wait for.
  it.each([
    ['marked, hand-marked objective', latestOf('completed', 'marked', 8), true, true],
    ['returned, hand-marked objective', latestOf('completed', 'returned', 8), true, false],
    ['marked, marked automatically', latestOf('completed', 'marked', 8), false, false],
    ['no attempt', undefined, true, false],
  ])('Take Again held back for %s: %s', (_name, latest, manual, held) => {
    expect(takeAgainHeldBack(latest, manual)).toBe(held);
  });
});
