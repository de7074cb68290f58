/*
 * Drives the live room slice through a test store, so work, statuses and reduce steps are covered
 * together. The shared store starts with a room stamped at 0 and holds state fetches open until
 * the test answers them, so answers can arrive in a chosen order. The fetch cases rest on one
 * rule: an answer replaces the room held only when its timestamp is newer. The later cases make
 * small changes and check what must stay untouched as well as what changes.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState as State } from '@/store/app_state';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  ClearLiveRoomStateReducerLiveRoomAction,
  GetLiveRoomStateMiddlewareLiveRoomAction,
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  SetLearnerRaiseHandStateMiddlewareLiveRoomAction,
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
  SubmitAnswerMiddlewareLiveRoomAction,
} from '../actions/live_room_actions';
import { joinLiveRoomInfoOf, WhiteboardInfo } from '../models/join_live_room_info';
import { roomStateOf, type RoomState } from '../models/room_state';

/** A fetched room marked by its session time, so a test can tell which answer the slice holds. */
const fetched = (localTimestamp: number, marker: number): RoomState =>
  rebuild(roomStateOf(localTimestamp), (b) => (b.sessionTime = marker));

/** A store whose room was stamped at 0, and whose state fetches wait until the test answers them. */
function roomStore() {
  // Resolvers are keyed by timestamp, so a second ask with the same one replaces the first
  // resolver; a test that reuses a timestamp has to answer the first ask before it sends the
  // second.
  const answers = new Map<number, (room: RoomState) => void>();
  const work = new ActionWork<State>()
    .request(GetLiveRoomStateMiddlewareLiveRoomAction, {
      work: (a) => new Promise<RoomState>((resolve) => answers.set(a.localTimestamp, resolve)),
    })
    .request(SetLearnerRaiseHandStateMiddlewareLiveRoomAction, { work: () => Promise.resolve(true) })
    .request(SubmitAnswerMiddlewareLiveRoomAction, { work: () => Promise.resolve(true) })
    .request(GetWhiteboardTokenMiddlewareLiveRoomAction, {
      work: () =>
        Promise.resolve(
          WhiteboardInfo.build((b) => ((b.token = 'wb-token'), (b.roomUuid = 'room-9'), (b.appId = 'app'))),
        ),
    });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => void b.liveRoomState.set('currentRoomState', roomStateOf(0))),
  });
  // Returns the dispatch's promise for the test to hold, since it settles only after the matching
  // answer; awaiting it at once would hang the test.
  const ask = (localTimestamp: number) =>
    store.dispatch(
      GetLiveRoomStateMiddlewareLiveRoomAction.build(
        (b) => ((b.liveRoomId = 'lesson-1'), (b.localTimestamp = localTimestamp)),
      ),
    );
  // Needs an earlier ask with this timestamp, or the look-up gives undefined and the call throws.
  // Awaiting the ask's own promise lets the reduce step and the closing statuses finish before the
  // test reads the store.
  const answer = async (localTimestamp: number, marker: number, pending: unknown) => {
    answers.get(localTimestamp)!(fetched(localTimestamp, marker));
    await pending;
  };
  const room = () => store.getState().liveRoomState.currentRoomState;
  return { store, ask, answer, room };
}

const hand = (localTimestamp: number, learnerId?: string) =>
  SetLearnerRaiseHandStateMiddlewareLiveRoomAction.build((b) => {
    b.liveRoomId = 'lesson-1';
    b.isRaisingHand = true;
    b.localTimestamp = localTimestamp;
    if (learnerId !== undefined) b.learnerId = learnerId;
  });

describe('the live room state kept from fetches', () => {
  // Newest first, the answer for 2000 is stored and the one for 1000 is then older than the room
  // held and is dropped. In order, 1000 beats the starting 0 and 2000 beats 1000. Both runs end
  // with marker 2.
  it.each([
    ['answered newest first', [2, 1]],
    ['answered in order', [1, 2]],
  ] as const)('keeps the room asked for last, %s', async (_, order) => {
    const { ask, answer, room } = roomStore();
    const pending = { 1: ask(1000), 2: ask(2000) };
    for (const n of order) await answer(n * 1000, n, pending[n]);
    expect(room().sessionTime).toBe(2);
    expect(room().localTimestamp).toBe(2000);
  });

  // The second answer carries 1000 against a held 1000, and equal is not newer, so marker 1 stays.
  // The request itself still succeeded, so its status runs the full course both times.
  it('drops a fetch with the same timestamp as the room held, its status still a success then idle', async () => {
    const { store, ask, answer, room } = roomStore();
    const seen: string[] = [];
    store.subscribeStates((s) => {
      // No status key is set by ask, and the status then sits under the action's name followed by
      // null.
      const status = s.liveRoomState.statuses.get('GetLiveRoomStateMiddlewareLiveRoomActionnull')?.loading;
      // Keeps changes only, so a state published again with the same status adds no entry.
      if (status !== undefined && status !== seen.at(-1)) seen.push(status);
    });
    const first = ask(1000);
    await answer(1000, 1, first);
    const same = ask(1000);
    await answer(1000, 2, same);
    expect(room().sessionTime).toBe(1);
    expect(seen).toEqual(['loading', 'success', 'idle', 'loading', 'success', 'idle']);
  });

  // Both changes stamp the room themselves, so the fetch asked at 1000 is older than the stamp of
  // 1500 when its answer comes, while one asked at 2000 passes. Without the stamp the late answer
  // would undo the clear or the raised hand.
  it.each([
    ['a clear', (t: number) => ClearLiveRoomStateReducerLiveRoomAction.build((b) => (b.localTimestamp = t))],
    ['a hand change', (t: number) => hand(t, 'learner-1')],
  ] as const)('drops an answer asked before %s', async (_, change) => {
    const { store, ask, answer, room } = roomStore();
    const early = ask(1000);
    await store.dispatch(change(1500));
    await answer(1000, 1, early);
    expect(room().sessionTime).toBe(0);
    expect(room().localTimestamp).toBe(1500);
    const later = ask(2000);
    await answer(2000, 2, later);
    expect(room().sessionTime).toBe(2);
  });
});

describe('the live room reduce steps', () => {
  it('raises the hand of a learner the room does not know, with the defaults', async () => {
    const { store, room } = roomStore();
    await store.dispatch(hand(1500, 'learner-1'));
    expect(room().usersRoomState.learnerStates.get('learner-1')).toMatchObject({
      userId: 'learner-1',
      isRaisingHand: true,
      enableChat: true,
      enableWhiteboard: false,
    });
  });

  it('changes only the status for a hand without a learner id', async () => {
    const { store, room } = roomStore();
    const before = room();
    await store.dispatch(hand(1500, ''));
    await store.dispatch(hand(1600));
    // Compared by identity: with an empty or absent id the room object stays the same one, so no
    // learner is added under an empty key and neither 1500 nor 1600 is stamped on it.
    expect(room()).toBe(before);
    expect(
      store.getState().liveRoomState.statuses.get('SetLearnerRaiseHandStateMiddlewareLiveRoomAction')
        ?.loading,
    ).toBe('idle');
  });

  // Covers two starting points: a room with no join info gets a record with empty credentials
  // around the token, and a joined room keeps the rtm token it had.
  it('puts a whiteboard token into the room join info, keeping the other rooms and credentials', async () => {
    const { store } = roomStore();
    await store.dispatch(
      GetWhiteboardTokenMiddlewareLiveRoomAction.build(
        (b) => ((b.liveRoomId = 'lesson-1'), (b.statusKey = 'wb')),
      ),
    );
    const info = store.getState().liveRoomState.joinLiveRoomInfo;
    expect(info.get('lesson-1')).toMatchObject({
      rtmToken: '',
      videoToken: '',
      whiteboardInfo: { token: 'wb-token' },
    });
    const joined = AppState.build((b) => {
      b.liveRoomState.joinLiveRoomInfo.set(
        'lesson-1',
        joinLiveRoomInfoOf((j) => (j.rtmToken = 'rtm')),
      );
      b.liveRoomState.joinLiveRoomInfo.set(
        'lesson-2',
        joinLiveRoomInfoOf((j) => (j.rtmToken = 'other')),
      );
    });
    const second = createTestStore({
      initialState: joined,
      work: new ActionWork<State>().request(GetWhiteboardTokenMiddlewareLiveRoomAction, {
        work: () => Promise.resolve(WhiteboardInfo.build((b) => (b.token = 'wb-2'))),
      }),
    });
    await second.dispatch(
      GetWhiteboardTokenMiddlewareLiveRoomAction.build((b) => (b.liveRoomId = 'lesson-1')),
    );
    const after = second.getState().liveRoomState.joinLiveRoomInfo;
    expect(after.get('lesson-1')).toMatchObject({ rtmToken: 'rtm', whiteboardInfo: { token: 'wb-2' } });
    expect(after.get('lesson-2')?.rtmToken).toBe('other');
  });

  it("replaces the learner's earlier answer", async () => {
    const { store, room } = roomStore();
    const submit = (answers: number[]) =>
      SubmitAnswerMiddlewareLiveRoomAction.build((b) => {
        b.accountId = 'learner-1';
        b.liveRoomId = 'lesson-1';
        b.set('answers', ImmutableSet.from(answers));
      });
    await store.dispatch(submit([0, 2]));
    await store.dispatch(submit([1]));
    const answer = room().pollingState.studentAnswers.get('learner-1')!;
    // The second submission replaces the first and is not merged with it: options 0 and 2 followed
    // by 1 leave 1 alone.
    expect([...answer.optionAnswers]).toEqual([1]);
    expect(answer.updatedAt).toBeUndefined();
  });

  it('withdraws the whiteboard of listed learners only, creating those it does not know', async () => {
    const { store, room } = roomStore();
    // Puts learner-2 in the room with a raised hand first, to show that a learner outside the list
    // keeps its record.
    await store.dispatch(hand(1500, 'learner-2'));
    await store.dispatch(
      SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
        b.set('learnerIds', ImmutableList.of('learner-1'));
        b.enableWhiteboard = false;
      }),
    );
    const learners = room().usersRoomState.learnerStates;
    expect(learners.get('learner-1')).toMatchObject({
      isRaisingHand: false,
      enableWhiteboard: false,
      enableChat: true,
    });
    expect(learners.get('learner-2')?.isRaisingHand).toBe(true);
    // The whiteboard change does not stamp the room; 1500 is left from the hand change before it.
    expect(room().localTimestamp).toBe(1500);
  });

  it('writes an error and leaves the records when a fetch fails, then idle', async () => {
    const work = new ActionWork<State>().request(GetLiveRoomStateMiddlewareLiveRoomAction, {
      work: () => Promise.reject(new Error('the room is gone')),
    });
    const store = createTestStore({ work });
    const before = store.getState().liveRoomState.currentRoomState;
    const seen: string[] = [];
    store.subscribeStates((s) => {
      const st = s.liveRoomState.statuses.get('k');
      if (st !== undefined) seen.push(st.message === '' ? st.loading : `${st.loading}(${st.message})`);
    });
    // The dispatch resolves although the work rejects, so it is awaited plainly and the failure
    // shows only in the statuses.
    await store.dispatch(
      GetLiveRoomStateMiddlewareLiveRoomAction.build(
        (b) => ((b.liveRoomId = 'lesson-1'), (b.statusKey = 'k')),
      ),
    );
    expect(seen).toEqual(['loading', 'error(the room is gone)', 'idle']);
    expect(store.getState().liveRoomState.currentRoomState).toBe(before);
  });
});
