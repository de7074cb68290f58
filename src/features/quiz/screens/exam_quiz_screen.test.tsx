/*
 * Drives the exam screen inside a mounted app shell, from a seeded store state through taps to
 * what is shown, where the learner lands and which actions were sent. A state is built first, then
 * mounted with scripted outcomes for hand-ins and saves, and the exam is pushed last, over a home
 * and other pages when a case needs them. The time limit picks the flow: above zero the exam
 * counts down and hands in through a sheet, at zero it asks in a dialog and offers to save
 * progress. Tests wait for the exam to appear before tapping.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { keepHomeTab } from '@/app_services/navigation/home_tab';
import {
  LOModel,
  LOTypeEnum,
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  SendEventLogMiddlewareEventLogAction,
  SetCurrentTodoIndexContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from '@/features/learning_objective';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { successStatus } from '@/store/status';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { ConnectError, Code } from '@connectrpc/connect';
import { SaveQuizProgressMiddlewareQuizAction } from '../actions/assessment_session_actions';
import {
  CreateQuizTestMiddlewareQuizAction,
  SubmitQuizAnswersMiddlewareQuizAction,
} from '../actions/quiz_request_actions';
import { QuizHandInResult } from '../state/hand_in_steps';
import { question, questionSet } from '../state/testing';

afterEach(() => {
  cleanup();
  // Several tests fake timers and end without restoring them; left faked, they would stall the
  // waits of the next test.
  vi.useRealTimers();
});

/**
 * The ids match the account and the current objective seeded below, so the selected study plan
 * item and the open exam are the same one.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});

/**
 * The limit is in minutes: 1 gives a countdown from 01:00, and 0 an exam without a clock. Passing
 * false for the second argument leaves the question set out while everything else stays the same.
 */
function seeded(timeLimit: number, withSet = true): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    b.studyPlanState.set('selectedStudyPlanItemIdentityModel', identity);
    b.loState.los.set(
      'lo-1',
      LOModel.build((l) => {
        l.id = 'lo-1';
        l.name = 'Fractions test';
        l.loType = LOTypeEnum.examLo;
        l.totalQuestion = 2;
        l.timeLimit = timeLimit;
      }),
    );
    if (withSet)
      b.quizState.questionSets.set('lo-1', questionSet([question('mc', 'q1'), question('mc', 'q2')]));
    // The key is the action's type followed by the objective's id. With the test marked as created
    // and its two questions in place, the exam opens without asking for a new one.
    b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
  });
}

/**
 * Has the shape of a lazily imported screen module, so a route can load it; the heading is what
 * tests look for to know where the learner landed.
 */
const stub = (title: string) => () => Promise.resolve({ default: () => <h1>{title}</h1> });

/** The exam screen over a page; hand-ins and saves answer as `answers` says, in turn. */
function mount(
  state: AppState,
  answers: {
    submit?: boolean[];
    save?: boolean[];
    saveHeld?: Promise<void>;
    failure?: Code;
    /** The home's selected tab, and the pages between it and the exam. */
    home?: { tab: string; between: string[] };
  } = {},
) {
  // Copied because each request shifts one outcome off, which would otherwise empty the caller's
  // array. Only an explicit false fails: with [false, true] the first hand-in is rejected, the
  // second works, and so would a third, since an empty list gives undefined.
  const submits = [...(answers.submit ?? [true])];
  const saves = [...(answers.save ?? [true])];
  // A new rejection is made at each call, so none exists before something awaits it. Its text is
  // one the learner must not see, which the error dialog test relies on.
  const fail = () => Promise.reject(new ConnectError('closed', answers.failure ?? Code.FailedPrecondition));
  const work = new ActionWork<AppState>()
    .request(SubmitQuizAnswersMiddlewareQuizAction, {
      work: () => (submits.shift() === false ? fail() : Promise.resolve(QuizHandInResult.build())),
    })
    .asyncState(SaveQuizProgressMiddlewareQuizAction, async (_a, store) => {
      // Without a held promise this goes straight on; with one, the save stays on its way until
      // the test releases it.
      await answers.saveHeld;
      if (saves.shift() === false) await fail();
      // A save that works leaves the state as it is, so what follows it comes from the screen and
      // not from saved data.
      return store.getState();
    });
  const shell = mountShell(state, {
    work: stubWork(work, [
      CreateQuizTestMiddlewareQuizAction,
      SendEventLogMiddlewareEventLogAction,
      RetrieveExamLOSubmissionResultsMiddlewareLOAction,
    ]),
    messenger: true,
    screens: {
      '/examLOForceSubmitScreen': stub('Time is Up'),
      '/learningExamLOQuizFinishedScreen': stub('Exam finished'),
      '/quizFinishedTopicScreen': stub('Finished topic'),
      ...(answers.home === undefined
        ? {}
        : { '/home_screen': stub('Home'), '/learningVideoAndStudyGuideScreen': stub('Video') }),
    },
  });
  // The tab is recorded while the home is still the current page, before anything is pushed. The
  // stack then reads home, the pages between, exam.
  if (answers.home !== undefined) {
    const { tab, between } = answers.home;
    keepHomeTab(shell.navigator().current, BottomTabEnum.valueOf(tab));
    for (const page of between) act(() => void shell.navigator().pushNamed(page));
  }
  act(() => void shell.navigator().pushNamed('/learningExamLOQuizScreen'));
  return {
    ...shell,
    // Counts hand-ins by the action that carries a loading request, so a hand-in is counted once
    // when it starts, whether it then works or fails.
    handIns: () =>
      shell
        .sent(SubmitQuizAnswersMiddlewareQuizAction.type)
        .filter((a) => (a as SubmitQuizAnswersMiddlewareQuizAction).request?.loading === true),
  };
}

const open = () => screen.findByTestId('Fractions test Exam LO Quiz Screen');
const tap = (key: string) => act(() => void fireEvent.click(screen.getByTestId(key)));

describe('a timed exam', () => {
  it('counts down in the bar and, at zero, closes the leave dialog, hands in once and shows the time-up screen', async () => {
    // Only the interval and the date are faked, so the countdown moves as the test advances it,
    // while the real setTimeout still lets the find queries time out.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const shell = mount(seeded(1));
    await open();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId('Exam LO Time Limit 1').textContent).toContain('01:00');
    // The leave dialog is left open on purpose, so that time runs out while it covers the exam.
    tap('Back Button');
    await screen.findByTestId('Leave Button Key');
    // The bar still reads 01:00 one second in; 61 more make 62 seconds, past the end of the
    // one-minute limit.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    await screen.findByText('Time is Up');
    expect(screen.queryByTestId('Leaving Exam LO Confirm Dialog')).toBeNull();
    // Comparing the whole list checks two things at once: exactly one hand-in started, and its
    // status is kept under this exam's id.
    expect(shell.handIns().map((a) => (a as SubmitQuizAnswersMiddlewareQuizAction).statusKey)).toEqual([
      'SubmitQuizAnswersMiddlewareQuizActionlo-1',
    ]);
  });

  it('Leave drops the attempt: its set and session go, and opening the exam again asks for a new test', async () => {
    const shell = mount(seeded(10));
    await open();
    // The seeded set serves the first opening. This zero is the baseline for the single request
    // expected after the attempt is dropped.
    expect(shell.sent(CreateQuizTestMiddlewareQuizAction.type)).toHaveLength(0);
    tap('Back Button');
    fireEvent.click(await screen.findByTestId('Leave Button Key'));
    await waitFor(() => expect(screen.queryByTestId('Fractions test Exam LO Quiz Screen')).toBeNull());
    expect(shell.store.getState().quizState.questionSets.has('lo-1')).toBe(false);
    // A dropped session is the empty string, not undefined.
    expect(shell.store.getState().loState.loSessionId).toBe('');
    // The attempts are read again, the one left among them.
    expect(shell.sent(RetrieveExamLOSubmissionResultsMiddlewareLOAction.type)).toHaveLength(1);
    // Only the route is pushed again; with the set gone from the store, the screen has to ask for
    // a test itself.
    act(() => void shell.navigator().pushNamed('/learningExamLOQuizScreen'));
    await open();
    expect(shell.sent(CreateQuizTestMiddlewareQuizAction.type)).toHaveLength(1);
  });

  it('hands in through the sheet before the end and opens the finished screen', async () => {
    const shell = mount(seeded(10));
    await open();
    // The first button only opens the sheet; the one inside it hands in.
    tap('Submit Button');
    tap('Submit Button At Bottom Sheet');
    await screen.findByText('Exam finished');
    expect(shell.handIns()).toHaveLength(1);
  });

  it('opened for hand-in before its clock first ticks, the sheet tells of the whole limit', async () => {
    // The interval is faked and never advanced, so no tick can run before the sheet opens. One
    // minute then reads 00:01:00, in hours, minutes and seconds.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    mount(seeded(1));
    await open();
    tap('Submit Button');
    expect(screen.getByTestId('Exam LO Timer Time Left Content').textContent).toBe('00:01:00');
  });
});

describe("the exam's progress strip", () => {
  it.each([
    ['a phone', 390, 844],
    ['a tablet', 800, 1280],
  ])('on %s draws bubbles of 36 with a dot of 14', async (_device, width, height) => {
    // Kept so that the finally block can put the window's size back even when an expectation
    // fails; later tests would otherwise run at this device's size.
    const { innerWidth, innerHeight } = window;
    try {
      // Set before mounting, so the first render already sees the device's size.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      mount(seeded(0));
      await open();
      const bubble = screen.getByTestId('Quiz Progress 1');
      const dot = bubble.querySelector('span')!;
      expect([bubble.style.width, bubble.style.height]).toEqual(['36px', '36px']);
      expect([dot.style.width, dot.style.height]).toEqual(['14px', '14px']);
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
  });
});

describe('an untimed exam', () => {
  it('asks in the confirm dialog; a failed hand-in shows its error, keeps the exam and sends again', async () => {
    // The outcomes are used in turn: the first confirmation is rejected, the second goes through,
    // and both count as hand-ins at the end.
    const shell = mount(seeded(0), { submit: [false, true] });
    await open();
    tap('Submit Button');
    // The two-button form: corners of 8, set in 125 from each side of the test's tablet-wide window.
    const dialog = screen.getByTestId('Submit Answer Confirm Dialog');
    expect([dialog.style.borderRadius, dialog.style.width]).toEqual(['8px', 'calc(100% - 250px)']);
    expect(within(dialog).getByText('Submit Answer')).toBeTruthy();
    tap('Confirm Button');
    await screen.findByText('There is an error, please try again.');
    expect(screen.getByTestId('Fractions test Exam LO Quiz Screen')).toBeTruthy();
    // The error is closed first, then the whole path from Submit to Confirm is walked again, as
    // this test does not use Retry.
    act(() => void fireEvent.click(screen.getByText('OK')));
    tap('Submit Button');
    tap('Confirm Button');
    await screen.findByText('Exam finished');
    expect(shell.handIns()).toHaveLength(2);
  });

  // The columns are the case's name, the code the hand-in fails with, the text expected, and
  // whether Retry is offered.
  it.each<[string, Code, string, boolean]>([
    ['a refused precondition', Code.FailedPrecondition, 'There is an error, please try again.', true],
    ['a lost connection', Code.Unavailable, 'No internet connection', true],
    ['a refusal of the learner', Code.PermissionDenied, 'You do not have access to this quiz.', false],
  ])(
    "a failed hand-in for %s says so in the learner's words, Retry where it may help",
    async (_name, code, text, retry) => {
      const shell = mount(seeded(0), { submit: [false, true], failure: code });
      await open();
      tap('Submit Button');
      tap('Confirm Button');
      const dialog = await screen.findByTestId('Submit Error Dialog');
      expect(dialog.textContent).toContain(text);
      // The error's message carries the word "closed" given in the mount helper, so showing the
      // raw message would match here.
      expect(dialog.textContent).not.toMatch(/gRPC|code|closed/);
      expect(screen.queryByTestId('Retry Button') !== null).toBe(retry);
      // Without a Retry button the case ends here, and its second outcome is never used.
      if (!retry) return;
      tap('Retry Button');
      await screen.findByText('Exam finished');
      expect(shell.handIns()).toHaveLength(2);
    },
  );

  // The test counts as created but its questions are absent, so confirming has nothing to send.
  it('without a question set hands nothing in', async () => {
    const shell = mount(seeded(0, false));
    await open();
    await waitFor(() => expect(screen.getByTestId('Submit Button')).toBeTruthy());
    tap('Submit Button');
    tap('Confirm Button');
    expect(shell.handIns()).toHaveLength(0);
  });

  // The columns are the case's name, whether the save works, the message expected, and whether the
  // exam is still on screen afterwards.
  it.each<[string, boolean, string, boolean]>([
    ['a save that works closes the exam', true, 'Progress has been saved successfully!', false],
    [
      'a save that fails shows the error bar and keeps the exam',
      false,
      'Progress cannot be saved. Please try again',
      true,
    ],
  ])('Back offers to save: %s', async (_label, works, text, stays) => {
    mount(seeded(0), { save: [works] });
    await open();
    tap('Back Button');
    expect(screen.getByTestId('Discard Button Key')).toBeTruthy();
    // The overlay belongs to the route that holds the dialog, so the lookup climbs from the dialog
    // to its modal and then down to the barrier.
    expect(
      screen
        .getByTestId('Leaving Exam LO Confirm Dialog')
        .closest('[data-testid="route-modal"]')
        ?.querySelector<HTMLElement>('[data-testid="route-barrier"]')?.style.backgroundColor,
    ).toBe('var(--ui-color-overlay-50)');
    tap('Save Button Key');

    await screen.findByText(text);
    // Waits because the message can appear before the exam's page has gone.
    await waitFor(() =>
      expect(screen.queryByTestId('Fractions test Exam LO Quiz Screen') !== null).toBe(stays),
    );
  });

  it("a failed save's error bar stays 4 seconds", async () => {
    mount(seeded(0), { save: [false] });
    await open();
    // Faked only once the exam is open, as the find query that waits for it needs a real
    // setTimeout. From here on the test reads with queries that do not wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap('Save Quiz Progress Button');
    // Advancing by zero passes no time but lets the rejected save's promises settle, so the bar is
    // up before its time is measured.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Progress cannot be saved. Please try again')).toBeTruthy();
    // 3.9 seconds is just short of the four; the further second makes 4.9, past them.
    await act(() => vi.advanceTimersByTimeAsync(3_900));
    expect(screen.queryByText('Progress cannot be saved. Please try again')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Progress cannot be saved. Please try again')).toBeNull();
  });

  // On the to-do tab the submitted message waits its turn behind the save's, so it gets 6 seconds
  // to appear, more than a find query's usual one.
  it.each<[string, string, boolean]>([
    ['the to-do tab', 'todos', true],
    ['another tab', 'home', false],
  ])(
    'closed after its progress was saved from %s: the to-do lists marked to reload, the current one and the message only back on the to-dos',
    async (_label, tab, onTodos) => {
      const shell = mount(seeded(0), { home: { tab, between: [] } });
      await open();
      tap('Back Button');
      // Marks where the log stands before Save, so that actions sent while opening the exam are
      // not counted.
      const from = shell.actions.length;
      tap('Save Button Key');
      await waitFor(() => expect(screen.queryByTestId('Fractions test Exam LO Quiz Screen')).toBeNull());
      const sent = shell.actions.slice(from).map((a) => a.type);
      // The reload mark is expected once from either tab; only the current index depends on where
      // the learner came from.
      expect(sent.filter((t) => t === 'SetTodoIndexNeedToRefreshContentStudyAction')).toHaveLength(1);
      expect(sent.filter((t) => t === 'SetCurrentTodoIndexContentStudyAction')).toHaveLength(onTodos ? 1 : 0);
      // Its message follows the save's, once that one has gone.
      if (onTodos)
        expect(
          await screen.findByText('You have submitted successfully', {}, { timeout: 6000 }),
        ).toBeTruthy();
      else expect(screen.queryByText('You have submitted successfully')).toBeNull();
    },
  );

  it('a held save shows the loading dialog over the half-strength overlay; a second tap on Save sends nothing more', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before the screen is mounted.
    let release = () => {};
    const shell = mount(seeded(0), { saveHeld: new Promise<void>((resolve) => (release = resolve)) });
    await open();
    tap('Back Button');
    const saveButton = screen.getByTestId('Save Button Key');
    // Both clicks share one act, so the second arrives before React has rendered the outcome of
    // the first. Hiding the button behind the loading dialog would not be enough to stop it.
    act(() => {
      fireEvent.click(saveButton);
      fireEvent.click(saveButton);
    });
    const saving = await screen.findByTestId('Loading Dialog');
    expect(saving.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(within(saving).getByText('Saving…')).toBeTruthy();
    const barrier = saving
      .closest('[data-testid="route-modal"]')
      ?.querySelector<HTMLElement>('[data-testid="route-barrier"]');
    expect(barrier?.style.backgroundColor).toBe('var(--ui-color-overlay-50)');
    // Neither Back nor a tap on the barrier gets past it while the save is on its way.
    act(() => void shell.navigator().maybePop());
    act(() => barrier?.click());
    expect(screen.getByTestId('Loading Dialog')).toBeTruthy();
    expect(shell.sent(SaveQuizProgressMiddlewareQuizAction.type)).toHaveLength(1);
    // The extra turn inside act lets the released save carry on before the screen is read.
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await screen.findByText('Progress has been saved successfully!');
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
  });

  // Japanese has its own text, while Vietnamese shows the English one.
  it.each([
    ['ja', '保存中…'],
    ['vi', 'Saving…'],
  ] as const)('in %s the saving dialog reads %s', async (locale, text) => {
    // This save never settles, so the dialog stays up for as long as the test reads it.
    mount(
      rebuild(seeded(0), (b) => {
        b.localizationsState.chosenLocale = locale;
      }),
      { saveHeld: new Promise<void>(() => {}) },
    );
    await open();
    tap('Back Button');
    tap('Save Button Key');
    expect(within(await screen.findByTestId('Loading Dialog')).getByText(text)).toBeTruthy();
  });
});

describe('an attempt read in answer-key mode', () => {
  const leftBy = {
    'the last Next': () => {
      // Two questions are seeded: the first Next moves to the second question, and the next one
      // leaves from it.
      tap('Next Button');
      tap('Next Button');
    },
    Back: (shell: ReturnType<typeof mount>) => act(() => void shell.navigator().maybePop()),
  };
  // The columns are the home's state, the way out, the home's tab, the pages between and the
  // screen landed on. From the to-dos the last Next returns to the home, even past a page between;
  // from another tab it opens the finished topic. Back lands on the home in both of its cases.
  it.each<[string, keyof typeof leftBy, string, string[], string]>([
    ['the home left on its to-dos', 'the last Next', 'todos', [], 'Home'],
    [
      'the to-dos with a page between',
      'the last Next',
      'todos',
      ['/learningVideoAndStudyGuideScreen'],
      'Home',
    ],
    ['the home left on another tab', 'the last Next', 'courses', [], 'Finished topic'],
    ['the home left on its to-dos', 'Back', 'todos', [], 'Home'],
    ['the home left on another tab', 'Back', 'courses', [], 'Home'],
  ])(
    '%s, left by %s: the to-do lists follow as after a finished quiz',
    async (_name, how, tab, between, landing) => {
      const state = rebuild(seeded(0), (b) => {
        b.quizState.isViewAnswerKeysExamLO = true;
        // The index 2 is expected again in the action sent on leaving, which shows that the list
        // the learner was on is the one made current.
        b.contentStudyUserInterfaceState.currentTodoIndex = 2;
      });
      const shell = mount(state, { home: { tab, between } });
      await open();
      leftBy[how](shell);
      await screen.findByText(landing);
      expect(screen.queryByTestId('Fractions test Exam LO Quiz Screen')).toBeNull();
      // Expected in every case, whichever tab the home was left on.
      expect(shell.sent(SetTodoIndexNeedToRefreshContentStudyAction.type)).toHaveLength(1);
      const onTodos = tab === 'todos';
      expect(
        shell
          .sent(SetCurrentTodoIndexContentStudyAction.type)
          .map((a) => (a as SetCurrentTodoIndexContentStudyAction).index),
      ).toEqual(onTodos ? [2] : []);
      // No save message comes first here, so this one is looked for at once, without a longer
      // wait.
      expect(screen.queryByText('You have submitted successfully') !== null).toBe(onTodos);
    },
  );
});
