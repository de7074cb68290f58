/*
 * Runs the live lesson calls against a fake back end and checks both directions: the requests that
 * go out and the records read from the answers. The first group covers refusals before sending,
 * the join credentials, state changes and publishing. The second fetches a room state under a
 * pinned clock, because media positions depend on how long the request took, and then checks the
 * media, poll, learners, zoom and recording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fromBinary } from '@bufbuild/protobuf';
import { timestampFromMs, durationFromMs } from '@bufbuild/protobuf/wkt';
import {
  GetLiveLessonStateResponseSchema,
  GetPrivateConversationIDsResponseSchema,
  JoinLiveLessonResponseSchema,
  MediaType,
  ModifyVirtualClassroomStateRequestSchema,
  ModifyVirtualClassroomStateResponseSchema,
  PlayerState,
  PollingState,
  PreparePublishResponseSchema,
  RetrieveWhiteboardTokenResponseSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { answer, fakeBackEnd, type Handlers } from '@/api/test/fake_back_end';
import { setAppClock } from '@/store/clock';
import { DateTime, dump, ImmutableSet } from '@/store/value';
import { createLiveLessonCalls } from './live_lesson_calls';
import { estimatedServerTime } from './live_room_mapping';

/**
 * Handlers are keyed by this service path followed by a slash and the method name.
 */
const READER = '/virtualclassroom.v1.VirtualClassroomReaderService';
const MODIFIER = '/virtualclassroom.v1.VirtualClassroomModifierService';

/**
 * Set by fetchState when it replaces the app clock, and run after each test so that a pinned time
 * does not leak into the next one. Tests that leave the clock alone may find it undefined, hence
 * the optional call.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('live lesson calls', () => {
  it('fail with "Empty participants" and send nothing when no participant is given', async () => {
    const { layer, calls } = fakeBackEnd({});
    // The method is async, so its check surfaces as a rejected promise and not as a throw at this
    // call.
    const pending = createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', []);
    await expect(pending).rejects.toThrow('Empty participants');
    expect(calls).toHaveLength(0);
  });

  it.each([
    [{}, []],
    [
      { 'u-1': 'c-1', 'u-2': 'c-2' },
      [
        ['u-1', 'c-1'],
        ['u-2', 'c-2'],
      ],
    ],
  ])('copy the participant conversation map %j', async (map, entries) => {
    // The answer also carries conversationIds to show that the result is built from the
    // participant map alone.
    const { layer } = fakeBackEnd({
      '/virtualclassroom.v1.VirtualClassroomChatService/GetPrivateConversationIDs': () =>
        answer(GetPrivateConversationIDsResponseSchema, {
          participantConversationMap: map,
          conversationIds: ['ignored'],
        }),
    });
    const result = await createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', ['u-1', 'u-2']);
    expect([...result]).toEqual(entries);
  });

  it.each([
    ['getLiveLessonState', 'LessonId is null or is empty', 1],
    ['retrieveWhiteboardInfo', 'lessonId is null or is empty', 1],
    ['setRaiseHand', 'lessonId is null or is empty', 1],
    ['preparePublish', 'lessonId is null or is empty', 1],
    ['unpublish', 'lessonId is null or is empty', 1],
    ['getPrivateConversationIds', 'lessonId is null or is empty', ['p1']],
  ] as const)('%s with an empty lesson id fails with "%s" and sends nothing', async (name, text, second) => {
    const { layer, calls } = fakeBackEnd({});
    const live = createLiveLessonCalls(layer);
    // The methods take different second arguments, so the cast gives them one common signature.
    // The participant row passes a filled list because the check for empty participants runs
    // before the one for the lesson id.
    const call = (id: string) =>
      (live[name] as (this: void, id: string, x: never) => Promise<unknown>)(id, second as never);
    // Given an Error, toThrow compares the whole message, so the capital L that getLiveLessonState
    // alone uses is checked as well.
    await expect(call('')).rejects.toThrow(new Error(text));
    expect(calls).toHaveLength(0);
  });

  it('reads the join answer into the credentials, hidden in a dump', async () => {
    const { layer } = fakeBackEnd({
      [`${MODIFIER}/JoinLiveLesson`]: () =>
        answer(JoinLiveLessonResponseSchema, {
          streamToken: 'st',
          whiteboardToken: 'wt',
          roomId: 'room-1',
          stmToken: 'rtm',
          videoToken: 'vt',
          agoraAppId: 'app-a',
          whiteboardAppId: 'app-w',
          screenRecordingToken: 'rec',
        }),
    });
    const info = await createLiveLessonCalls(layer).joinLiveLesson('lesson-1');
    // Several fields change name on the way: stmToken becomes rtmToken, screenRecordingToken
    // becomes shareScreenTokenForCloudRecording, and roomId becomes roomUuid inside the whiteboard
    // info.
    expect(info).toMatchObject({
      videoToken: 'vt',
      rtmToken: 'rtm',
      agoraAppId: 'app-a',
      streamToken: 'st',
      shareScreenTokenForCloudRecording: 'rec',
      whiteboardInfo: { token: 'wt', roomUuid: 'room-1', appId: 'app-w' },
    });
    // The word boundaries keep a short value such as st from matching inside a longer word of the
    // dump. The app ids and the room id are not part of this check.
    expect(dump(info)).not.toMatch(/\b(st|wt|rtm|vt|rec)\b/);
  });

  it('sends the hand and the poll answers as the classroom state change', async () => {
    const sent: unknown[] = [];
    const { layer } = fakeBackEnd({
      [`${MODIFIER}/ModifyVirtualClassroomState`]: (call) => {
        // Decoding the sent bytes checks what the service would receive, including which command
        // case is set.
        const request = fromBinary(ModifyVirtualClassroomStateRequestSchema, call.message);
        sent.push([request.id, request.command.case, request.command.value]);
        return answer(ModifyVirtualClassroomStateResponseSchema, {});
      },
    });
    const calls = createLiveLessonCalls(layer);
    await calls.setRaiseHand('lesson-1', true);
    await calls.setRaiseHand('lesson-1', false);
    await calls.submitPollingAnswer('lesson-1', ImmutableSet.from([2, 0]));
    // Lowering the hand is a command of its own, handOff with the value true, and not raiseHand
    // with false.
    expect(sent.slice(0, 2)).toEqual([
      ['lesson-1', 'raiseHand', true],
      ['lesson-1', 'handOff', true],
    ]);
    // The set's order is kept, not sorted: 2 and 0 go out as '2' and '0'.
    expect(sent[2]).toMatchObject(['lesson-1', 'submitPollingAnswer', { stringArrayValue: ['2', '0'] }]);
  });

  it.each([
    [0, 'none'],
    [1, 'reachedMaxUpstreamLimit'],
    [2, 'preparedBefore'],
    [7, 'none'],
  ])('reads prepare-publish status %i as %s', async (status, name) => {
    const { layer } = fakeBackEnd({
      [`${MODIFIER}/PreparePublish`]: () => answer(PreparePublishResponseSchema, { status }),
    });
    // Both 0 and 7 are expected to give none, so a status number outside the mapped ones does not
    // make the call fail.
    expect((await createLiveLessonCalls(layer).preparePublish('lesson-1', 'learner-1')).name).toBe(name);
  });

  it('reads a whiteboard token without an app id as an empty app id', async () => {
    const { layer } = fakeBackEnd({
      [`${READER}/RetrieveWhiteboardToken`]: () =>
        answer(RetrieveWhiteboardTokenResponseSchema, { whiteboardToken: 't', roomId: 'r' }),
    });
    // The answer leaves whiteboardAppId unset, and an unset proto3 string reads as an empty text,
    // so no special handling is needed.
    expect(await createLiveLessonCalls(layer).retrieveWhiteboardInfo('lesson-1')).toMatchObject({
      token: 't',
      roomUuid: 'r',
      appId: '',
    });
  });
});

describe('a fetched live room state', () => {
  const ASKED = 1_800_000_000_000;
  // The server clock is 50 seconds ahead of the device here. The offset between the clocks does
  // not disturb the estimate, since only the length of the round trip is taken from the device.
  const SERVER = 1_800_000_050_000;

  /** The state fetch asked at ASKED and answered 300 ms later (device clock), so E = SERVER + 100. */
  async function fetchState(response: Parameters<typeof answer<typeof GetLiveLessonStateResponseSchema>>[1]) {
    // The clock must be pinned before the call, because the end of the round trip is read from it
    // once the answer is in.
    restore = setAppClock(() => DateTime.fromMillis(ASKED + 300));
    const handlers: Handlers = {
      [`${READER}/GetLiveLessonState`]: () => answer(GetLiveLessonStateResponseSchema, response),
    };
    return createLiveLessonCalls(fakeBackEnd(handlers).layer).getLiveLessonState('lesson-1', ASKED);
  }

  // The material was last updated beforeE milliseconds before the estimated server time E, so that
  // is the time it has been playing. Its stored position is 10,400 ms, which counts as 10 whole
  // seconds, and the state case follows the media type.
  const playing = (state: PlayerState, beforeE: number, type = MediaType.VIDEO) => ({
    currentTime: timestampFromMs(SERVER),
    currentMaterial: {
      mediaId: 'media-1',
      updatedAt: timestampFromMs(SERVER + 100 - beforeE),
      state:
        type === MediaType.VIDEO
          ? {
              case: 'videoState' as const,
              value: { currentTime: durationFromMs(10_400), playerState: state },
            }
          : {
              case: 'audioState' as const,
              value: { currentTime: durationFromMs(10_400), playerState: state },
            },
      data: { mediaId: 'media-1', resource: 'video-ref', type },
    },
  });

  it('estimates the server time as its time plus a third of the round trip, truncated', () => {
    expect(estimatedServerTime(5000, 1000, 1300)).toBe(5100);
    // A round trip of 302 ms gives 100.67, cut to 100, the same result as for 300 ms.
    expect(estimatedServerTime(5000, 1000, 1302)).toBe(5100);
  });

  // While playing, 7,000 ms adds 7 to the stored 10 and gives 17. At 7,999 ms it is still 17,
  // where rounding would give 18. Paused and ended media stay at 10.
  it.each([
    ['playing, 7,000 ms before E', PlayerState.PLAYING, 7000, 17, 'play'],
    ['playing, 7,999 ms before E', PlayerState.PLAYING, 7999, 17, 'play'],
    ['paused', PlayerState.PAUSE, 7000, 10, 'pause'],
    ['ended', PlayerState.ENDED, 7000, 10, 'stop'],
  ])('a shared video %s is at its whole seconds', async (_, state, beforeE, seconds, player) => {
    const room = await fetchState(playing(state, beforeE));
    expect(room.videoState).toMatchObject({
      videoId: 'video-ref',
      materialId: 'media-1',
      currentTime: seconds,
      remoteTimestamp: SERVER + 100 - beforeE,
    });
    expect(room.videoState.playerState.name).toBe(player);
    // One material is shared at a time, so a video leaves the audio state at its empty default.
    expect(room.audioState.materialId).toBe('');
    // The room keeps the time it was asked at, not the time the answer was read.
    expect(room.localTimestamp).toBe(ASKED);
  });

  it('an answer without a material or a zoom shares neither media and zooms to nothing', async () => {
    const room = await fetchState({ currentTime: timestampFromMs(SERVER) });
    expect([room.videoState.materialId, room.audioState.materialId]).toEqual(['', '']);
    expect(room.whiteboardZoomState).toMatchObject({
      scalePdfRatio: 0,
      centerX: 0,
      centerY: 0,
      pdfWidth: 0,
      pdfHeight: 0,
    });
  });

  it('a shared video without a player state reads as paused', async () => {
    const shared = playing(PlayerState.PLAYING, 7000);
    // The inner state is replaced by one with a position but no playerState. The material must
    // still count as shared.
    const room = await fetchState({
      ...shared,
      currentMaterial: {
        ...shared.currentMaterial,
        state: { case: 'videoState', value: { currentTime: durationFromMs(10_400) } },
      },
    });
    expect([room.videoState.materialId, room.videoState.playerState.name]).toEqual(['media-1', 'pause']);
  });

  it('reads shared audio into the audio state only', async () => {
    const room = await fetchState(playing(PlayerState.PLAYING, 7000, MediaType.AUDIO));
    // The fixture uses the same resource text for both types, so video-ref is expected here too.
    // The position advances as for a video: 10 + 7 = 17.
    expect(room.audioState).toMatchObject({ resource: 'video-ref', currentTime: 17 });
    expect(room.videoState.materialId).toBe('');
  });

  it('reads the poll, the learners, the zoom and the recording', async () => {
    // The learner has no annotation on purpose, which is why whiteboard access is expected to be
    // false and its time stamp 0.
    const learner = (userId: string, answers: string[]) => ({
      userId,
      handsUp: { value: true, updatedAt: timestampFromMs(SERVER - 5) },
      chat: { value: true },
      pollingAnswer: { stringArrayValue: answers, updatedAt: timestampFromMs(SERVER) },
    });
    const room = await fetchState({
      currentPolling: {
        options: [{ content: 'A', isCorrect: true }, { content: 'B' }],
        status: PollingState.STOPPED,
        question: 'Which half?',
        isShared: { isShared: true },
      },
      usersState: { learners: [learner('learner-1', ['0', 'x', '2']), learner('learner-3', ['1', '1'])] },
      whiteboardZoomState: { pdfScaleRatio: 150.9, centerX: 0.5 },
      recording: { isRecording: true, creator: 'staff-1' },
      spotlight: { userId: 'staff-1', isSpotlight: true },
      sessionTime: timestampFromMs(SERVER - 60_000),
    });
    const poll = room.pollingState;
    expect(poll.status?.name).toBe('pollingStopped');
    expect(poll).toMatchObject({ question: 'Which half?', isShared: true });
    expect([...poll.options].map((o) => [o.content, o.correct])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    // The answer 'x' is not a decimal integer and is dropped, leaving 0 and 2.
    expect([...poll.studentAnswers.get('learner-1')!.optionAnswers]).toEqual([0, 2]);
    // Choosing '1' twice collapses to one entry, as the answers are held in a set.
    expect([...poll.studentAnswers.get('learner-3')!.optionAnswers]).toEqual([1]);
    // A learner's answer time is read as local time, whereas the poll's own created and stopped
    // times are read as UTC.
    expect(poll.studentAnswers.get('learner-1')!.updatedAt?.isUtc).toBe(false);
    expect(room.usersRoomState.learnerStates.get('learner-1')).toMatchObject({
      isRaisingHand: true,
      enableChat: true,
      enableWhiteboard: false,
      remoteTimestampRaiseHand: SERVER - 5,
      remoteTimestampAnnotation: 0,
    });
    // The ratio 150.9 is truncated to 150, while the centre keeps its fraction and the absent
    // pdfWidth reads as 0.
    expect(room.whiteboardZoomState).toMatchObject({ scalePdfRatio: 150, centerX: 0.5, pdfWidth: 0 });
    expect(room.compositeRecordingState).toMatchObject({ isRecording: true, recordingUserId: 'staff-1' });
    expect(room.spotlightState).toMatchObject({ userId: 'staff-1', isSpotlighting: true });
    expect(room.sessionTime).toBe(SERVER - 60_000);
  });

  it('gives a started poll without options no status', async () => {
    const room = await fetchState({ currentPolling: { status: PollingState.STARTED, question: 'q' } });
    // The status depends on the number of options as well as on the wire value, so a poll marked
    // as started but holding no options has none.
    expect(room.pollingState.status).toBeUndefined();
  });
});
