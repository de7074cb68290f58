// The live room's messages as the app's records: the room state with its media positions advanced to
// the estimated server time, the poll, the learners and the join credentials.
import type { Duration, Timestamp } from '@bufbuild/protobuf/wkt';
import {
  MediaType,
  type GetLiveLessonStateResponse,
  type GetLiveLessonStateResponse_UsersState_LearnerState,
  type JoinLiveLessonResponse,
  type RetrieveWhiteboardTokenResponse,
  type VirtualClassroomState_CurrentMaterial,
  type VirtualClassroomState_CurrentPolling,
  type VirtualClassroomState_PollingOption,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { timestampToDateTime, timestampToMicros } from '@/api/int64';
import { toSafeNumber } from '@/api/wire';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { joinLiveRoomInfoOf, WhiteboardInfo, type JoinLiveRoomInfo } from '../models/join_live_room_info';
import { PlayerStateEnum } from '../models/live_room_enums';
import { playerStateOf, pollingStatusOf } from './wire_enums';
import {
  audioStateOf,
  LearnerRoomState,
  PollingAnswerModel,
  PollingOptionModel,
  pollingStateOf,
  roomStateOf,
  videoStateOf,
  type PollingState,
  type RoomState,
} from '../models/room_state';

/** Milliseconds of a wire time stamp (its microseconds divided by 1000, truncated); 0 when absent. */
function millisOf(timestamp: Timestamp | undefined): number {
  // For example, 1,500,999 microseconds give 1500 ms, not 1501.
  return timestamp === undefined ? 0 : Math.trunc(timestampToMicros(timestamp) / 1000);
}

/** The whole seconds of a duration. */
function secondsOf(duration: Duration | undefined): number {
  // The nanosecond part is left out, so a position of 10,400 ms reads as 10.
  return duration === undefined ? 0 : toSafeNumber(duration.seconds);
}

/**
 * The server's time when the answer was made: its `currentTime` plus a third of the time the request
 * took, truncated (the answer is taken as made a third of the way through the round trip).
 */
export function estimatedServerTime(serverMs: number, localTimestamp: number, nowMs: number): number {
  // Both device times must come from the same clock, since only their difference is used. With
  // 5000, 1000 and 1302 the third is 100.67, truncated to 100, and the result is 5100.
  return serverMs + Math.trunc((nowMs - localTimestamp) / 3);
}

/**
 * The common shape of shared video and audio, handed on to videoStateOf or audioStateOf.
 * remoteTimestamp is the material's own update time, not the estimated server time.
 */
interface MediaRead {
  readonly resource: string;
  readonly materialId: string;
  readonly currentTime: number;
  readonly playerState: PlayerStateEnum;
  readonly remoteTimestamp: number;
}

/** The shared media of a type, its position advanced in whole seconds to `serverMs` while it plays. */
function mediaOf(
  material: VirtualClassroomState_CurrentMaterial | undefined,
  type: MediaType,
  serverMs: number,
): MediaRead | undefined {
  // The type in the material's data decides, so of the two calls made for one room state at most
  // one returns media. A material without data counts as neither.
  if (material === undefined || material.data?.type !== type) return undefined;
  // The state is read only when its case agrees with the media type. Otherwise it stays undefined,
  // and the stored position then reads as 0.
  const state =
    type === MediaType.VIDEO
      ? material.state.case === 'videoState'
        ? material.state.value
        : undefined
      : material.state.case === 'audioState'
        ? material.state.value
        : undefined;
  const playerState = playerStateOf(state?.playerState);
  const updatedAt = millisOf(material.updatedAt);
  // The seconds played are truncated apart from the stored position: 10,400 ms stored and 7,999 ms
  // played give 10 + 7 = 17. Media that is not playing adds nothing, however old its update is.
  const elapsed = playerState === PlayerStateEnum.play ? Math.trunc((serverMs - updatedAt) / 1000) : 0;
  return {
    resource: material.data.resource,
    materialId: material.mediaId,
    currentTime: secondsOf(state?.currentTime) + elapsed,
    playerState,
    remoteTimestamp: updatedAt,
  };
}

export function learnerRoomStateFromMessage(
  learner: GetLiveLessonStateResponse_UsersState_LearnerState,
): LearnerRoomState {
  return LearnerRoomState.build((b) => {
    b.userId = learner.userId;
    // The flags arrive as optional messages. An absent one reads as false here and gives the time
    // stamp 0 below.
    b.isRaisingHand = learner.handsUp?.value ?? false;
    b.enableWhiteboard = learner.annotation?.value ?? false;
    b.enableChat = learner.chat?.value ?? false;
    b.remoteTimestampRaiseHand = millisOf(learner.handsUp?.updatedAt);
    b.remoteTimestampAnnotation = millisOf(learner.annotation?.updatedAt);
  });
}

export function pollingOptionFromMessage(option: VirtualClassroomState_PollingOption): PollingOptionModel {
  return PollingOptionModel.build((b) => {
    b.content = option.content;
    b.correct = option.isCorrect;
  });
}

/** Only answers that read as decimal integers count; duplicates collapse. */
export function pollingAnswerFromLearnerState(
  learner: GetLiveLessonStateResponse_UsersState_LearnerState,
): PollingAnswerModel {
  const answer = learner.pollingAnswer;
  // The pattern has to run before parseInt, which would read '2abc' as 2. As it stands, ' 2 ' and
  // '+2' count as 2, while '1.5' and 'x' are dropped.
  const chosen = (answer?.stringArrayValue ?? [])
    .filter((x) => /^[+-]?\d+$/.test(x.trim()))
    .map((x) => Number.parseInt(x, 10));
  return PollingAnswerModel.build((b) => {
    b.userId = learner.userId;
    // Left unset when the learner has no answer time. No isUtc option is passed, unlike for the
    // poll's times below.
    if (answer?.updatedAt !== undefined) b.updatedAt = timestampToDateTime(answer.updatedAt);
    b.set('optionAnswers', ImmutableSet.from(chosen));
  });
}

export function pollingFromCurrentPolling(
  polling: VirtualClassroomState_CurrentPolling | undefined,
  learners: readonly GetLiveLessonStateResponse_UsersState_LearnerState[],
): PollingState {
  const options = polling?.options ?? [];
  return pollingStateOf((b) => {
    b.isShared = polling?.isShared?.isShared ?? false;
    // The number of options is passed along because it affects the status: a started poll without
    // options gets none.
    const status = polling === undefined ? undefined : pollingStatusOf(polling.status, options.length);
    // An undefined status is not assigned, so the field stays unset and readers must allow for
    // that.
    if (status !== undefined) b.status = status;
    if (polling?.createdAt !== undefined)
      b.createdTime = timestampToDateTime(polling.createdAt, { isUtc: true });
    if (polling?.stoppedAt !== undefined)
      b.stoppedTime = timestampToDateTime(polling.stoppedAt, { isUtc: true });
    b.question = polling?.question ?? '';
    b.set('options', ImmutableList.from(options.map(pollingOptionFromMessage)));
    // Each learner gets an entry, even one who has not answered; that entry has an empty answer
    // set. A user id that occurs twice keeps the later one.
    for (const learner of learners)
      b.studentAnswers.set(learner.userId, pollingAnswerFromLearnerState(learner));
  });
}

/** A fetched room state, as asked at `localTimestamp` and read at `nowMs` (device ms). */
export function roomStateFromResponse(
  response: GetLiveLessonStateResponse,
  localTimestamp: number,
  nowMs: number,
): RoomState {
  // Worked out once and used for both media reads, so they are advanced to the same moment.
  const serverMs = estimatedServerTime(millisOf(response.currentTime), localTimestamp, nowMs);
  const material = response.currentMaterial;
  const video = mediaOf(material, MediaType.VIDEO, serverMs);
  const audio = mediaOf(material, MediaType.AUDIO, serverMs);
  const learners = response.usersState?.learners ?? [];
  // Starts from a blank room state stamped with the time of asking and fills it from the answer.
  // Parts the answer lacks are given their empty values, so nothing of an earlier room state is
  // carried over.
  return rebuild(roomStateOf(localTimestamp), (b) => {
    b.sessionTime = millisOf(response.sessionTime);
    b.set(
      'videoState',
      video === undefined ? videoStateOf() : videoStateOf({ ...video, videoId: video.resource }),
    );
    b.set('audioState', audio === undefined ? audioStateOf() : audioStateOf(audio));
    for (const learner of learners)
      b.usersRoomState.learnerStates.set(learner.userId, learnerRoomStateFromMessage(learner));
    b.spotlightState.userId = response.spotlight?.userId ?? '';
    b.spotlightState.isSpotlighting = response.spotlight?.isSpotlight ?? false;
    // An absent zoom message reads as its empty instance: ratio and sizes 0, which moves no camera.
    const zoom = response.whiteboardZoomState;
    // Only the ratio is cut to a whole number, for example 150.9 to 150; the centre and the sizes
    // are taken as they come.
    b.whiteboardZoomState.scalePdfRatio = Math.trunc(zoom?.pdfScaleRatio ?? 0);
    b.whiteboardZoomState.centerX = zoom?.centerX ?? 0;
    b.whiteboardZoomState.centerY = zoom?.centerY ?? 0;
    b.whiteboardZoomState.pdfWidth = zoom?.pdfWidth ?? 0;
    b.whiteboardZoomState.pdfHeight = zoom?.pdfHeight ?? 0;
    b.compositeRecordingState.isRecording = response.recording?.isRecording ?? false;
    b.compositeRecordingState.recordingUserId = response.recording?.creator ?? '';
    // The poll needs the learners too, because each learner's chosen options travel with the
    // learner and not with the poll.
    b.set('pollingState', pollingFromCurrentPolling(response.currentPolling, learners));
  });
}

/**
 * Asks for just the three fields it reads, so the answer to joining and the answer to a token
 * request can both be passed in.
 */
export function whiteboardInfoFromResponse(
  response: Pick<RetrieveWhiteboardTokenResponse, 'whiteboardToken' | 'roomId' | 'whiteboardAppId'>,
): WhiteboardInfo {
  return WhiteboardInfo.build((b) => {
    b.token = response.whiteboardToken;
    b.roomUuid = response.roomId;
    b.appId = response.whiteboardAppId;
  });
}

export function joinInfoFromResponse(response: JoinLiveLessonResponse): JoinLiveRoomInfo {
  return joinLiveRoomInfoOf((b) => {
    b.videoToken = response.videoToken;
    // The wire calls this token stmToken; the app's record holds it as rtmToken.
    b.rtmToken = response.stmToken;
    b.agoraAppId = response.agoraAppId;
    b.streamToken = response.streamToken;
    b.shareScreenTokenForCloudRecording = response.screenRecordingToken;
    b.set('whiteboardInfo', whiteboardInfoFromResponse(response));
  });
}
