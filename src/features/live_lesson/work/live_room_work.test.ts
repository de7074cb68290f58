/*
 * Runs the registered live room work in a test store, over small hand-made repositories or the
 * real calls on a fake back end. The publish cases count the tries and read the last status under
 * one shared key; the others check what a join stores and sends, and how an empty room id is
 * refused. Fake timers hold the clock still, so the time of each try can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { fakeBackEnd } from '@/api/test/fake_back_end';
import { listener } from '@/store/middleware/listener';
import {
  DoPreparePublishStreamMiddlewareLiveRoomAction,
  DoUnPublishStreamMiddlewareLiveRoomAction,
  GetLiveRoomStateMiddlewareLiveRoomAction,
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  JoinLiveRoomMiddlewareLiveRoomAction,
  RedirectJoinLiveRoomSuccessLiveRoomAction,
} from '../actions/live_room_actions';
import { joinLiveRoomInfoOf } from '../models/join_live_room_info';
import { createLiveLessonCalls } from '../repository/live_lesson_calls';
import { PrepareToPublishStatusEnum, UnPublishStatusEnum } from '../models/live_room_enums';
import { registerLiveRoomWork, type LiveRoomRepository } from './live_room_work';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A store whose publish calls fail `failures` times, then answer. */
function publishStore(failures: number) {
  // One entry per call with its time; the length also decides when the failures stop. With 4
  // failures, calls one to four reject and the fifth, making the length 5, resolves.
  const tries: number[] = [];
  const attempt = <T>(value: T) => {
    tries.push(Date.now());
    return tries.length <= failures ? Promise.reject(new Error('upstream down')) : Promise.resolve(value);
  };
  // Only the two publish methods exist behind the cast, so this store can run no other live room
  // request.
  const repository = {
    preparePublish: () => attempt(PrepareToPublishStatusEnum.none),
    unpublish: () => attempt(UnPublishStatusEnum.unPublishedBefore),
  } as Partial<LiveRoomRepository> as LiveRoomRepository;
  const work = new ActionWork<AppState>();
  registerLiveRoomWork(work, repository);
  const store = createTestStore({ work });
  const status = () => store.getState().liveRoomState.statuses.get('publish');
  return { store, tries, status };
}

/**
 * Builds either publish action with the status key that publishStore reads; another key would
 * leave status() undefined.
 */
const build = <
  C extends
    typeof DoPreparePublishStreamMiddlewareLiveRoomAction | typeof DoUnPublishStreamMiddlewareLiveRoomAction,
>(
  cls: C,
) =>
  cls.build((b) => {
    b.liveRoomId = 'lesson-1';
    b.userId = 'learner-1';
    b.statusKey = 'publish';
  });

describe('publishing the learner stream', () => {
  // The two calls part ways after the fifth failure: prepare ends in an error with the failure's
  // text, while unpublish ends in success with an empty message, as the learner then counts as no
  // longer publishing.
  it.each([
    ['prepare', DoPreparePublishStreamMiddlewareLiveRoomAction, 'error', 'upstream down'],
    ['unpublish', DoUnPublishStreamMiddlewareLiveRoomAction, 'success', ''],
  ] as const)(
    '%s: five failed tries, all at once, end in the last status',
    async (_, cls, loading, message) => {
      const { store, tries, status } = publishStore(5);
      const start = Date.now();
      // No timer is advanced here, so a retry that waited on one would leave this await hanging.
      await store.dispatch(build(cls));
      // The clock stands still between tries, so five zeros mean that each retry followed without
      // a delay.
      expect(tries.map((t) => t - start)).toEqual([0, 0, 0, 0, 0]);
      expect(status()).toMatchObject({ loading, data: cls.type });
      if (message === '') expect(status()?.message).toBe('');
      else expect(status()?.message).toContain(message);
    },
  );

  it.each([
    ['prepare', DoPreparePublishStreamMiddlewareLiveRoomAction, 'none'],
    ['unpublish', DoUnPublishStreamMiddlewareLiveRoomAction, 'unPublishedBefore'],
  ] as const)('%s: four failures and then an answer end in success with its name', async (_, cls, name) => {
    const { store, tries, status } = publishStore(4);
    await store.dispatch(build(cls));
    // Lets a minute pass after the success, so that a further try set on a timer would show up in
    // the count of 5.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toHaveLength(5);
    expect(status()).toMatchObject({ loading: 'success', message: name, data: cls.type });
  });

  it('reports the upstream limit as an error', async () => {
    const repository = {
      // The limit arrives as a normal answer and not as a rejection, so the work turns it into an
      // error status itself and the retry path is not entered.
      preparePublish: () => Promise.resolve(PrepareToPublishStatusEnum.reachedMaxUpstreamLimit),
    } as Partial<LiveRoomRepository> as LiveRoomRepository;
    const work = new ActionWork<AppState>();
    registerLiveRoomWork(work, repository);
    const store = createTestStore({ work });
    await store.dispatch(build(DoPreparePublishStreamMiddlewareLiveRoomAction));
    expect(store.getState().liveRoomState.statuses.get('publish')).toMatchObject({
      loading: 'error',
      message: 'reachedMaxUpstreamLimit',
    });
  });
});

describe('joining and reading the live room', () => {
  // The redirect is sent by the step that runs after the join's state is stored, so its listener
  // can count on finding the credentials.
  it('stores the join credentials under the room, then sends the redirect', async () => {
    const seen: string[] = [];
    const repository = {
      joinLiveLesson: () => Promise.resolve(joinLiveRoomInfoOf((b) => (b.rtmToken = 'rtm'))),
    } as Partial<LiveRoomRepository> as LiveRoomRepository;
    const work = new ActionWork<AppState>();
    registerLiveRoomWork(work, repository);
    const store = createTestStore({
      work,
      appListeners: [
        listener('test', RedirectJoinLiveRoomSuccessLiveRoomAction.type, () => void seen.push('redirect')),
      ],
    });
    const join = JoinLiveRoomMiddlewareLiveRoomAction.build(
      (b) => ((b.liveRoomId = 'lesson-1'), (b.rtmUserId = 'u')),
    );
    await store.dispatch(join);
    // Runs whatever the dispatch left on timers, so the listener has had its turn before the list
    // is read.
    await vi.runAllTimersAsync();
    expect(store.getState().liveRoomState.joinLiveRoomInfo.get('lesson-1')?.rtmToken).toBe('rtm');
    expect(seen).toEqual(['redirect']);
  });

  // The expected texts differ in the case of their first letter, and each is compared exactly.
  it.each([
    [
      'the state',
      () => GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => ((b.liveRoomId = ''), (b.statusKey = 'k'))),
      'LessonId is null or is empty',
    ],
    [
      'the whiteboard token',
      () =>
        GetWhiteboardTokenMiddlewareLiveRoomAction.build((b) => ((b.liveRoomId = ''), (b.statusKey = 'k'))),
      'lessonId is null or is empty',
    ],
  ])('an empty room id fails %s with its text, sending nothing', async (_, action, text) => {
    // Uses the real calls over a fake back end, because the check for an empty id lies in them and
    // a hand-made repository would skip it.
    const { layer, calls } = fakeBackEnd({});
    const work = new ActionWork<AppState>();
    registerLiveRoomWork(work, createLiveLessonCalls(layer));
    const store = createTestStore({ work });
    // Errors are gathered as they pass, since a request's status goes on to idle and the final
    // state would no longer show the text.
    const errors: string[] = [];
    store.subscribeStates((s) => {
      const st = s.liveRoomState.statuses.get('k');
      if (st?.loading === 'error') errors.push(st.message);
    });
    await store.dispatch(action());
    expect(errors).toEqual([text]);
    // An empty list of calls shows that the id is checked before a request is made, not refused by
    // the back end.
    expect(calls).toHaveLength(0);
  });
});
