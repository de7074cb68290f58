// The messaging client's events, decoded from their maps. Texts are compared exactly (case kept); an event
// whose fields fail to decode is dropped alone and the stream stays open.
import { enumeration, type ValueOf } from '@/store/value';
import { readRtmMessage, type RtmMessage } from '@/features/messaging';

/**
 * The value none stands for a text that STATES does not list, an absent state included.
 */
export const RtmConnectionState = enumeration('RtmConnectionState', [
  'none',
  'disconnected',
  'connecting',
  'connected',
  'reconnecting',
  'aborted',
] as const);
export type RtmConnectionState = ValueOf<typeof RtmConnectionState>;

export const RtmConnectionChangeReason = enumeration('RtmConnectionChangeReason', [
  'none',
  'login',
  'loginSuccess',
  'loginFailure',
  'loginTimeout',
  'interrupted',
  'logout',
  'bannedByServer',
  'remoteLogin',
] as const);
export type RtmConnectionChangeReason = ValueOf<typeof RtmConnectionChangeReason>;

/**
 * The record is typed by string, so the compiler does not notice a missing key. A state added to
 * the enumeration without an entry here is read as none.
 */
const STATES: Readonly<Record<string, RtmConnectionState>> = {
  DISCONNECTED: RtmConnectionState.disconnected,
  CONNECTING: RtmConnectionState.connecting,
  CONNECTED: RtmConnectionState.connected,
  RECONNECTING: RtmConnectionState.reconnecting,
  ABORTED: RtmConnectionState.aborted,
};

const REASONS: Readonly<Record<string, RtmConnectionChangeReason>> = {
  LOGIN: RtmConnectionChangeReason.login,
  LOGIN_SUCCESS: RtmConnectionChangeReason.loginSuccess,
  LOGIN_FAILURE: RtmConnectionChangeReason.loginFailure,
  LOGIN_TIMEOUT: RtmConnectionChangeReason.loginTimeout,
  INTERRUPTED: RtmConnectionChangeReason.interrupted,
  LOGOUT: RtmConnectionChangeReason.logout,
  BANNED_BY_SERVER: RtmConnectionChangeReason.bannedByServer,
  REMOTE_LOGIN: RtmConnectionChangeReason.remoteLogin,
};

/**
 * Looks at own keys only. A plain table[key] would find inherited members, so toString would
 * return a function, and the ?? none fallback of the callers would not apply.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

export function rtmConnectionStateOf(text: string): RtmConnectionState {
  return own(STATES, text) ?? RtmConnectionState.none;
}

/**
 * Unknown reasons never throw: both login in lower case and an empty text give none.
 */
export function parseRtmConnectionChangeReason(text: string): RtmConnectionChangeReason {
  return own(REASONS, text) ?? RtmConnectionChangeReason.none;
}

/**
 * Check kind before reading the other fields; it decides which of them exist. Channel and peer
 * messages share one shape and differ in kind alone.
 */
export type MessagingEvent =
  | {
      readonly kind: 'connectionStateChanged';
      readonly state: RtmConnectionState;
      readonly reason: RtmConnectionChangeReason;
    }
  | { readonly kind: 'channelMessage' | 'peerMessage'; readonly uid: string; readonly message: RtmMessage }
  | { readonly kind: 'memberJoined' | 'memberLeft'; readonly uid: string }
  | { readonly kind: 'joinChannelResult'; readonly result: boolean };

type Payload = Readonly<Record<string, unknown>>;

/**
 * An absent or null field reads as an empty text, but a value of another type throws. For example,
 * a uid of 5 fails with "uid" is not a text, while no uid at all gives ''.
 */
function text(payload: Payload, key: string): string {
  const value = payload[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function message(payload: Payload): RtmMessage {
  // A missing message is not tolerated as a missing uid is: the empty text it reads as is not
  // valid JSON, so JSON.parse throws.
  const decoded: unknown = JSON.parse(text(payload, 'message'));
  // All three checks are needed, since typeof gives 'object' for null and for arrays too.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new TypeError('"message" is not a JSON object');
  return readRtmMessage(decoded as Payload);
}

/** The event of a map; undefined for the events the room does not follow. Throws on a bad field. */
export function decodeMessagingEvent(payload: Payload): MessagingEvent | undefined {
  switch (payload.event) {
    case 'onConnectionStateChanged':
      // A map without a reason still gives an event, with the reason none.
      return {
        kind: 'connectionStateChanged',
        state: rtmConnectionStateOf(text(payload, 'state')),
        reason: parseRtmConnectionChangeReason(text(payload, 'reason')),
      };
    case 'onMessageReceivedFromChannel':
      return { kind: 'channelMessage', uid: text(payload, 'uid'), message: message(payload) };
    case 'onMessageReceivedFromPeer':
      return { kind: 'peerMessage', uid: text(payload, 'uid'), message: message(payload) };
    case 'onMemberJoined':
      return { kind: 'memberJoined', uid: text(payload, 'uid') };
    case 'onMemberLeft':
      return { kind: 'memberLeft', uid: text(payload, 'uid') };
    case 'onJoinChannelResult':
      // Only the boolean true counts as joined. An absent result, 1 or the text 'true' gives false
      // without throwing, unlike the text fields.
      return { kind: 'joinChannelResult', result: payload.result === true };
    default:
      return undefined;
  }
}
