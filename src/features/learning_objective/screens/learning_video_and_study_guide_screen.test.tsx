/*
 * Mounts the video and study-guide screen in a full app shell and checks what a learner's taps and
 * Back presses leave behind. The mount helper prepares a state with one lesson, an event-log queue
 * with an in-memory record store, and a send call that only collects its batches. The tests wait
 * for the lazily loaded screen, move a faked clock, press, let the store settle, and then read the
 * batches, the state or the routes. The list of player calls, the clock and the window size are
 * shared by the tests, so they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { loadVideoPlayer } from '@/features/media';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from '@/app/shell/shell_harness';
import { memoryQueuedRecords } from '@/platform/queued_records';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  CreateStudentEventLogResponseModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import { SetCurrentLOIdReducerLOAction } from '../actions/lo_actions';
import { AchievementCrownEnum } from '../models/lo_enums';
import { makeLOModel } from '../models/lo_model';
import { toStudentEventLog } from '../repository/event_log_conversions';
import { EventLogQueue } from '../work/event_log_queue';
import { registerEventLogWork } from '../work/event_log_work';

// The guide's viewer stands in: the PDF engine does not run under Node.
vi.mock('@/ui_kit/pdf/pdf_viewer', () => ({ PdfViewer: () => <div data-testid="Study Guide PDF key" /> }));

type PlayerModule = Awaited<ReturnType<typeof loadVideoPlayer>>;
type BrightcovePlayerViewProps = Parameters<PlayerModule['BrightcovePlayerView']>[0];

// The player stands in too: a button enters its full screen, and its controller records what it is asked.
const playerCalls: string[] = [];
vi.mock(import('@/features/media'), async (original) => ({
  ...(await original()),
  loadVideoPlayer: () =>
    Promise.resolve({
      brightcoveConfigClientOf: () => ({}),
      // The builder gets no video information, so the title bar has to fall back on the lesson's
      // own name, "Halves".
      BrightcoveVideoName: (props: { builder: (info: undefined) => ReactNode }) => props.builder(undefined),
      BrightcovePlayerView: (props: BrightcovePlayerViewProps) => {
        // Leaving full screen reports back to the screen before it is recorded, so the screen's
        // own full-screen state follows the controller's call. Without the report, the bars would
        // not come back after Back.
        const exit = () => {
          props.onExitFullscreen?.();
          return record('exitFullscreen');
        };
        const record = (name: string) => {
          playerCalls.push(name);
          return Promise.resolve();
        };
        // The controller is handed over during render, so a new render hands over a new one. They
        // all write to the same list, which is why the order of calls can be read across renders.
        props.onPlayerCreated?.({
          exitFullscreen: exit,
          pause: () => record('pause'),
          release: () => record('release'),
          play: () => record('play'),
        } as unknown as BrightcovePlayerController);
        return (
          <button type="button" onClick={() => props.onEnterFullscreen?.()}>
            Full screen
          </button>
        );
      },
    } as unknown as PlayerModule),
}));

let restoreClock = () => {};
beforeEach(() => {
  // Only the date, timeouts and intervals are faked; promises keep running by themselves. The fake
  // clock also moves on with real time, so the waiting queries and the lazy loading do not hang.
  vi.useFakeTimers({
    now: Date.UTC(2026, 2, 1, 9),
    shouldAdvanceTime: true,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // The app's clock reads the faked date, so moving the timers forward also moves the study time
  // and the tap guard.
  restoreClock = setAppClock(() => DateTime.fromMillis(Date.now(), { isUtc: true }));
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
  playerCalls.length = 0;
  setWindowSize(390, 844);
});

interface MountOptions {
  readonly video?: string;
  /** The screen is pushed over a page, so it can be left. */
  readonly pushed?: boolean;
  readonly variantScreens?: boolean;
}

/**
 * A question count of 0 gives the completing button and a count above 0 the one that leads to the
 * quiz. The result is the shell with the sent batches added.
 */
function mount(totalQuestion: number, options: MountOptions = {}) {
  // One inner list per send call, so a test can tell one request with two records from two
  // requests with one.
  const sent: StudentEventLogRecord[][] = [];
  const queue = new EventLogQueue({
    records: memoryQueuedRecords(),
    calls: {
      createStudentEventLogs: (records) => {
        sent.push([...records]);
        return Promise.resolve(
          CreateStudentEventLogResponseModel.build((b) => {
            // The answer confirms the id of each record it was given, as a server that stored the
            // whole batch would.
            b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
            b.successful = true;
          }),
        );
      },
    },
  });
  // The queue is tied to the store's actions here, and the shell must get this same work object
  // for the screen's dispatches to reach the queue.
  const work = new ActionWork<AppState>();
  registerEventLogWork(work, queue);
  const lo = makeLOModel((b) => {
    b.id = 'lo-1';
    b.name = 'Halves';
    b.studyGuide = 'data:application/pdf;base64,';
    b.totalQuestion = totalQuestion;
    // With no video the lesson has only its guide, and the screen starts counting as soon as it is
    // shown. With a video, counting waits for the player to start.
    if (options.video !== undefined) b.video = options.video;
  });
  // The map key, the lesson's id and the current id must all be "lo-1" for the screen to find its
  // lesson. The session and plan item ids are set so that they can be looked for in the sent
  // records.
  const state = rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.loState.los.set('lo-1', lo);
    b.loState.currentLOId = 'lo-1';
    b.loState.loSessionId = 'session-1';
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
  });
  // Has the shape of a lazily imported route module. Its heading is what the tests wait for to
  // know that the navigation has arrived.
  const page = (title: string) => () => Promise.resolve({ default: () => <h1>{title}</h1> });
  const shell = mountShell(state, {
    location: options.pushed ? '/scheduleScreen' : '/learningVideoAndStudyGuideScreen',
    work,
    ...(options.variantScreens ? { variantScreens: true } : {}),
    screens: {
      '/scheduleScreen': page('Page below'),
      '/learningContentCompletedScreen': page('Completed page'),
      '/learningQuizScreen': page('Quiz page'),
    },
  });
  return { ...shell, sent };
}

/**
 * Cuts a record down to type, event and seconds. A missing event reads as '' and missing seconds
 * as 0, so a 0 in an expected row does not tell the two apart.
 */
const events = (records: readonly StudentEventLogRecord[]) =>
  records.map((r) => {
    const m = toStudentEventLog(r);
    return [m.eventType, m.payload?.event ?? '', m.payload?.timeSpent ?? 0];
  });

// The screen's module loads lazily, slowly while the whole suite runs.
describe('the video and study-guide screen', { timeout: 20_000 }, () => {
  it('Complete: two taps in a second keep one set of four records with the counted seconds, then the completed screen', async () => {
    const { store, sent } = mount(0);
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    expect(button.textContent).toBe('Complete');
    // A guide without a video starts the clock when shown: 90.7 s count 90.
    await act(() => vi.advanceTimersByTimeAsync(90_700));
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('Completed page', {}, { timeout: 15_000 });
    // The completed page can appear before the sending is over, so the store must settle before
    // the batches are read.
    await act(() => settle(store));
    expect(events(sent.flat())).toEqual([
      ['video_finished', '', 90],
      ['study_guide_finished', '', 90],
      ['learning_objective', 'completed', 0],
      ['learning_objective', 'exited', 0],
      // The screen is gone for good: the objective counts as paused.
      ['learning_objective', 'paused', 0],
    ]);
    expect(sent[0]?.[0]).toMatchObject({ loId: 'lo-1', sessionId: 'session-1', studyPlanItemId: 'spi-1' });
    expect(store.getState().eventLogState.studentEventLogs.size).toBe(0);
  });

  it('Next: both finish records, then the quiz; the next stretch starts from 0', async () => {
    const { store, sent, navigator } = mount(3);
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    expect(button.textContent).toBe('Next');
    await act(() => vi.advanceTimersByTimeAsync(59_900));
    fireEvent.click(button);
    await screen.findByText('Quiz page', {}, { timeout: 15_000 });
    await act(() => settle(store));
    // Kept as batches, not flattened, to show that both finish records travel in one request. No
    // paused record follows, because the quiz is pushed on top and this screen stays below it.
    expect(sent.map(events)).toEqual([
      [
        ['video_finished', '', 59],
        ['study_guide_finished', '', 59],
      ],
    ]);
    expect(navigator().routes.map((r) => r.name)).toEqual([
      '/learningVideoAndStudyGuideScreen',
      '/learningQuizScreen',
    ]);
  });
});

describe("the content screens' Back and bars", { timeout: 20_000 }, () => {
  let earlier = 0;

  it('Back collapses the expanded guide, then leaves full screen and pauses, then leaves', async () => {
    const { navigator } = mount(0, { video: 'video-1', pushed: true });
    await screen.findByText('Page below', {}, { timeout: 15_000 });
    // The void keeps act synchronous; returning the navigation's promise would turn it into an
    // asynchronous act that has to be awaited.
    act(() => void navigator().pushNamed('/learningVideoAndStudyGuideScreen'));
    const expand = await screen.findByRole('button', { name: 'Expand study guide' }, { timeout: 15_000 });
    // Under the player, the material's name until the video's own is known.
    expect(screen.getByTestId('Video Title Bar').textContent).toBe('Halves');
    fireEvent.click(expand);
    // Expanded: the page is immersive, no bars.
    expect(screen.queryByTestId('Back Button')).toBeNull();
    expect(screen.queryByTestId('Next Quiz Button')).toBeNull();
    // False means that the page used up the Back press itself: the guide collapses and the route
    // stays.
    expect(await act(() => navigator().maybePop())).toBe(false);
    expect(screen.getByRole('button', { name: 'Expand study guide' })).toBeTruthy();
    expect(screen.getByTestId('Back Button')).toBeTruthy();

    fireEvent.click(await screen.findByRole('button', { name: 'Full screen' }));
    expect(screen.queryByTestId('Back Button')).toBeNull();
    expect(await act(() => navigator().maybePop())).toBe(false);
    // Play requests are left out, as only the order of leaving matters: out of full screen first,
    // then pause, then release.
    expect(playerCalls.filter((c) => c !== 'play')).toEqual(['exitFullscreen', 'pause', 'release']);
    expect(screen.getByTestId('Next Quiz Button')).toBeTruthy();

    expect(await act(() => navigator().maybePop())).toBe(true);
    await screen.findByText('Page below');
  });

  it('Back out of the screen ends the objective after its paused record; a screen that replaces it keeps it', async () => {
    const left = mount(0, { pushed: true });
    await screen.findByText('Page below', {}, { timeout: 15_000 });
    act(() => void left.navigator().pushNamed('/learningVideoAndStudyGuideScreen'));
    await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    // Gives the lesson a plan id before leaving, so the check below can show that the plan id
    // outlives the clearing of the lesson and its session.
    act(
      () =>
        void left.store.dispatch(
          SetCurrentLOIdReducerLOAction.build((b) => ((b.currentLOId = 'lo-1'), (b.toDoPlanId = 'plan-1'))),
        ),
    );
    expect(await act(() => left.navigator().maybePop())).toBe(true);
    await screen.findByText('Page below');
    await act(() => settle(left.store));
    const lo = left.store.getState().loState;
    expect([lo.currentLOId, lo.loSessionId, lo.previousCrownOfCurrentLO, lo.currentLOToDoPlanId]).toEqual([
      '',
      '',
      AchievementCrownEnum.none,
      'plan-1',
    ]);
    // The record still names "lo-1" although the state is already cleared, so it must be built
    // before the clearing. Nothing was pressed, hence this single record.
    expect(left.sent.flat().map((r) => [r.loId, ...events([r])[0]!])).toEqual([
      ['lo-1', 'learning_objective', 'paused', 0],
    ]);
    // The first shell has to go before the second is mounted, or the screen queries could find
    // elements of both.
    left.view.unmount();

    // Completing replaces the route instead of popping it, so the lesson and session ids must
    // still be there for the page that follows.
    const replaced = mount(0);
    fireEvent.click(await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 }));
    await screen.findByText('Completed page', {}, { timeout: 15_000 });
    await act(() => settle(replaced.store));
    expect([
      replaced.store.getState().loState.currentLOId,
      replaced.store.getState().loState.loSessionId,
    ]).toEqual(['lo-1', 'session-1']);
  });

  it.each([
    // [form, window, the button in the app bar, the bar's title]
    ['default', 390, 844, false, 'Learning Content'],
    ['default', 1400, 1100, true, 'Learning Content'],
    ['variant', 390, 844, false, 'Halves'],
    ['variant', 1400, 1100, true, 'Halves'],
  ] as const)('the %s form at %i × %i: button in the bar %s, titled %s', async (form, w, h, inBar, title) => {
    // Each case an hour before the last: the one-second tap guard remembers every earlier tap.
    earlier += 1;
    // Set after the shared setup has put the clock at 09:00, and before the press: the four cases
    // run at 07:00, 06:00, 05:00 and 04:00 UTC.
    vi.setSystemTime(Date.UTC(2026, 2, 1, 8 - earlier));
    setWindowSize(w, h);
    const { store, sent } = mount(0, { variantScreens: form === 'variant' });
    const button = await screen.findByTestId('Next Quiz Button', {}, { timeout: 15_000 });
    // A button outside any header sits in the bottom bar, the place for it on the 390-wide window.
    expect(button.closest('header') !== null).toBe(inBar);
    expect(screen.getAllByRole('heading', { level: 1 }).map((e) => e.textContent)).toEqual([title]);
    if (form === 'variant' && !inBar) {
      // The variant's phone bar closes with its grey cross.
      const cross = screen.getByTestId('Back Button').querySelector('[data-asset]') as HTMLElement;
      expect([cross.dataset.asset, cross.style.backgroundColor]).toEqual([
        'packages/content_study_user_interface/assets/zolmo/images/ic_close_2.png',
        '#a8aec7',
      ]);
      // Its action bar: the raised button with the white arrow, 10 wide.
      expect(button.dataset.buttonType).toBe('ZolmoRoundedButtonType.primary');
      const arrow = button.querySelector('[data-asset]') as HTMLElement;
      expect([arrow.dataset.asset, arrow.style.backgroundColor, arrow.style.width]).toEqual([
        'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png',
        '#ffffff',
        '10px',
      ]);
    }
    // Without questions the variant's button still reads Next, and completes the objective as the other does.
    expect(button.textContent).toBe(form === 'variant' ? 'Next' : 'Complete');
    fireEvent.click(button);
    await screen.findByText('Completed page', {}, { timeout: 15_000 });
    await act(() => settle(store));
    // One completed event among the records is enough here; the exact list is checked by the first
    // test.
    expect(events(sent.flat()).map(([, e]) => e)).toContain('completed');
  });
});
