// The video call engine's events, decoded from their payload maps. A field of the wrong type throws, which
// drops that one event (the hub catches it); a missing optional field takes its stated default.
import { enumeration, type ValueOf } from '@/store/value';
import { connectionStateOf, type AgoraConnectionState } from './live_room_enums';
import { LiveUser } from './live_user';

export const RemoteMediaState = enumeration('RemoteMediaState', [
  'stopped',
  'starting',
  'decoding',
  'frozen',
  'failed',
  'unknown',
] as const);
export type RemoteMediaState = ValueOf<typeof RemoteMediaState>;

export const NetworkQuality = enumeration('NetworkQuality', [
  'unKnow',
  'excellent',
  'good',
  'weak',
  'notSmooth',
  'poor',
  'disconnect',
  'detecting',
] as const);
export type NetworkQuality = ValueOf<typeof NetworkQuality>;

const REMOTE_STATES = RemoteMediaState.values;
const QUALITIES: Readonly<Record<number, NetworkQuality>> = {
  1: NetworkQuality.excellent,
  2: NetworkQuality.good,
  3: NetworkQuality.weak,
  4: NetworkQuality.notSmooth,
  5: NetworkQuality.poor,
  6: NetworkQuality.disconnect,
  8: NetworkQuality.detecting,
};

/** 0–4 by position; any other number (−1, 5, 7…) is `unknown`. */
export function remoteMediaStateOf(state: number): RemoteMediaState {
  return Number.isInteger(state) && state >= 0 && state <= 4
    ? REMOTE_STATES[state]!
    : RemoteMediaState.unknown;
}

/** 7 and every number without a name read as `unKnow`. */
export function networkQualityOf(quality: number): NetworkQuality {
  return QUALITIES[quality] ?? NetworkQuality.unKnow;
}

type Payload = Readonly<Record<string, unknown>>;

function int(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function optionalInt(payload: Payload, key: string): number | undefined {
  return payload[key] === undefined || payload[key] === null ? undefined : int(payload, key);
}

function text(payload: Payload, key: string): string {
  const value = payload[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new TypeError(`"${key}" is not a text`);
}

function map(payload: Payload, key: string): Payload | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not a map`);
  return value as Payload;
}

/** A remote participant from an engine user-info map: "uid" (0 when absent), "userAccount" ("" when absent). */
export function makeRemoteParticipant(info: Payload | undefined): LiveUser {
  const source = info ?? {};
  return LiveUser.build((b) => {
    b.uid = optionalInt(source, 'uid') ?? 0;
    b.id = text(source, 'userAccount');
  });
}

export type EngineEvent =
  | { readonly kind: 'userJoined'; readonly uid: number; readonly elapsed: number | undefined }
  | { readonly kind: 'userOffline'; readonly uid: number; readonly reason: number | undefined }
  | { readonly kind: 'userInfoUpdated'; readonly user: LiveUser; readonly uid: number }
  | { readonly kind: 'connectionStateChanged'; readonly state: AgoraConnectionState; readonly reason: string }
  | { readonly kind: 'volumeIndication'; readonly uid: number; readonly volume: number }
  | {
      readonly kind: 'remoteVideoStateChanged' | 'remoteAudioStateChanged';
      readonly uid: number;
      readonly state: RemoteMediaState;
      readonly reason: number | undefined;
      readonly elapsed: number | undefined;
    }
  | { readonly kind: 'networkQuality'; readonly quality: NetworkQuality };

function remoteState(kind: 'remoteVideoStateChanged' | 'remoteAudioStateChanged', p: Payload): EngineEvent {
  return {
    kind,
    uid: int(p, 'uid'),
    state: remoteMediaStateOf(int(p, 'state')),
    reason: optionalInt(p, 'reason'),
    elapsed: optionalInt(p, 'elapsed'),
  };
}

/** The decoders, in the order of the engine's event table. */
const DECODERS: ReadonlyArray<readonly [string, (p: Payload) => EngineEvent | undefined]> = [
  ['onUserJoined', (p) => ({ kind: 'userJoined', uid: int(p, 'uid'), elapsed: optionalInt(p, 'elapsed') })],
  ['onUserOffline', (p) => ({ kind: 'userOffline', uid: int(p, 'uid'), reason: optionalInt(p, 'reason') })],
  [
    'onUpdatedUserInfo',
    (p) => ({ kind: 'userInfoUpdated', user: makeRemoteParticipant(map(p, 'userInfo')), uid: int(p, 'uid') }),
  ],
  [
    'onConnectionStateChanged',
    (p) => ({
      kind: 'connectionStateChanged',
      state: connectionStateOf(int(p, 'state')),
      reason: text(p, 'reason'),
    }),
  ],
  [
    'onVolumeIndicator',
    (p) => {
      const volume = p.volume ?? 0;
      if (typeof volume !== 'number') throw new TypeError('"volume" is not a number');
      return { kind: 'volumeIndication', uid: int(p, 'uid'), volume };
    },
  ],
  ['onRemoteVideoStateChanged', (p) => remoteState('remoteVideoStateChanged', p)],
  ['onRemoteAudioStateChanged', (p) => remoteState('remoteAudioStateChanged', p)],
  [
    'onNetworkQuality',
    (p) => {
      const uid = optionalInt(p, 'uid');
      int(p, 'uplinkNetworkQuality');
      const quality = networkQualityOf(int(p, 'downlinkNetworkQuality'));
      // Only the learner's own link (uid 0 or none) is reported.
      return uid === undefined || uid === 0 ? { kind: 'networkQuality', quality } : undefined;
    },
  ],
];

/** The event of a payload; undefined for an unknown name or an event that reaches no callback. Throws on a bad field. */
export function decodeEngineEvent(payload: Payload): EngineEvent | undefined {
  const decoder = DECODERS.find(([name]) => name === payload.event);
  return decoder?.[1](payload);
}
