/*
 * Mounts the quiz and exam screens in the app shell, or single hooks in small components, and
 * checks what a learner's press dispatches, shows and leaves in the store. Each test builds a
 * seeded state first, then renders, acts and asserts, so the state must be complete before
 * mounting. The middleware that would create a test is stubbed, so tests that need questions seed
 * both the question set and a success status under the create key. Settling the store inside act
 * lets pending work finish before counts are read or the test ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import { LOModel, LOTypeEnum } from '@/features/learning_objective';
import { studyPlanItemIdentityId, StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { stubWork } from '@/store/kit/stub_work';
import { successStatus } from '@/store/status';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { SetShowResultV2ReducerQuizAction } from '../actions/quiz_question_actions';
import {
  CheckQuizCorrectnessMiddlewareQuizAction,
  CreateQuizTestMiddlewareQuizAction,
} from '../actions/quiz_request_actions';
import { ESSAY_QUESTION_FLAG } from '../constants';
import type { QuizQuestionModel } from '../models/question_models';
import { QuizItemAttributeConfigEnum } from '../models/quiz_enums';
import { QuizProgressionModel } from '../models/quiz_response_models';
import { question, questionSet } from '../state/testing';
import {
  useQuizActionsContainerVM,
  useQuizProgressVM,
  type QuizActionsContainerVM,
} from './quiz_view_model_hooks';

// Screen queries search the whole document, so a tree left mounted by one test could answer the
// queries of the next.
afterEach(cleanup);

// The device's keyboard, as a packaged app's core gives it.
const deviceKeyboard = vi.hoisted(() => ({ hide: vi.fn(() => Promise.resolve()) }));
// Vitest lifts this call above the imports, so the factory can use only names that exist by then.
// deviceKeyboard does, because vi.hoisted is lifted as well.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'Keyboard' },
  // Whatever plugin is registered, the caller gets this one object, so a test can count its hide
  // calls without knowing who registered it.
  registerPlugin: () => deviceKeyboard,
}));

/**
 * The ids agree with the account and current objective set in seeded. The exam tests also derive
 * the key of the saved progression from this value, so changing an id here changes both sides
 * together.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 'learner-1';
  b.studyPlanId = 'sp-1';
  b.learningMaterialId = 'lo-1';
});

/**
 * The shared fields are written first and edit runs last, so a test can add to them or override
 * them. The long parameter type is simply the draft that rebuild hands its callback for AppState.
 */
function seeded(edit: (b: Parameters<Parameters<typeof rebuild<AppState>>[1]>[0]) => void): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    b.studyPlanState.featureToggles.set('Syllabus_Refactoring_Mobile_GetStudentProgress', true);
    b.studyPlanState.set('selectedStudyPlanItemIdentityModel', identity);
    edit(b);
  });
}

type LOBuilder = Parameters<NonNullable<Parameters<typeof LOModel.build>[0]>>[0];
/**
 * more runs after the defaults, so it can replace them. Tests that seed a different number of
 * questions set totalQuestion to match, since the default is 2.
 */
const quizLO = (more: (b: LOBuilder) => void = () => {}) =>
  LOModel.build((b) => {
    b.id = 'lo-1';
    b.name = 'Halves';
    b.totalQuestion = 2;
    more(b);
  });

const mount = (state: AppState, location: string) =>
  mountShell(state, {
    location,
    work: stubWork(new ActionWork<AppState>(), [CreateQuizTestMiddlewareQuizAction]),
    screens: { '/learningQuizFinishedScreen': () => Promise.resolve({ default: () => <h1>Finished</h1> }) },
    messenger: true,
  });

describe('the quiz screen', () => {
  it('opens once: one test is created, keyed by the objective', async () => {
    const shell = mount(
      seeded((b) => b.loState.los.set('lo-1', quizLO())),
      '/learningQuizScreen',
    );
    // The screen must be up and the store settled before the creates are counted; counting sooner
    // could miss a second one.
    await screen.findByTestId('Halves Quiz Screen');
    await act(() => settle(shell.store));
    const created = shell.sent(CreateQuizTestMiddlewareQuizAction.type);
    // Comparing the whole list checks the count and the key at once: the action's name followed by
    // lo-1, and a second create would add an entry and fail.
    expect(created.map((a) => (a as CreateQuizTestMiddlewareQuizAction).statusKey)).toEqual([
      'CreateQuizTestMiddlewareQuizActionlo-1',
    ]);
  });

  it('Back starts the session over and leaves; the set stays for the next opening', async () => {
    const shell = mount(
      seeded((b) => {
        b.loState.los.set('lo-1', quizLO());
        b.quizState.questionSets.set('lo-1', questionSet([question('mc', 'a'), question('mc', 'b')]));
        // Stands in for the answer the stubbed create does not give. The key must be the same one
        // the screen's create uses, action name plus objective id.
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
      }),
      '/home_screen',
    );
    // The shell starts on the home screen and the quiz is pushed over it, so Back has a route to
    // return to.
    act(() => void shell.navigator().pushNamed('/learningQuizScreen'));
    await screen.findByTestId('Quiz Option 1');
    fireEvent.click(screen.getByTestId('Back Button'));
    await act(() => settle(shell.store));
    expect(shell.sent('SetResetQuestionSessionReducerQuizAction')).toHaveLength(1);
    expect(shell.navigator().current.name).not.toBe('/learningQuizScreen');
    expect(shell.store.getState().quizState.questionSets.has('lo-1')).toBe(true);
  });

  it('a bubble of the strip, which has no divider, moves to its question, and back', async () => {
    mount(
      seeded((b) => {
        b.loState.los.set(
          'lo-1',
          quizLO((l) => void (l.totalQuestion = 3)),
        );
        b.quizState.questionSets.set(
          'lo-1',
          questionSet([question('mc', 'a'), question('fib', 'b', ['x']), question('mc', 'c')]),
        );
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
      }),
      '/learningQuizScreen',
    );
    await screen.findByTestId('Current Quiz Number 1');
    fireEvent.click(screen.getByTestId('Show Quiz Progress Bar Button'));
    // Outside the client variant the quiz screen's strip has no divider under it.
    expect(screen.getByTestId('Show Quiz Progress 3 Quizzes').style.borderBottomStyle).toBe('none');
    // Starting from question 1, the order 3, 2, 1 jumps forward over one question and then steps
    // back twice. Each target differs from the question on show, so a press that did nothing would
    // fail.
    for (const [bubble, shown] of [
      [3, 'Quiz Question c'],
      [2, 'Quiz Question b'],
      [1, 'Quiz Question a'],
    ] as const) {
      const target = screen.getByTestId(`Quiz Progress ${String(bubble)}`);
      expect(target.hasAttribute('disabled')).toBe(false);
      fireEvent.click(target);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(screen.getByTestId(`Current Quiz Number ${String(bubble)}`)).toBeTruthy();
    }
  });
});

describe('the quiz screen, pressing its button with a field focused', () => {
  // A touch browser gives a tapped button no focus: fireEvent.click leaves it on the field, as there.
  const japaneseBlank = rebuild(question('fib', 'b', ['x']), (b) => {
    // The blank's one accepted answer, x, gives the option at index 0. Values are changed through
    // rebuild, so the option is rebuilt with the extra config and then put back in its place.
    const first = b.quizOptions.get(0)!;
    b.quizOptions.set(
      0,
      rebuild(first, (o) => void o.attribute.configs.push(QuizItemAttributeConfigEnum.languageConfigJp)),
    );
  });
  const open = (questions: QuizQuestionModel[]) =>
    mountShell(
      seeded((b) => {
        // Follows the list passed in: 1 for the Submit test, 2 for the essays, where Next needs a
        // second question to go to.
        b.loState.los.set(
          'lo-1',
          quizLO((l) => void (l.totalQuestion = questions.length)),
        );
        b.quizState.questionSets.set('lo-1', questionSet(questions));
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
        b.quizState.featureToggles.set('Syllabus_Quiz_Mobile_Handwriting', true);
        b.quizState.featureToggles.set(ESSAY_QUESTION_FLAG, true);
      }),
      {
        location: '/learningQuizScreen',
        // The check never answers: what the press itself does shows, whatever the verdict will be.
        work: stubWork(new ActionWork<AppState>(), [
          CreateQuizTestMiddlewareQuizAction,
          CheckQuizCorrectnessMiddlewareQuizAction,
        ]),
        messenger: true,
      },
    );

  it('Submit sends the check, takes the focus from the blank and closes its handwriting bar at once', async () => {
    const shell = open([japaneseBlank]);
    const blank = await screen.findByTestId('Answer Fill The Blank with Original Index - 1');
    // A change event does not move focus, so the field is focused explicitly. Otherwise the last
    // assertion, that the blank is not the active element, would hold without the press doing
    // anything.
    act(() => blank.focus());
    fireEvent.change(blank, { target: { value: '15' } });
    // Proves the bar is open before the press, so that its absence afterwards means it was closed.
    expect(screen.getByTestId('Change To HandWriting Button')).toBeTruthy();
    fireEvent.click(screen.getByTestId('Submit Button'));
    // No await stands between the click and these assertions: they check the effect of the press
    // itself, not of something that follows later.
    expect(shell.sent(CheckQuizCorrectnessMiddlewareQuizAction.type)).toHaveLength(1);
    expect(screen.queryByTestId('Change To HandWriting Button')).toBeNull();
    expect(document.activeElement).not.toBe(blank);
  });

  it('Next from an essay, which is never checked, in the packaged app asks the device to hide the keyboard', async () => {
    // Set before the screens mount and removed in the finally block, so a failing assertion cannot
    // leave later tests running as the packaged app.
    Object.assign(globalThis, { androidBridge: {} });
    try {
      open([question('essay', 'e1'), question('essay', 'e2')]);
      const field = await screen.findByTestId('Essay Text Field');
      act(() => field.focus());
      fireEvent.change(field, { target: { value: 'halves' } });
      fireEvent.click(screen.getByTestId('Next Button'));
      expect(await screen.findByTestId('Current Quiz Number 2')).toBeTruthy();
      // Polls, because the call to the device may come after the next question is already shown.
      // The spy's count is not cleared in these tests, so an earlier call to hide would count too.
      await vi.waitFor(() => expect(deviceKeyboard.hide).toHaveBeenCalledTimes(1));
    } finally {
      Reflect.deleteProperty(globalThis, 'androidBridge');
    }
  });
});

describe('the exam frame', () => {
  const progression = QuizProgressionModel.build((p) => {
    // Zero-based: with two questions, 1 is the second and last, which is why the resumed exam
    // finds Next closed.
    p.lastIndex = 1;
    p.sessionId = 'session-1';
    p.updatedAt = DateTime.fromMillis(0, { isUtc: true });
    p.set('questionSet', questionSet([question('mc', 'a'), question('fib', 'b', ['x', 'y', 'z'])]));
  });

  // The last column is the expectation for both the save button and the saved line. An undefined
  // limit leaves the objective's timeLimit unset rather than writing a value.
  it.each([
    ['untimed', undefined, true],
    ['timed', 30, false],
  ])(
    '%s exam: "Save Progress" and the saved line only without a time limit',
    async (_name, timeLimit, saves) => {
      const shell = mount(
        seeded((b) => {
          b.loState.los.set(
            'lo-1',
            quizLO((l) => {
              l.loType = LOTypeEnum.examLo;
              if (timeLimit !== undefined) l.timeLimit = timeLimit;
            }),
          );
          // Both cases seed the same saved progression, so the time limit is the only difference
          // between them.
          b.quizState.latestQuizProgressionByStudyPlanItemIdentity.set(
            studyPlanItemIdentityId(identity),
            progression,
          );
          // A timed exam is never resumed: it starts a test, answered here at once.
          b.quizState.questionSets.set('lo-1', progression.questionSet);
          b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
        }),
        '/learningExamLOQuizScreen',
      );
      await screen.findByTestId('Halves Exam LO Quiz Screen');
      // Waiting for the content first matters in the timed case: an element is also absent before
      // anything is drawn, so an early query would pass for the wrong reason.
      await screen.findByTestId('Exam LO Timer Questions Content');
      expect(screen.queryByTestId('Save Quiz Progress Button') !== null).toBe(saves);
      expect(screen.queryByTestId('Latest saved At') !== null).toBe(saves);
      if (saves) {
        // Resumed at the saved place, the last question: Next is closed outside a review.
        expect(shell.store.getState().quizState.questionSession.currentQuestionIndex).toBe(1);
        expect(screen.getByTestId('Next Button Unenabled')).toBeTruthy();
      }
    },
  );
});

describe('store connections', () => {
  it('a dispatch that changes no view model renders no piece again', async () => {
    const store = createTestStore({
      initialState: seeded((b) => b.quizState.questionSets.set('lo-1', questionSet([question('mc', 'a')]))),
    });
    let renders = 0;
    function Strip() {
      renders += 1;
      return <p>{useQuizProgressVM('lo-1').totalQuestionCount}</p>;
    }
    render(
      <StrictMode>
        <StoreProvider store={store}>
          <Strip />
        </StoreProvider>
      </StrictMode>,
    );
    // StrictMode renders components twice in development, so the absolute number says little; only
    // growth after this point counts.
    const before = renders;
    // The action is for another objective, while the strip reads lo-1. Its view model is worked
    // out again but stays equal by value, so the count must not move.
    act(() => void store.dispatch(SetShowResultV2ReducerQuizAction.build((b) => void (b.loId = 'other'))));
    act(() => void store.dispatch(SetShowResultV2ReducerQuizAction.build((b) => void (b.loId = 'other'))));
    expect(renders).toBe(before);
    await act(() => settle(store));
  });

  it('the start callback renders, and each call starts a first page under the objective, a new session when none is given', async () => {
    const store = createTestStore({
      initialState: seeded(() => {}),
      work: stubWork(new ActionWork<AppState>(), [CreateQuizTestMiddlewareQuizAction]),
    });
    // The spy still calls the real dispatch. It sees the hook's calls because the callback looks
    // up dispatch on this same store object each time it runs.
    const dispatch = vi.spyOn(store, 'dispatch');
    let vm: QuizActionsContainerVM | undefined;
    function Starter() {
      vm = useQuizActionsContainerVM();
      return <p>ready</p>;
    }
    render(
      <StoreProvider store={store}>
        <Starter />
      </StoreProvider>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    const start = { loId: 'lo-9', studentId: 'learner-1', studyPlanItemId: 'spi-9' };
    // The same arguments are sent twice on purpose, to show that the session id is made per call
    // and not once per render.
    act(() => vm?.getQuizTest(start));
    act(() => vm?.getQuizTest(start));
    act(() => vm?.getQuizTest({ ...start, loSessionId: 'kept', studyPlanItemIdentityModel: identity }));
    const created = dispatch.mock.calls
      .map(([a]) => a)
      .filter((a): a is CreateQuizTestMiddlewareQuizAction => CreateQuizTestMiddlewareQuizAction.is(a));
    expect(
      created.map((a) => [a.statusKey, a.loId, a.setId, a.studentId, a.studyPlanItemId, a.paging.limit]),
    ).toEqual(
      Array(3).fill(['CreateQuizTestMiddlewareQuizActionlo-9', 'lo-9', '', 'learner-1', 'spi-9', 10]),
    );
    // Number makes the offset comparable with a plain 1, whatever integer type the paging uses.
    // The offset counts from 1 while the question index counts from 0.
    expect(created.map((a) => [Number(a.paging.offsetInteger), a.currentQuizIndex, a.keepOrder])).toEqual(
      Array(3).fill([1, 0, true]),
    );
    const [first, second, third] = created.map((a) => a.loSessionId);
    // The pattern of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(third).toBe('kept');
    expect(created.map((a) => a.studyPlanItemIdentityModel)).toEqual([undefined, undefined, identity]);
    // Only the presence of a start time is checked, since its value depends on the clock.
    expect(created.every((a) => a.questionSessionStartTime !== undefined)).toBe(true);
    await act(() => settle(store));
  });
});
