// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { captureLogs } from '@/store/log';
import { dump, ImmutableList, ImmutableSet } from '@/store/value';
import type { AppStore } from '@/store/store';
import { devServerPerFile } from '../../../devserver/testing';
import {
  DoPreparePublishStreamMiddlewareLiveRoomAction,
  GetLiveRoomStateMiddlewareLiveRoomAction,
  GetPrivateConversationIdsMiddlewareLiveRoomAction,
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  JoinLiveRoomMiddlewareLiveRoomAction,
  SetLearnerRaiseHandStateMiddlewareLiveRoomAction,
  SubmitAnswerMiddlewareLiveRoomAction,
} from '.';

/**
 * The one lesson used throughout; join info, private conversations and the expected whiteboard
 * room name are all looked up or built from this id.
 */
const LESSON = 'lesson-halves-live';

/**
 * The cases share this one server, and the mirror case writes a raised hand and a poll answer to
 * it, so a reset follows each case.
 */
const server = devServerPerFile();
afterEach(() => server.reset());

/**
 * Each call sets up its own environment for the email and keeps just its store, which lets one
 * learner join twice from two stores.
 */
const storeOf = async (email: string): Promise<AppStore> =>
  (await devserverEnvironmentAs(server, email)).store;

/** Joins the live lesson and gives the join's final status. */
async function join(store: AppStore): Promise<string> {
  const action = JoinLiveRoomMiddlewareLiveRoomAction.build((b) => {
    b.liveRoomId = LESSON;
    // The account id and the lesson id are joined without a separator: an account "learner-1"
    // gives "learner-1lesson-halves-live".
    b.rtmUserId = `${store.getState().userState.accountId}${LESSON}`;
  });
  // Statuses are noted as the store passes through them, so the subscription must be in place
  // before the dispatch. An entry is added only when its loading part differs from the last one's;
  // the split at "(" strips the message first, so "error(some text)" compares as "error".
  const seen: string[] = [];
  const stop = store.subscribeStates((s) => {
    const status = s.statuses.get(action.statusKey);
    if (status !== undefined && status.loading !== seen.at(-1)?.split('(')[0])
      seen.push(status.message === '' ? status.loading : `${status.loading}(${status.message})`);
  });
  await store.dispatch(action);
  stop();
  // The first entry that is neither idle nor loading is the result: ["loading", "success"] gives
  // "success". If none was noted, the caller gets "none" and its expectation fails.
  return seen.find((s) => s !== 'loading' && s !== 'idle') ?? 'none';
}

describe('the live room against devserver', () => {
  it('lets a learner of the lesson in with fresh credentials that no dump or log shows', async () => {
    // Capturing starts before the first store exists and stops after the second join, so the log
    // records span both joins.
    const logs = captureLogs();
    const store = await storeOf('aiko@hillside.test');
    expect(await join(store)).toBe('success');
    const info = store.getState().liveRoomState.joinLiveRoomInfo.get(LESSON)!;
    expect(info.rtmToken).not.toBe('');
    expect(info.whiteboardInfo.roomUuid).toBe(`whiteboard-room-${LESSON}`);
    const again = await storeOf('aiko@hillside.test');
    await join(again);
    // The same learner joining the same lesson again must get another messaging token, which shows
    // that tokens are not reused between joins.
    expect(again.getState().liveRoomState.joinLiveRoomInfo.get(LESSON)!.rtmToken).not.toBe(info.rtmToken);
    logs.stop();
    const secrets = [info.rtmToken, info.videoToken, info.streamToken, info.whiteboardInfo.token];
    const texts = [dump(store.getState().liveRoomState), ...logs.records.map((r) => JSON.stringify(r))];
    // Each token is looked for in the state dump and in each log record. A token that came back
    // empty would fail here as well, because any text contains the empty string.
    for (const secret of secrets) for (const text of texts) expect(text).not.toContain(secret);
  });

  it.each([
    ['a parent of a learner in it', 'mika@hillside.test'],
    ['a learner not in it', 'ben@hillside.test'],
  ])('refuses %s', async (_, email) => {
    const store = await storeOf(email);
    // The "error(" prefix comes from `join`, which wraps the status message. The pattern is
    // anchored at the start only, so the rest of the gRPC text may vary.
    expect(await join(store)).toMatch(/^error\(gRPC Error \(code: 7, codeName: PERMISSION_DENIED/);
    // A refused join must leave no entry behind, not even one with default, empty credentials.
    expect(store.getState().liveRoomState.joinLiveRoomInfo.get(LESSON)).toBeUndefined();
  });

  it('mirrors the playing video and the started poll, then the own hand and answer', async () => {
    const store = await storeOf('aiko@hillside.test');
    // A fetch replaces the held room only when asked for strictly later than the room was made.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await store.dispatch(GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => (b.liveRoomId = LESSON)));
    let room = store.getState().liveRoomState.currentRoomState;
    expect(room.videoState).toMatchObject({ videoId: 'video-1', materialId: 'media-halves-video' });
    expect(room.videoState.playerState.name).toBe('play');
    // A lower bound, since the position of a playing video is advanced to the estimated server
    // time and so depends on when the fetch runs.
    expect(room.videoState.currentTime).toBeGreaterThanOrEqual(135);
    expect(room.pollingState.status?.name).toBe('pollingStarted');
    expect(room.pollingState.options.size).toBe(3);

    await store.dispatch(
      SetLearnerRaiseHandStateMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = LESSON;
        b.learnerId = 'learner-1';
        b.isRaisingHand = true;
      }),
    );
    await store.dispatch(
      SubmitAnswerMiddlewareLiveRoomAction.build((b) => {
        b.accountId = 'learner-1';
        b.liveRoomId = LESSON;
        // Answers are 0-based positions, so 0 picks the first of the three options; the same
        // position is expected back in `optionAnswers` below.
        b.set('answers', ImmutableSet.of(0));
      }),
    );
    // The held room now carries the stamp of the previous fetch, so this wait again makes the next
    // request strictly later; without it the new state could be ignored.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await store.dispatch(GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => (b.liveRoomId = LESSON)));
    // The room is an immutable snapshot, so it has to be read from the store again after the
    // second fetch.
    room = store.getState().liveRoomState.currentRoomState;
    expect(room.usersRoomState.learnerStates.get('learner-1')?.isRaisingHand).toBe(true);
    expect([...room.pollingState.studentAnswers.get('learner-1')!.optionAnswers]).toEqual([0]);
  });

  it('fetches the whiteboard token, the private conversations and the publish permission', async () => {
    const store = await storeOf('aiko@hillside.test');
    await store.dispatch(GetWhiteboardTokenMiddlewareLiveRoomAction.build((b) => (b.liveRoomId = LESSON)));
    await store.dispatch(
      GetPrivateConversationIdsMiddlewareLiveRoomAction.build((b) => {
        b.lessonId = LESSON;
        // Two participants are asked for, but only "staff-1" is expected among the lesson's
        // conversation keys below.
        b.set('participantIds', ImmutableList.of('staff-1', 'learner-2'));
      }),
    );
    await store.dispatch(
      DoPreparePublishStreamMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = LESSON;
        b.userId = 'learner-1';
        // The status key is chosen by the caller here, and the outcome is read back from
        // `statuses` under the same key.
        b.statusKey = 'publish';
      }),
    );
    const live = store.getState().liveRoomState;
    expect(live.joinLiveRoomInfo.get(LESSON)?.whiteboardInfo.token).not.toBe('');
    expect([...live.privateConversationsIdsByLessonId.get(LESSON)!.keys()]).toEqual(['staff-1']);
    expect(live.statuses.get('publish')).toMatchObject({ loading: 'success', message: 'none' });
  });
});
