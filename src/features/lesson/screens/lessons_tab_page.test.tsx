/*
 * Renders the lessons page against a store whose live-lesson requests are answered by a scripted
 * queue, and checks the requests sent as well as what appears. Each test calls setUp, lets the
 * answers settle, then reads the screen, the recorded requests or the navigator's routes. The app
 * clock is pinned to one instant and the window width picks the phone or desktop layout, so both
 * must be set before rendering. One test swaps in fake timers to cross the moments when a card's
 * buttons change. The pure band height function is checked on its own.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState as AppStateType } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { DateTime, ImmutableSet } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { resetDeviceBreakpoints } from '@/ui_kit/device/device_class';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { JoinLiveRoomMiddlewareLiveRoomAction } from '@/features/live_lesson';
import {
  GetMediasByLessonIdMiddlewareLessonAction,
  GetStudentIdsByLessonIdLessonAction,
} from '../actions/lesson_actions';
import { GetLiveLessonsMiddlewareLessonAction } from '../actions/live_lesson_list_actions';
import { LiveLessonModel } from '../models/live_lesson_model';
import { bandHeight, LessonsPage } from './lessons_tab_page';
import styles from './lessons_page.module.css';

/**
 * Months count from 0, so this is 14 May at 09:30 local time. The expected windows below are also
 * built with local dates, which keeps the tests independent of the machine's time zone.
 */
const NOW = new Date(2027, 4, 14, 9, 30).getTime();
const MIN = 60_000;
/**
 * startIn counts minutes from NOW, and each lesson lasts 45 minutes: startIn 5 runs from 09:35 to
 * 10:20.
 */
const lesson = (id: string, name: string, startIn: number) =>
  LiveLessonModel.build((b) => {
    b.id = id;
    b.name = name;
    b.courseId = 'C1';
    b.startTime = DateTime.fromMillis(NOW + startIn * MIN);
    b.endTime = DateTime.fromMillis(NOW + (startIn + 45) * MIN);
  });

/**
 * A function rather than a promise, so a rejection comes into being only when a request asks for
 * it and is handled there.
 */
type Answer = () => Promise<readonly LiveLessonModel[]>;

/**
 * Answers are taken from the front in the order requests are dispatched, whichever status key they
 * carry. The array is consumed, so every test passes a fresh one.
 */
function setUp(
  answers: Answer[],
  {
    token = true,
    language = 'en',
    joins = false,
    flags = [],
  }: { token?: boolean; language?: LanguageCode; joins?: boolean; flags?: readonly string[] } = {},
) {
  // Windows are kept as date strings, which drop milliseconds and compare by plain equality.
  const asked: { key: string; from: string; to: string }[] = [];
  const work = new ActionWork<AppStateType>().request(GetLiveLessonsMiddlewareLessonAction, {
    work: async (action) => {
      asked.push({
        key: action.statusKey,
        from: action.fromDate?.toDate().toString() ?? '',
        to: action.toDate?.toDate().toString() ?? '',
      });
      // Once the queue is empty, further requests get an empty list instead of failing, so an
      // extra request shows up in the length of asked.
      const answer = answers.shift() ?? (() => Promise.resolve([]));
      return ImmutableSet.from(await answer());
    },
  });
  // A room join that is still under way.
  if (joins) {
    // Never settles, which freezes the join in its loading state for as long as a test looks at
    // it.
    const pending = () => new Promise<never>(() => {});
    work
      .asyncState(JoinLiveRoomMiddlewareLiveRoomAction, pending)
      .asyncState(GetStudentIdsByLessonIdLessonAction, pending)
      .request(GetMediasByLessonIdMiddlewareLessonAction, { work: pending });
  }
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      b.userState.accountId = 'me';
      // The token is stored under the same account id as above; the page shows only its progress
      // gate when that account has none.
      if (token) b.authState.vastrelTokens.set('me', 'token');
      for (const flag of flags) b.lessonState.featureToggles.set(flag, true);
    }),
  });
  const view = renderNavigatedView(store, <LessonsPage />, language);
  return { asked, store, view };
}

/**
 * A zero timeout lets pending promise chains finish first, and act applies the React updates they
 * cause. It relies on real timers: with fake ones the timeout would not fire by itself.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Holds the undo of whichever clock override is current, so afterEach restores the right one even
 * when a test replaces it.
 */
let restoreClock = () => {};
beforeEach(() => {
  restoreClock = setAppClock(() => DateTime.fromMillis(NOW));
  setWindowSize(390, 844);
});
afterEach(() => {
  restoreClock();
  resetDeviceBreakpoints();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the lessons page on a phone', () => {
  it('asks once for the week window and lists the lessons under their names’ box', async () => {
    const { asked } = setUp([
      () => Promise.resolve([lesson('a', 'Halves', 5), lesson('b', 'Thirds', 24 * 60)]),
    ]);
    await flush();
    expect(asked).toEqual([
      {
        key: 'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey',
        from: new Date(NOW - 24 * 60 * MIN).toString(),
        to: new Date(2028, 4, 14).toString(),
      },
    ]);
    // The test id joins the names in list order, so it checks both the content and the order.
    expect(screen.getByTestId('List Lesson Name HalvesThirds')).toBeTruthy();
    const soon = screen.getByTestId<HTMLButtonElement>('Join live lesson - a Halves button true');
    const tomorrow = screen.getByTestId<HTMLButtonElement>('Join live lesson - b Thirds button false');
    // Join opens ten minutes before the start: five minutes ahead is inside that window, a full
    // day ahead is not.
    expect([soon.disabled, tomorrow.disabled]).toEqual([false, true]);
    expect(screen.getAllByTestId('Start Day Live Lesson 05/14')).toHaveLength(1);
    expect(screen.getByTestId('a Halves Live Lesson Item')).toBeTruthy();
  });

  it.each([
    ['en', 'Live lessons are not available in this version of the app.'],
    ['ja', 'このバージョンのアプリではビデオ通話をご利用いただけません。'],
  ] as const)(
    'outside a localhost build Join says in %s that live lessons are not here',
    async (language, text) => {
      vi.stubEnv('VITE_APP_ENV', 'production');
      const { store } = setUp([() => Promise.resolve([lesson('a', 'Halves', 5)])], { joins: true, language });
      await flush();
      // Remembered so that the last check can show that a refused Join leaves the current lesson
      // as it was.
      const before = store.getState().lessonState.currentLessonId;
      fireEvent.click(screen.getByTestId('Join live lesson - a Halves button true'));
      await flush();
      expect(screen.getByRole('dialog').textContent).toContain(text);
      expect(store.getState().lessonState.currentLessonId).toBe(before);
    },
  );

  it('Join shows its card busy and the page’s loading dialog while the room is joined', async () => {
    // The build's one call engine is the local back end's.
    vi.stubEnv('VITE_APP_ENV', 'localhost');
    // Both lessons start within ten minutes, so both Join buttons are on and only the pressed card
    // may turn busy.
    const { view } = setUp([() => Promise.resolve([lesson('a', 'Halves', 5), lesson('b', 'Thirds', 7)])], {
      joins: true,
    });
    await flush();
    fireEvent.click(screen.getByTestId('Join live lesson - a Halves button true'));
    await flush();
    const busy = (key: string) => screen.getByTestId<HTMLButtonElement>(key).getAttribute('aria-busy');
    expect([
      busy('Join live lesson - a Halves button true'),
      busy('Join live lesson - b Thirds button true'),
    ]).toEqual(['true', 'false']);
    expect(view.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(screen.getByTestId('Live lesson loading')).toBeTruthy();
  });

  it('a pull asks again with the same window and waits for the answer', async () => {
    // Replaced with the real resolver when the second request is answered, so the refresh stays in
    // flight until the test calls it.
    let finish: () => void = () => {};
    const { asked } = setUp([
      () => Promise.resolve([lesson('a', 'Halves', 5)]),
      () => new Promise((resolve) => (finish = () => resolve([lesson('a', 'Halves', 5)]))),
    ]);
    await flush();
    const pull = screen.getByTestId('Pull To Refresh');
    // The finger moves 100 px down while the list is at its top, the only place where a pull may
    // start.
    fireEvent.touchStart(pull, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 200 }] });
    await flush();
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual(asked[0]);
    // The old lessons stay on screen while the second answer is still outstanding.
    expect(screen.getByTestId('List Lesson Name Halves')).toBeTruthy();
    finish();
    await flush();
  });

  it.each([
    ['en', 'There aren’t any lessons yet'],
    ['vi', ' Hiện chưa có bài học nào'],
  ] as const)('with no lessons the empty view says (%s) %j', async (language, text) => {
    // The comparison is exact, so the leading space of the Vietnamese text counts.
    setUp([() => Promise.resolve([])], { language });
    await flush();
    expect(screen.getByTestId('Live lesson empty').textContent).toBe(text);
  });

  it('a failure with nothing shown gives its text and Retry, which asks again', async () => {
    const { asked } = setUp([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([lesson('a', 'Halves', 5)]),
    ]);
    await flush();
    // A failed load must not pass for a week without lessons.
    expect(screen.queryByTestId('Live lesson empty')).toBeNull();
    fireEvent.click(screen.getByTestId('Load Retry'));
    await flush();
    expect(asked).toHaveLength(2);
    expect(screen.getByTestId('List Lesson Name Halves')).toBeTruthy();
  });

  it('while the week is on its way its ring stands on the card a failure stands on, not on the band', async () => {
    setUp([() => new Promise(() => {})]);
    await flush();
    const ring = screen.getByTestId('List Loading');
    // A missing class name becomes an empty string, which contains reports as false, so the test
    // fails rather than passing on undefined.
    expect(ring.parentElement?.classList.contains(styles.statusCard ?? '')).toBe(true);
  });

  it.each([
    ['an unreachable back end', 'No internet connection', Code.Unavailable],
    ['a failing back end', 'There is an error, please try again.', Code.Internal],
  ])('a first load failed by %s reads "%s" with Retry, never its code', async (_, text, code) => {
    setUp([() => Promise.reject(new ConnectError('upstream connect error', code))]);
    await flush();
    // The whole text is compared, heading and button included, so neither the status code nor the
    // server's wording can slip in.
    expect(screen.getByTestId('Load Failed').textContent).toBe(`Could not load this content.${text}Retry`);
  });

  it('Join turns on the moment the window opens, and Material shows the moment the lesson ends', async () => {
    // Fake timers go in before rendering, so that the timers the page sets are the ones advanced
    // here. The fixed clock is undone before the moving one is installed, which leaves afterEach a
    // single override to undo.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    restoreClock();
    restoreClock = setAppClock(() => DateTime.fromMillis(Date.now()));
    // Ten minutes and one second ahead: its window opens a second from now.
    setUp([() => Promise.resolve([lesson('a', 'Halves', 10 + 1 / 60)])], {
      flags: ['VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner'],
    });
    const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const join = (on: boolean) => screen.queryByTestId(`Join live lesson - a Halves button ${String(on)}`);
    await run(999);
    expect(join(false)).not.toBeNull();
    await run(1);
    expect(join(true)).not.toBeNull();
    // With ten minutes to the start and 45 of lesson, the end is 55 minutes away. This stops one
    // millisecond short of it.
    await run(55 * MIN - 1);
    expect(screen.queryByTestId('Material Button a')).toBeNull();
    await run(1);
    expect(screen.queryByTestId('Material Button a')).not.toBeNull();
    expect(join(true)).not.toBeNull();
  });

  it('without the account’s token only the progress shows and nothing is asked', async () => {
    // The list is not mounted behind the gate, so its effect never sends the week request.
    const { asked } = setUp([], { token: false });
    await flush();
    expect([
      asked.length,
      screen.queryByTestId('Lesson Page'),
      !!screen.getByTestId('Lesson Page Token Gate'),
    ]).toEqual([0, null, true]);
  });

  // 100 gives 153 − 70 = 83. 300 would give −57 and is held at 0, and the overscroll of −20 would
  // give 167 and is held at 153.
  it.each([
    [0, 153],
    [100, 83],
    [300, 0],
    [-20, 153],
  ])('the band at scroll offset %i is %i high', (offset, height) => {
    expect(bandHeight(offset)).toBeCloseTo(height);
  });
});

describe('the lessons page on a desktop', () => {
  // Runs after the file-wide beforeEach, so this width replaces the phone's before anything
  // renders.
  beforeEach(() => setWindowSize(1280, 1100));

  it('titles the week "All Lessons", asks the 32 days around today, and says a failure once', async () => {
    // React runs a child's effects before its parent's, so the week list takes the first answer
    // and the desktop header's request around today takes the second.
    const { asked } = setUp([
      () => Promise.resolve([lesson('a', 'Halves', 5)]),
      () => Promise.reject(new Error('unavailable')),
    ]);
    await flush();
    expect(screen.getByTestId('Lesson Page Title').textContent).toBe('All Lessons');
    // The rows sort as text and thisWeek comes before withStart, so the expected order is also the
    // dispatch order. 32 days either side of 14 May are 12 April and 15 June.
    expect(asked.map((a) => [a.key, a.from, a.to])).toEqual(
      [
        [
          'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey',
          new Date(NOW - 24 * 60 * MIN).toString(),
          new Date(2028, 4, 14).toString(),
        ],
        [
          'GetLiveLessonsMiddlewareLessonActionwithStartAndEndDateStatusKey',
          new Date(2027, 3, 12).toString(),
          new Date(2027, 5, 15).toString(),
        ],
      ].sort(),
    );
    expect(screen.getAllByText('Unknown error')).toHaveLength(1);
    // The two requests report under separate status keys, so the failed one leaves the week's list
    // standing.
    expect(screen.getByTestId('List Lesson Name Halves')).toBeTruthy();
  });
});
