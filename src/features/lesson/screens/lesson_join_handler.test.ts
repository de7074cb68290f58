/*
 * Drives LessonJoinHandler against a test store with the real lesson work and a fake back end,
 * then checks what it dispatches and what the user is shown. The page helper builds that world and
 * logs dialogs and screen openings in one ordered list, so the assertions cover order as well as
 * content. The room and profile answers are promises that each test settles itself, which lets it
 * choose which arrives first or leave both pending. The last group checks separately which routes
 * remain under the live stream screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { appRoutes } from '@/app/routes/registry';
import { FLAG_LIVE_LESSON } from '@/app/routes/gates';
import { memoryHistory } from '@/app_services/navigation/history';
import { Navigator } from '@/app_services/navigation/navigator';
import { createResolver } from '@/app_services/navigation/resolvers';
import { createTestStore } from '@/app/domains/testing';
import { DoGetUserProfilesUserActionV2 } from '@/features/user';
import {
  JoinLiveRoomInfo,
  JoinLiveRoomMiddlewareLiveRoomAction,
  WhiteboardInfo,
} from '@/features/live_lesson';
import type { AppState as AppStateType } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { ListLessonMediasResponseModel } from '@/features/media';
import { LiveLessonModel } from '../models/live_lesson_model';
import { GetStudentByLessonIdResponse } from '../repository/lesson_calls';
import { lessonListeners, registerLessonWork } from '../work/lesson_work';
import { LessonJoinHandler, liveStreamOpener } from './lesson_join_handler';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * Exposes a promise's settling functions to the test. The executor runs synchronously inside the
 * constructor, so both variables are assigned by the time they are returned, which is what the "!"
 * declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const lesson = (id: string, courseId = 'C1') =>
  LiveLessonModel.build((b) => {
    b.id = id;
    b.name = `Lesson ${id}`;
    b.courseId = courseId;
    b.startTime = DateTime.fromMillis(Date.parse('2027-01-01T09:00:00Z'));
    b.endTime = DateTime.fromMillis(Date.parse('2027-01-01T10:00:00Z'));
  });

/**
 * Holds the six credentials a join needs: the rtm, app id and stream values plus the three of the
 * whiteboard. The video token is not among them, since a join with an empty one still opens. The
 * overrides use ??, so a test can pass '' and have it kept.
 */
const completeInfo = (change: { streamToken?: string; videoToken?: string } = {}) =>
  JoinLiveRoomInfo.build((b) => {
    b.rtmToken = 'rtm';
    b.agoraAppId = 'agora';
    b.streamToken = change.streamToken ?? 'stream';
    b.videoToken = change.videoToken ?? 'video';
    b.set(
      'whiteboardInfo',
      WhiteboardInfo.build((w) => ((w.token = 'wb'), (w.appId = 'wb-app'), (w.roomUuid = 'room'))),
    );
  });

/** A page's world: the lesson work over a fake back end whose room and profile answers the test gives. */
function page(options: { callsAvailable?: boolean } = {}) {
  // One answer for the whole page: each room join awaits this same promise, so settling it answers
  // them all, and a join sent afterwards completes without further help.
  const room = deferred<JoinLiveRoomInfo>();
  const profiles = deferred<ImmutableList<never>>();
  const work = new ActionWork<AppStateType>();
  // The learners' call answers at once with A1, which leads to the profile request; that one stays
  // pending until the test settles profiles.
  registerLessonWork(work, {
    getStudentsByLessonId: () =>
      Promise.resolve(GetStudentByLessonIdResponse.build((b) => void b.studentIds.add('A1'))),
    getLiveLessonsByLocations: () => Promise.resolve([]),
    retrieveLessonMedias: () =>
      Promise.resolve(
        ListLessonMediasResponseModel.build((b) => {
          b.set(
            'nextPaging',
            pagingModel((p) => (p.limit = 30)),
          );
          b.set('medias', ImmutableMap.empty());
        }),
      ),
    refreshPdfAvailability: () => Promise.resolve(ImmutableMap.empty()),
    getClassDoLessonUrl: () => Promise.resolve(''),
  });
  // Stands in for the room join. The state is read after the await, so changes made while the
  // answer was pending are kept rather than overwritten by an older copy.
  work.asyncState(JoinLiveRoomMiddlewareLiveRoomAction, async (action, store) => {
    const info = await room.promise;
    return rebuild(
      store.getState(),
      (b) => void b.liveRoomState.joinLiveRoomInfo.set(action.liveRoomId, info),
    );
  });
  work.request(DoGetUserProfilesUserActionV2, { work: () => profiles.promise });
  const store = createTestStore({
    work,
    domainListeners: [lessonListeners],
    initialState: AppState.build((b) => {
      // The expected rtmUserId "A1L1" is this account id followed by the lesson id.
      b.userState.accountId = 'A1';
      b.lessonState.lessons.set('L1', lesson('L1')).set('L2', lesson('L2'));
    }),
  });
  const dispatched: Action[] = [];
  // Only the handler gets this wrapper, so dispatched records what the handler itself sends.
  // Follow-up actions from the lesson work, and a test's own store.dispatch, go to the inner store
  // and are not listed.
  const spied: AppStore = {
    ...store,
    dispatch: (action: Action) => (dispatched.push(action), store.dispatch(action)),
  };
  const seen: string[] = [];
  const askedBeforeLoading: string[] = [];
  // callsAvailable is passed only when a test sets it; otherwise the handler is built without that
  // option.
  const handler = new LessonJoinHandler(spied, {
    form: {
      openLoading: () => {
        seen.push('loading opened');
        // Copies the action types sent up to this moment, so a test can tell what had been asked
        // before the dialog opened; the later contents of dispatched would not show that.
        askedBeforeLoading.push(...dispatched.map((a) => a.type));
        return { close: () => void seen.push('loading closed') };
      },
      showError: (offline) =>
        void seen.push(offline ? 'No internet connection' : 'There is something wrong. Please try again.'),
      showUnavailable: () => void seen.push('not available in this build'),
    },
    openLiveStream: () => void seen.push('push /liveStreamScreen'),
    ...(options.callsAvailable === undefined ? {} : { callsAvailable: () => options.callsAvailable! }),
  });
  return { store, handler, room, profiles, dispatched, seen, askedBeforeLoading };
}

/**
 * Waits one timer turn, letting promise callbacks already queued run first. It would hang under
 * fake timers, which is why the 30 s case advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs even when a test fails halfway, so fake timers cannot leak into later cases that wait with
// settle.
afterEach(() => void vi.useRealTimers());

describe('joining a live lesson from its card', () => {
  it('in a build with no call engine, says so and asks nothing', () => {
    const { handler, dispatched, seen } = page({ callsAvailable: false });
    handler.join(lesson('L1'));
    expect(seen).toEqual(['not available in this build']);
    expect(dispatched).toEqual([]);
  });

  it('sends lesson, course, learners, room and materials in that order, keyed by the lesson', () => {
    const { handler, dispatched } = page();
    handler.join(lesson('L1'));
    // Nothing is awaited between join and this read, so the five actions must be sent
    // synchronously. Each is reduced to its type and the fields that matter, which keeps the
    // comparison free of other properties.
    const firsts = dispatched.slice(0, 5).map((a) => {
      const fields = a as unknown as Record<string, unknown>;
      const pick = (...names: string[]) => names.map((n) => fields[n]);
      switch (a.type) {
        case 'SetCurrentLessonIdLessonAction':
          return [a.type, ...pick('lessonId')];
        case 'SetCurrentCourseIdCourseAction':
          return [a.type, ...pick('currentCourseId')];
        case 'GetStudentIdsByLessonIdLessonAction':
          return [a.type, ...pick('lessonId', 'statusKey')];
        case 'JoinLiveRoomMiddlewareLiveRoomAction':
          return [a.type, ...pick('liveRoomId', 'rtmUserId')];
        default:
          return [a.type, ...pick('lessonId', 'limit', 'offset', 'statusKey')];
      }
    });
    expect(firsts).toEqual([
      ['SetCurrentLessonIdLessonAction', 'L1'],
      ['SetCurrentCourseIdCourseAction', 'C1'],
      ['GetStudentIdsByLessonIdLessonAction', 'L1', 'L1'],
      ['JoinLiveRoomMiddlewareLiveRoomAction', 'L1', 'A1L1'],
      [
        'GetMediasByLessonIdMiddlewareLessonAction',
        'L1',
        30,
        1,
        'GetMediasByLessonIdMiddlewareLessonActionL1',
      ],
    ]);
    // A join that is still waiting holds an open dialog and a timer; disposing ends it before the
    // next test.
    handler.dispose();
  });

  it.each([
    ['learners after the room, all six credentials', completeInfo(), 'room', ['push /liveStreamScreen']],
    ['the room after the learners', completeInfo(), 'learners', ['push /liveStreamScreen']],
    [
      'no stream token',
      completeInfo({ streamToken: '' }),
      'room',
      ['There is something wrong. Please try again.'],
    ],
    ['an empty video token', completeInfo({ videoToken: '' }), 'room', ['push /liveStreamScreen']],
  ])('%s: one loading dialog, closed, then the outcome', async (_, info, first, outcome) => {
    const { store, handler, room, profiles, seen } = page();
    handler.join(lesson('L1'));
    if (first === 'room') room.resolve(info);
    else profiles.resolve(ImmutableList.empty());
    await settle();
    // One answer alone must neither close the dialog nor open the screen, whichever of the two it
    // is.
    expect(seen).toEqual(['loading opened']);
    if (first === 'room') profiles.resolve(ImmutableList.empty());
    else room.resolve(info);
    // Two turns, so that work set off by the second answer can also finish before the log is read.
    await settle();
    await settle();
    expect(seen).toEqual(['loading opened', 'loading closed', ...outcome]);
    // The learners' profiles were asked under the lesson's key.
    expect(store.getState().userState.statuses.has('DoGetUserProfilesUserActionV2L1')).toBe(true);
    // Nothing more once the join was acted on.
    await store.dispatch(
      JoinLiveRoomMiddlewareLiveRoomAction.build((b) => ((b.liveRoomId = 'L1'), (b.rtmUserId = 'x'))),
    );
    // The count is the dialog opened, the dialog closed and one outcome, so 3. The repeated room
    // join above completes at once on the settled promise and must not trigger a second opening.
    expect(seen).toHaveLength(2 + outcome.length);
    handler.dispose();
  });

  it("follows the store again after a dispose and resume, as a view's effect run twice does", async () => {
    const { handler, room, profiles, seen } = page();
    // React's Strict Mode runs an effect, its cleanup and the effect again in development. Without
    // resume taking up the store again, the answers below would go unnoticed and the dialog would
    // stay open.
    handler.dispose();
    handler.resume();
    handler.join(lesson('L1'));
    room.resolve(completeInfo());
    profiles.resolve(ImmutableList.empty());
    await settle();
    await settle();
    expect(seen).toEqual(['loading opened', 'loading closed', 'push /liveStreamScreen']);
    handler.dispose();
  });

  it.each([
    [
      'a lost connection says so',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)',
      'No internet connection',
    ],
    ['an unreachable server says so', 'Failed to fetch', 'No internet connection'],
    [
      'a refusal shows the generic failure',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not yours)',
      'There is something wrong. Please try again.',
    ],
    [
      'any other failure shows the generic failure',
      'gRPC Error (code: 13, codeName: INTERNAL, message: broken)',
      'There is something wrong. Please try again.',
    ],
  ])('a failed room join: %s, never the server text, and opens nothing', async (_, failure, shown) => {
    const { handler, room, profiles, seen } = page();
    handler.join(lesson('L1'));
    profiles.resolve(ImmutableList.empty());
    // The learners are already answered, so the room's failure alone decides the outcome. Code 14
    // and "Failed to fetch" count as offline, while codes 7 and 13 give the generic message.
    room.reject(new Error(failure));
    await settle();
    await settle();
    // Comparing the whole log also proves that the server's text was not shown and that no screen
    // was pushed.
    expect(seen).toEqual(['loading opened', 'loading closed', shown]);
    handler.dispose();
  });

  it('opens its loading dialog once the learners, the room and the materials have all been asked for', () => {
    const { handler, seen, askedBeforeLoading } = page();
    handler.join(lesson('L1'));
    expect(seen).toEqual(['loading opened']);
    // arrayContaining ignores order and extra entries, so the current-lesson and current-course
    // actions may be in the list as well.
    expect(askedBeforeLoading).toEqual(
      expect.arrayContaining([
        'GetStudentIdsByLessonIdLessonAction',
        'JoinLiveRoomMiddlewareLiveRoomAction',
        'GetMediasByLessonIdMiddlewareLessonAction',
      ]),
    );
  });

  it('two lessons joined on one page share one loading dialog', async () => {
    const { handler, seen } = page();
    handler.join(lesson('L1'));
    handler.join(lesson('L2'));
    await settle();
    expect(seen).toEqual(['loading opened']);
    // The later join takes over: L1 falls back to idle although its room never answered, and L2 is
    // the one loading. The dialog opened for L1 simply stays up.
    expect([handler.statusFor('L1').loading, handler.statusFor('L2').loading]).toEqual(['idle', 'loading']);
    handler.dispose();
    // Disposing with a join still pending closes the shared dialog once and shows no error.
    expect(seen).toEqual(['loading opened', 'loading closed']);
  });

  it('a join that never settles closes its dialog at 30 s and shows the failure', async () => {
    // Must come before join, or the handler's timeout would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    const { handler, seen } = page();
    handler.join(lesson('L1'));
    // Stops one millisecond short of 30,000, and the next step adds that last one, so the limit is
    // pinned from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen).toEqual(['loading opened']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['loading opened', 'loading closed', 'There is something wrong. Please try again.']);
    handler.dispose();
  });
});

describe('opening the live stream from a page', () => {
  // The state given to the resolver, with the live-lesson toggle on, as the cases expect
  // "/liveStreamScreen" to be reached.
  const liveLessonOn = AppState.build((b) => void b.lessonState.featureToggles.set(FLAG_LIVE_LESSON, true));

  // The last column lists the routes left below the new screen. Without fromHome the stack is
  // kept; with it, routes above the home are removed, so schedule, home, notifications becomes
  // schedule, home. With no home in the stack, only the first route stays.
  it.each([
    ['a list page', '/home_screen', ['/scheduleScreen'], false, ['/home_screen', '/scheduleScreen']],
    ['the schedule over the home', '/home_screen', ['/scheduleScreen'], true, ['/home_screen']],
    [
      'a home that is not the first route',
      '/scheduleScreen',
      ['/home_screen', '/notifications'],
      true,
      ['/scheduleScreen', '/home_screen'],
    ],
    ['no home at all: the first route', '/scheduleScreen', ['/notifications'], true, ['/scheduleScreen']],
  ])('%s', (_, start, pushed, fromHome, below) => {
    const navigator = new Navigator({
      resolver: createResolver('table', appRoutes, () => liveLessonOn),
      history: memoryHistory(start),
    });
    navigator.start();
    // The pushes are not awaited, and the routes are read straight afterwards, so the check relies
    // on each push joining the stack synchronously.
    for (const name of pushed) void navigator.pushNamed(name);
    liveStreamOpener(navigator, { fromHome })();
    expect(navigator.routes.map((r) => r.name)).toEqual([...below, '/liveStreamScreen']);
  });
});
