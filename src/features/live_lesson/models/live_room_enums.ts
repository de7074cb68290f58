// The live lesson's states from the back end, the video call engine and the whiteboard, as closed
// enumerations; each is filled only through its mapping below, an unnamed source value giving its default.
import {
  PlayerState,
  PollingState as WirePollingState,
  PrepareToPublishStatus,
  UnpublishStatusUnpublished,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { enumeration, type ValueOf } from '@/store/value';

export const AgoraConnectionState = enumeration('AgoraConnectionState', [
  'none',
  'disconnected',
  'connecting',
  'connected',
  'reconnecting',
  'failed',
] as const);
export type AgoraConnectionState = ValueOf<typeof AgoraConnectionState>;

export const LiveLessonStatus = enumeration('LiveLessonStatus', ['idle'] as const);
export type LiveLessonStatus = ValueOf<typeof LiveLessonStatus>;

export const PlayerStateEnum = enumeration('PlayerStateEnum', ['none', 'pause', 'play', 'stop'] as const);
export type PlayerStateEnum = ValueOf<typeof PlayerStateEnum>;

export const PrepareToPublishStatusEnum = enumeration('PrepareToPublishStatusEnum', [
  'none',
  'preparedBefore',
  'reachedMaxUpstreamLimit',
] as const);
export type PrepareToPublishStatusEnum = ValueOf<typeof PrepareToPublishStatusEnum>;

export const UnPublishStatusEnum = enumeration('UnPublishStatusEnum', ['none', 'unPublishedBefore'] as const);
export type UnPublishStatusEnum = ValueOf<typeof UnPublishStatusEnum>;

export const PollingStatus = enumeration('PollingStatus', [
  'pollingStarted',
  'pollingStopped',
  'pollingEnded',
] as const);
export type PollingStatus = ValueOf<typeof PollingStatus>;

export const WhiteBoardJoiningStatus = enumeration('WhiteBoardJoiningStatus', [
  'idle',
  'started',
  'loading',
  'success',
  'error',
] as const);
export type WhiteBoardJoiningStatus = ValueOf<typeof WhiteBoardJoiningStatus>;

export const WhiteBoardRoomPhase = enumeration('WhiteBoardRoomPhase', [
  'none',
  'connecting',
  'connected',
  'reconnecting',
  'disconnecting',
  'disconnected',
] as const);
export type WhiteBoardRoomPhase = ValueOf<typeof WhiteBoardRoomPhase>;

const CONNECTION_STATES: readonly AgoraConnectionState[] = [
  AgoraConnectionState.disconnected,
  AgoraConnectionState.connecting,
  AgoraConnectionState.connected,
  AgoraConnectionState.reconnecting,
  AgoraConnectionState.failed,
];

/** The engine's connection-state number (1–5); anything else, a missing one too, is `none`. */
export function connectionStateOf(state: unknown): AgoraConnectionState {
  return typeof state === 'number' && Number.isInteger(state) && state >= 1 && state <= 5
    ? CONNECTION_STATES[state - 1]!
    : AgoraConnectionState.none;
}

/** The room's wire player state; a number the schema does not name is `none`. */
export function playerStateOf(state: PlayerState | undefined): PlayerStateEnum {
  switch (state) {
    case PlayerState.PLAYING:
      return PlayerStateEnum.play;
    case PlayerState.ENDED:
      return PlayerStateEnum.stop;
    case PlayerState.PAUSE:
      return PlayerStateEnum.pause;
    default:
      return PlayerStateEnum.none;
  }
}

export function prepareToPublishStatusOf(status: PrepareToPublishStatus): PrepareToPublishStatusEnum {
  switch (status) {
    case PrepareToPublishStatus.REACHED_MAX_UPSTREAM_LIMIT:
      return PrepareToPublishStatusEnum.reachedMaxUpstreamLimit;
    case PrepareToPublishStatus.PREPARED_BEFORE:
      return PrepareToPublishStatusEnum.preparedBefore;
    default:
      return PrepareToPublishStatusEnum.none;
  }
}

export function unPublishStatusOf(status: UnpublishStatusUnpublished): UnPublishStatusEnum {
  return status === UnpublishStatusUnpublished.BEFORE
    ? UnPublishStatusEnum.unPublishedBefore
    : UnPublishStatusEnum.none;
}

/** A poll's stage; absent for a poll without options or an unnamed state, which reads as no poll running. */
export function pollingStatusOf(state: WirePollingState, optionCount: number): PollingStatus | undefined {
  if (optionCount === 0) return undefined;
  switch (state) {
    case WirePollingState.STARTED:
      return PollingStatus.pollingStarted;
    case WirePollingState.STOPPED:
      return PollingStatus.pollingStopped;
    case WirePollingState.ENDED:
      return PollingStatus.pollingEnded;
    default:
      return undefined;
  }
}

/** The whiteboard's phase text, compared exactly ("Connected" is `none`). */
export function whiteBoardRoomPhaseOf(phase: string): WhiteBoardRoomPhase {
  switch (phase) {
    case 'connected':
    case 'connecting':
    case 'disconnected':
    case 'disconnecting':
    case 'reconnecting':
      return WhiteBoardRoomPhase.valueOf(phase);
    default:
      return WhiteBoardRoomPhase.none;
  }
}
