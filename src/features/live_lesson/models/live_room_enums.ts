// The live lesson's states from the back end, the video call engine and the whiteboard, as closed
// enumerations; each is filled only through its mapping below, an unnamed source value giving its default.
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

// `LiveLessonStatus` is the lesson domain's, beside the lesson model that carries it.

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

/** A mute-all command travels as a member's printed name ("MuteTypeEnum.audio"); any other text is `none`. */
export const MuteTypeEnum = enumeration('MuteTypeEnum', ['audio', 'camera', 'none'] as const);
export type MuteTypeEnum = ValueOf<typeof MuteTypeEnum>;

export function muteTypeOfCommand(text: string): MuteTypeEnum {
  return MuteTypeEnum.values.find((member) => String(member) === text) ?? MuteTypeEnum.none;
}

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
