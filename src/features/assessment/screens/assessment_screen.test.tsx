// The assessment screen's opening of its hosted page, the frame stood in for: what it signs and what the
// page is told first, in the retry-incorrect mode above all.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore, settle } from '@/app/domains/testing';
import { createNavigationAdapter, type NavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  LearningObjectiveStudentEventLogModel,
  LOModel,
  SendEventLogMiddlewareEventLogAction,
} from '@/features/learning_objective';
import { AssessmentSessionIdentityModel } from '@/features/quiz';
import { Learner } from '@/features/user';
import { frames } from '@/platform/webpage/testing/hosted_page_stand_in';
import type { AppState } from '@/store/app_state';
import { callsWith } from '@/store/testing';
import { rebuild } from '@/store/value';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import type { AssessmentSessionCalls, SignedRequestReply } from '../repository/assessment_session_calls';
import { registerAssessmentWork } from '../work/assessment_work';
import { BookAssessmentScreen } from './assessment_screen';

vi.mock(
  '@/platform/webpage/hosted_page_frame',
  () => import('@/platform/webpage/testing/hosted_page_stand_in'),
);

beforeEach(() => void (frames.length = 0));
afterEach(cleanup);

const PAGE = 'http://127.0.0.1:4000/assessment-pages/assessment';
const ROUTE = '/learnosityAssessmentScreen';
/**
 * Has to match the flag name the screen keeps to itself: with another spelling the retry mode
 * would stay off in every case here.
 */
const RETRY_FLAG = 'Syllabus_Mobile_LMSv2_RetryIncorrectMode';

/**
 * A promise the case settles by hand, to hold a reply back and look at the screen meanwhile. The
 * executor runs synchronously, so both placeholder functions are replaced before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Opens the book form with both back-end replies held back. `args` is the route's argument, and
 * `answers` is the retried session the signing reply names in place of the one asked for.
 */
function open(options: { retryFlag: boolean; args?: unknown; answers?: string; language?: 'en' | 'ja' }) {
  const signing = deferred<SignedRequestReply>();
  const corrected = deferred<string[]>();
  const calls = {
    getAssessmentSignedRequest: vi.fn<AssessmentSessionCalls['getAssessmentSignedRequest']>(
      () => signing.promise,
    ),
    getSessionCorrectQuestions: vi.fn<AssessmentSessionCalls['getSessionCorrectQuestions']>(
      () => corrected.promise,
    ),
  };
  const work = new ActionWork<AppState>();
  // The real assessment work runs over these fake calls, so the path from action to store state is
  // exercised and only the back end is replaced.
  registerAssessmentWork(work, callsWith<AssessmentSessionCalls>(calls));
  stubWork(work, [SendEventLogMiddlewareEventLogAction]);
  const store = createTestStore({
    work,
    initialState: rebuild(appRoot().initialState, (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => {
          u.id = 'learner-1';
          u.email = 'aiko@hillside.test';
        }),
      );
      b.quizState.featureToggles.set(RETRY_FLAG, options.retryFlag);
      // Without this identity the screen returns before it signs anything. Its learning material
      // id also finds the title and goes into the event logs.
      b.quizState.set(
        'currentAssessmentSessionIdentity',
        AssessmentSessionIdentityModel.build((i) => {
          i.courseId = 'course-y3-maths';
          i.studentId = 'learner-1';
          i.learningMaterialId = 'lm-math-12';
        }),
      );
      b.loState.los.set(
        'lm-math-12',
        LOModel.build((lo) => {
          lo.id = 'lm-math-12';
          lo.name = 'Quarter quiz';
        }),
      );
    }),
  });
  // The adapter needs the navigator, and the navigator's page builder needs the adapter. The
  // holder breaks that circle: it is read only when a page is drawn, and filled before the render.
  const holder: { adapter: NavigationAdapter | null } = { adapter: null };
  const navigator = plainNavigator({
    page: (props: ScreenProps) => (
      <NavigationAdapterContext.Provider value={holder.adapter}>
        {props.route.name === ROUTE ? (
          <BookAssessmentScreen
            {...props}
            configuration={{ ...props.configuration, learnosityAssessmentUrl: PAGE }}
          />
        ) : (
          <div />
        )}
      </NavigationAdapterContext.Provider>
    ),
  });
  holder.adapter = createNavigationAdapter(navigator);
  render(<DialogHost store={store} navigator={navigator} language={options.language ?? 'en'} />);
  act(() => void navigator.pushNamed(ROUTE, options.args));
  // Answers the signing request. It waits for the call first, since the screen dispatches it only
  // after its page configuration has resolved, and `settle` then lets the store finish before the
  // case looks at the screen.
  const signed = async () => {
    await vi.waitFor(() => expect(calls.getAssessmentSignedRequest).toHaveBeenCalled());
    await act(async () => {
      // The back end names the session the new one retries: the one asked for, unless told otherwise.
      const asked = calls.getAssessmentSignedRequest.mock.calls[0]?.[0].originalSessionId ?? '';
      signing.resolve({
        signedRequest: '{"signature":"s1"}',
        originalSessionId: options.answers ?? asked,
        sessionId: 'as-new',
      });
      await settle(store);
    });
  };
  // Plays the newest frame's load event, on which the screen initialises the page, and returns the
  // calls the frame has recorded. With no frame mounted it returns an empty list, so wait for the
  // page first.
  const pageLoaded = () => {
    const frame = frames.at(-1);
    act(() => frame?.props.onFinished());
    return frame?.calls ?? [];
  };
  return { store, calls, corrected, signed, pageLoaded, navigator };
}

const retried = new Map([['RetryOriginalSessionId', 'as-session-quarters-1']]);

describe('the assessment screen in the retry-incorrect mode', () => {
  it('opens the page only once the retried questions are in, and tells it them first', async () => {
    const { store, calls, corrected, signed, pageLoaded } = open({ retryFlag: true, args: retried });
    await signed();
    // The questions are requested for the session named in the signing reply, which here repeats
    // the one from the route's argument.
    expect(calls.getSessionCorrectQuestions).toHaveBeenCalledWith('as-session-quarters-1');
    expect(calls.getAssessmentSignedRequest.mock.calls[0]?.[0].originalSessionId).toBe(
      'as-session-quarters-1',
    );
    // Signed, but the questions are still on their way: no page yet, and the loading dialog stays.
    expect(screen.queryByTestId('Learnosity Assessment Page')).toBeNull();
    expect(screen.getByTestId('Loading Dialog')).toBeTruthy();

    await act(async () => {
      corrected.resolve(['q2', 'q5']);
      await settle(store);
    });
    await screen.findByTestId('Learnosity Assessment Page');
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    // The arguments in order: signed request, retried questions, user name, language. The question
    // list is plain bracketed text without quotes, not JSON.
    expect(pageLoaded()).toEqual([['initLearnosity', ['{"signature":"s1"}', '[q2, q5]', 'aiko', 'en']]]);
  });

  it.each([
    ['en', 'Error'],
    ['ja', 'エラー'],
  ] as const)(
    'fetching the retried questions failed in %s tells it in a bar titled %j',
    async (language, title) => {
      const { store, corrected, signed } = open({ retryFlag: true, args: retried, language });
      await signed();
      await act(async () => {
        corrected.reject(new Error('unavailable'));
        await settle(store);
      });
      // Searched inside the bar's host only, because the failure is also shown in the page body;
      // the same word elsewhere cannot satisfy the check.
      const bar = await within(screen.getByTestId('snack-bar-host')).findByText(title);
      // Climbs from the title to its alert, to prove that title and reason stand in the same bar.
      expect(bar.closest('[role="alert"]')?.textContent).toContain('unavailable');
    },
  );

  it('a failure to fetch the retried questions opens no page but the error with Retry, which asks again', async () => {
    const { store, calls, corrected, signed, pageLoaded } = open({ retryFlag: true, args: retried });
    await signed();
    await act(async () => {
      corrected.reject(new Error('unavailable'));
      await settle(store);
    });
    expect(screen.queryByTestId('Learnosity Assessment Page')).toBeNull();
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    expect(screen.getByTestId('Load Failed').textContent).toContain('unavailable');

    // A rejected promise cannot be settled again, so the second request needs its own.
    const again = deferred<string[]>();
    calls.getSessionCorrectQuestions.mockImplementation(() => again.promise);
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // Retry asks for the same session again, although the screen's effect by itself fetches only
    // once per session.
    expect(calls.getSessionCorrectQuestions.mock.calls).toEqual([
      ['as-session-quarters-1'],
      ['as-session-quarters-1'],
    ]);
    // Asked again: the failure gives way to the loading dialog until the questions are in.
    await vi.waitFor(() => expect(screen.getByTestId('Loading Dialog')).toBeTruthy());
    expect(screen.queryByTestId('Load Failed')).toBeNull();
    await act(async () => {
      again.resolve(['q3']);
      await settle(store);
    });
    await screen.findByTestId('Learnosity Assessment Page');
    // Reads the first call, its argument list, and there the second argument, the retried
    // questions.
    expect(pageLoaded()[0]?.[1][1]).toBe('[q3]');
  });

  it('asks for the retried questions of the session stored for its identity, with no route argument', async () => {
    const { store, calls, corrected, signed, pageLoaded } = open({ retryFlag: true, answers: 'as-stored' });
    // The retried session is taken from the signing reply, so nothing can be fetched before that
    // has arrived.
    expect(calls.getSessionCorrectQuestions).not.toHaveBeenCalled();
    await signed();
    // With no route argument the request names no retried session; `as-stored` comes only from the
    // reply.
    expect(calls.getAssessmentSignedRequest.mock.calls[0]?.[0].originalSessionId).toBe('');
    await vi.waitFor(() => expect(calls.getSessionCorrectQuestions).toHaveBeenCalledWith('as-stored'));
    expect(screen.queryByTestId('Learnosity Assessment Page')).toBeNull();
    await act(async () => {
      corrected.resolve(['q4']);
      await settle(store);
    });
    await screen.findByTestId('Learnosity Assessment Page');
    expect(pageLoaded()[0]?.[1][1]).toBe('[q4]');
    // Later redraws must not fetch again while the session stays the same.
    expect(calls.getSessionCorrectQuestions).toHaveBeenCalledTimes(1);
  });

  // Either the mode or the session is missing in each row. With the mode off, neither the route's
  // argument nor a session named in the reply counts; in the last row the mode is on, but the
  // request and its reply both name an empty session.
  it.each([
    { why: 'with the mode off', retryFlag: false, args: retried },
    { why: 'with the mode off and a stored retried session', retryFlag: false, answers: 'as-stored' },
    { why: 'without a retried session', retryFlag: true, args: undefined },
  ])('$why fetches no questions, signs no retried session and tells the page "[]"', async (c) => {
    const { calls, signed, pageLoaded } = open(c);
    await signed();
    await screen.findByTestId('Learnosity Assessment Page');
    expect(calls.getSessionCorrectQuestions).not.toHaveBeenCalled();
    expect(calls.getAssessmentSignedRequest.mock.calls[0]?.[0].originalSessionId).toBe('');
    expect(pageLoaded()[0]?.[1][1]).toBe('[]');
  });
});

describe('Back on the assessment page', () => {
  // Both ways back run through the same handler, so one scenario serves the two. The first row
  // ignores the navigator it is passed and clicks the button.
  it.each([
    [
      'its Back button',
      () =>
        act(async () => {
          screen.getByTestId('Back Button').click();
          // The handler asks the frame asynchronously whether it can go back, so `act` is kept
          // open for a turn; the `waitFor` after the press covers the rest.
          await Promise.resolve();
        }),
    ],
    [
      'a system Back',
      (navigator: { maybePop: () => Promise<boolean> }) => act(async () => void (await navigator.maybePop())),
    ],
  ])('%s goes back inside the page while it can, then asks, and never leaves itself', async (_c, press) => {
    const { signed, navigator } = open({ retryFlag: false });
    await signed();
    await screen.findByTestId('Learnosity Assessment Page');
    const frame = frames.at(-1)!;
    // Gives the page two entries to step back through: the first two presses use them up without a
    // dialog, and the third finds none and asks.
    frame.history = 2;
    for (const backs of [1, 2]) {
      await press(navigator);
      await vi.waitFor(() => expect(frame.backs).toBe(backs));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await press(navigator);
    expect(await screen.findByRole('dialog')).toHaveProperty(
      'textContent',
      expect.stringContaining('Quit Learning Objective'),
    );
    expect(frame.backs).toBe(2);
    // Asking is not leaving: the assessment route stays on the stack while the dialog is open.
    expect(navigator.routes.map((r) => r.name)).toContain(ROUTE);
  });
});

describe('the item the assessment page moves to', () => {
  it('is logged as started with its reference, once for the same item twice', async () => {
    const { store, signed } = open({ retryFlag: false });
    await signed();
    await screen.findByTestId('Learnosity Assessment Page');
    const frame = frames.at(-1)!;
    // Logs present before the messages are set aside. The values come in insertion order, so
    // slicing at this size leaves just the new ones.
    const before = store.getState().eventLogState.studentEventLogs.size;
    act(() => {
      // Three messages but two logs: the second `item-1` directly follows the first and is
      // dropped.
      for (const reference of ['item-1', 'item-1', 'item-2'])
        frame.props.onMessage(JSON.stringify({ event: 'item:goto', reference }));
    });
    const logged = [...store.getState().eventLogState.studentEventLogs.values()]
      .slice(before)
      .filter((r) => LearningObjectiveStudentEventLogModel.is(r))
      .map((r) => [r.loLogEvent.name, r.loId, r.extraPayload?.get('assessment_id')]);
    expect(logged).toEqual([
      ['started', 'lm-math-12', 'item-1'],
      ['started', 'lm-math-12', 'item-2'],
    ]);
    // An item message only logs; it neither submits nor closes, so the page stays open.
    expect(screen.getByTestId('Learnosity Assessment Page')).toBeTruthy();
  });
});
