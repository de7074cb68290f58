// The shared state of a live room that the teacher drives: media, hands, spotlight, zoom, recording and
// the poll. `localTimestamp` orders fetched states: the one requested later wins.
import { appNow } from '@/store/clock';
import { emptyList, emptyMap, emptySet } from '@/store/fields';
import { f, ImmutableSet, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { PlayerStateEnum, PollingStatus } from './live_room_enums';

/** The device clock in whole milliseconds. */
export function nowMs(): number {
  return Math.trunc(appNow().microsecondsSinceEpoch / 1000);
}

export const VideoState = valueClass('VideoState', {
  videoId: f.string(),
  materialId: f.string(),
  /** Seconds, already advanced to the estimated server time while playing. */
  currentTime: f.int(),
  playerState: f.enumOf(PlayerStateEnum),
  remoteTimestamp: f.int().withDefault(0),
});
export type VideoState = ValueOf<typeof VideoState>;

export const AudioState = valueClass('AudioState', {
  resource: f.string(),
  materialId: f.string(),
  currentTime: f.int(),
  playerState: f.enumOf(PlayerStateEnum),
  remoteTimestamp: f.int().withDefault(0),
});
export type AudioState = ValueOf<typeof AudioState>;

export interface MediaStateInput {
  readonly currentTime?: number;
  readonly playerState?: PlayerStateEnum;
  readonly remoteTimestamp?: number;
  readonly materialId?: string;
}

export function videoStateOf(input: MediaStateInput & { readonly videoId?: string } = {}): VideoState {
  return VideoState.build((b) => {
    b.videoId = input.videoId ?? '';
    b.materialId = input.materialId ?? '';
    b.currentTime = input.currentTime ?? 0;
    b.playerState = input.playerState ?? PlayerStateEnum.none;
    b.remoteTimestamp = input.remoteTimestamp ?? 0;
  });
}

export function audioStateOf(input: MediaStateInput & { readonly resource?: string } = {}): AudioState {
  return AudioState.build((b) => {
    b.resource = input.resource ?? '';
    b.materialId = input.materialId ?? '';
    b.currentTime = input.currentTime ?? 0;
    b.playerState = input.playerState ?? PlayerStateEnum.none;
    b.remoteTimestamp = input.remoteTimestamp ?? 0;
  });
}

export const LearnerRoomState = valueClass('LearnerRoomState', {
  userId: f.string(),
  isRaisingHand: f.bool().withDefault(false),
  enableWhiteboard: f.bool().withDefault(false),
  enableChat: f.bool().withDefault(true),
  remoteTimestampRaiseHand: f.int().withDefault(0),
  remoteTimestampAnnotation: f.int().withDefault(0),
  /** No operation sets it: it stays 0. */
  remoteTimestampChat: f.int().withDefault(0),
});
export type LearnerRoomState = ValueOf<typeof LearnerRoomState>;

/** A learner with the defaults; the update must set `userId`. */
export function learnerRoomStateOf(
  update: (b: BuilderOf<typeof LearnerRoomState>) => void,
): LearnerRoomState {
  return LearnerRoomState.build(update);
}

export const UsersRoomState = valueClass('UsersRoomState', {
  learnerStates: emptyMap(
    f.string(),
    f.value(() => LearnerRoomState),
  ),
});
export type UsersRoomState = ValueOf<typeof UsersRoomState>;

/** The learners with a raised hand, the earliest raised first. */
export function raisedHandUserIds(users: UsersRoomState): ImmutableSet<string> {
  const raised = [...users.learnerStates.entries()].filter(([, learner]) => learner.isRaisingHand);
  raised.sort(([, a], [, b]) => a.remoteTimestampRaiseHand - b.remoteTimestampRaiseHand);
  return ImmutableSet.from(raised.map(([id]) => id));
}

export const SpotlightState = valueClass('SpotlightState', {
  userId: f.string().withDefault(''),
  isSpotlighting: f.bool().withDefault(false),
});
export type SpotlightState = ValueOf<typeof SpotlightState>;

export const WhiteboardZoomState = valueClass('WhiteboardZoomState', {
  /** Percent, truncated toward zero from the wire's real ratio. */
  scalePdfRatio: f.int().withDefault(100),
  centerX: f.double().withDefault(0),
  centerY: f.double().withDefault(0),
  pdfWidth: f.double().optional(),
  pdfHeight: f.double().optional(),
});
export type WhiteboardZoomState = ValueOf<typeof WhiteboardZoomState>;

export const CompositeRecordingState = valueClass('CompositeRecordingState', {
  isRecording: f.bool().withDefault(false),
  recordingUserId: f.string().withDefault(''),
});
export type CompositeRecordingState = ValueOf<typeof CompositeRecordingState>;

export const PollingOptionModel = valueClass('PollingOptionModel', {
  content: f.string().withDefault(''),
  correct: f.bool().withDefault(false),
});
export type PollingOptionModel = ValueOf<typeof PollingOptionModel>;

export const PollingAnswerModel = valueClass('PollingAnswerModel', {
  userId: f.string(),
  /**
   * The wire's answer time as a local date-time, not milliseconds: the slice and the state mapping both
   * read the answer time in local time.
   */
  updatedAt: f.dateTime().optional(),
  /** 0-based positions of the chosen options. */
  optionAnswers: emptySet(f.int()),
});
export type PollingAnswerModel = ValueOf<typeof PollingAnswerModel>;

/** An answer with no options chosen unless the update adds some; the update must set `userId`. */
export function pollingAnswerOf(
  update: (b: BuilderOf<typeof PollingAnswerModel>) => void,
): PollingAnswerModel {
  return PollingAnswerModel.build(update);
}

export const PollingState = valueClass('PollingState', {
  isShared: f.bool().withDefault(false),
  /** Absent while no poll runs, and for a poll without options. */
  status: f.enumOf(PollingStatus).optional(),
  createdTime: f.dateTime().optional(),
  stoppedTime: f.dateTime().optional(),
  question: f.string().withDefault(''),
  options: emptyList(f.value(() => PollingOptionModel)),
  studentAnswers: emptyMap(
    f.string(),
    f.value(() => PollingAnswerModel),
  ),
});
export type PollingState = ValueOf<typeof PollingState>;

export function pollingStateOf(update?: (b: BuilderOf<typeof PollingState>) => void): PollingState {
  return PollingState.build((b) => update?.(b));
}

export const RoomState = valueClass('RoomState', {
  videoState: f.value(() => VideoState),
  audioState: f.value(() => AudioState),
  usersRoomState: f.value(() => UsersRoomState),
  /** Device ms at which the request that brought this state was made. */
  localTimestamp: f.int().withDefault(() => nowMs()),
  spotlightState: f.value(() => SpotlightState),
  whiteboardZoomState: f.value(() => WhiteboardZoomState),
  compositeRecordingState: f.value(() => CompositeRecordingState),
  pollingState: f.value(() => PollingState),
  /** The service's session time, ms. */
  sessionTime: f.int().withDefault(0),
});
export type RoomState = ValueOf<typeof RoomState>;

/** The initial room state, stamped `localTimestamp` or now. */
export function roomStateOf(localTimestamp?: number): RoomState {
  return RoomState.build((b) => {
    b.set('videoState', videoStateOf());
    b.set('audioState', audioStateOf());
    b.set('usersRoomState', UsersRoomState.build());
    b.localTimestamp = localTimestamp ?? nowMs();
    b.sessionTime = 0;
  });
}
