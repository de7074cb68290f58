/*
 * Pins the defaults, required fields and mappings of the live room's value classes and
 * enumerations. The records are built through their factories or bare builders and compared by
 * field, by `equals` or through `dump`. One case replaces the app-wide clock to make the room's
 * time stamp predictable, so the clock is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime, dump, equals, rebuild } from '@/store/value';
import { LiveRoomState } from '../state/live_room_state';
import { joinLiveRoomInfoOf } from './join_live_room_info';
import {
  AgoraConnectionState,
  connectionStateOf,
  whiteBoardRoomPhaseOf,
  WhiteBoardRoomPhase,
} from './live_room_enums';
import { LiveUser, WhiteBoardJoiningModel, whiteBoardJoiningModelOf } from './live_user';
import {
  LearnerRoomState,
  learnerRoomStateOf,
  PollingAnswerModel,
  raisedHandUserIds,
  RoomState,
  roomStateOf,
  UsersRoomState,
  WhiteboardZoomState,
} from './room_state';

/**
 * Holds the undo function that `setAppClock` returns. Calling it in `afterEach` puts the clock
 * back even when an expectation fails midway; the optional call does nothing while no clock has
 * been set.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('live room records', () => {
  // In the second row l2 is dropped for its lowered hand although its time, 100, is early; the
  // others sort by 50, 200 and 300 into l3, l4, l1.
  it.each([
    ['none raised', [['l1', false, 5]], []],
    [
      'the earliest raised first, lowered hands left out',
      [
        ['l1', true, 300],
        ['l2', false, 100],
        ['l3', true, 50],
        ['l4', true, 200],
      ],
      ['l3', 'l4', 'l1'],
    ],
  ] as const)('the raised hands with %s', (_, learners, raised) => {
    const users = UsersRoomState.build((b) => {
      for (const [id, raising, at] of learners)
        b.learnerStates.set(
          id,
          learnerRoomStateOf(
            (l) => ((l.userId = id), (l.isRaisingHand = raising), (l.remoteTimestampRaiseHand = at)),
          ),
        );
    });
    // Spreading the set into an array makes its order part of the comparison.
    expect([...raisedHandUserIds(users)]).toEqual(raised);
  });

  // `userId` has no default in either class, so a build without it must throw rather than yield a
  // record with no owner.
  it.each([
    ['LearnerRoomState', () => LearnerRoomState.build(), 'userId'],
    ['PollingAnswerModel', () => PollingAnswerModel.build(), 'userId'],
  ])('%s without its user fails naming the field', (name, build, field) => {
    expect(build).toThrow(`Tried to construct class "${name}" with null for non-nullable field "${field}".`);
  });

  it('a bare room builder needs its media states; the factory stamps the device clock in ms', () => {
    // The fields of `VideoState` have no defaults apart from the remote time stamp, so its nested
    // builder cannot finish by itself. `roomStateOf` avoids this by setting both media states
    // explicitly.
    expect(() => RoomState.build()).toThrow('nested builder for field "videoState"');
    // `nowMs` truncates microseconds to whole milliseconds, so the expected stamp ends in 123 and
    // the 999 passed beside it must not show.
    restore = setAppClock(() => DateTime.fromMillis(1_700_000_000_123, { isUtc: true }, 999));
    const room = roomStateOf();
    expect(room.localTimestamp).toBe(1_700_000_000_123);
    expect(room.sessionTime).toBe(0);
    expect(LiveRoomState.build().currentRoomState.localTimestamp).toBe(1_700_000_000_123);
    // The time stamp takes part in equality: two rooms that differ in nothing else are still
    // unequal.
    expect(
      equals(
        room,
        rebuild(room, (b) => (b.localTimestamp = 1)),
      ),
    ).toBe(false);
  });

  it('defaults: zoom 100 without a page size, a learner may chat, a live user is connected and silent', () => {
    expect(WhiteboardZoomState.build()).toMatchObject({ scalePdfRatio: 100, centerX: 0, centerY: 0 });
    // The page size is optional and stays undefined, which keeps "not known" apart from a size of
    // 0.
    expect(WhiteboardZoomState.build().pdfWidth).toBeUndefined();
    expect(LearnerRoomState.build((b) => (b.userId = 'u'))).toMatchObject({
      enableChat: true,
      enableWhiteboard: false,
    });
    expect(LiveUser.build((b) => (b.id = 'u'))).toMatchObject({
      isConnected: true,
      volume: 0,
      hasAudio: false,
      hasVideo: false,
    });
    expect(PollingAnswerModel.build((b) => (b.userId = 'u')).optionAnswers.size).toBe(0);
  });

  it('hides every credential in a dump', () => {
    // Each credential contains the word "secret", so one pattern covers all five, the nested
    // whiteboard token included. The app id is not marked secret; finding it in the text proves
    // that the join info was dumped at all.
    const info = joinLiveRoomInfoOf((b) => {
      b.videoToken = 'v-secret';
      b.rtmToken = 'r-secret';
      b.streamToken = 's-secret';
      b.shareScreenTokenForCloudRecording = 'c-secret';
      b.agoraAppId = 'app-1';
      b.whiteboardInfo.token = 'w-secret';
    });
    const text = dump(LiveRoomState.build((b) => void b.joinLiveRoomInfo.set('lesson-1', info)));
    expect(text).not.toMatch(/secret/);
    expect(text).toContain('app-1');
  });
});

describe('live lesson enumerations', () => {
  // The number is checked against 1 to 5 and then lowered by one to index the list: 3 reads
  // position 2, "connected". Undefined is not a number and falls back to "none".
  it.each([
    [1, 'disconnected'],
    [3, 'connected'],
    [5, 'failed'],
    [0, 'none'],
    [6, 'none'],
    [undefined, 'none'],
  ])('engine state %s is %s', (state, name) => {
    expect(connectionStateOf(state).name).toBe(name);
  });

  it('prints a member with its enumeration and compares phase texts exactly', () => {
    // This printed form matters beyond logging: `muteTypeOfCommand` matches incoming text against
    // `String(member)`.
    expect(String(AgoraConnectionState.connected)).toBe('AgoraConnectionState.connected');
    expect(whiteBoardRoomPhaseOf('connected')).toBe(WhiteBoardRoomPhase.connected);
    expect(whiteBoardRoomPhaseOf('Connected')).toBe(WhiteBoardRoomPhase.none);
  });

  it('a join result that is not true is an error, whatever its message', () => {
    // Only the exact value true counts as success, so a missing or non-boolean `result` would also
    // give "error".
    expect(whiteBoardJoiningModelOf('onJoinRoomResult', { result: false }).status.name).toBe('error');
    // The payload's `count` ends up in `times`.
    expect(whiteBoardJoiningModelOf('onJoining', { message: 'm', count: 3 })).toMatchObject({
      message: 'm',
      times: 3,
    });
    expect(WhiteBoardJoiningModel.build()).toMatchObject({ times: 0, message: '' });
    expect(WhiteBoardJoiningModel.build().status.name).toBe('idle');
  });
});
