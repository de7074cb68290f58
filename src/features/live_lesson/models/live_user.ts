// A participant of the video call, the poll panel's visibility and the whiteboard's join progress.
import { f, rebuild, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { PollingStatus, WhiteBoardJoiningStatus } from './live_room_enums';

export const LiveUser = valueClass('LiveUser', {
  id: f.string(),
  /** The numeric id in the call (0 when the call reports none). */
  uid: f.int().optional(),
  hasAudio: f.bool().withDefault(false),
  hasVideo: f.bool().withDefault(false),
  isConnected: f.bool().withDefault(true),
  loadingMuteVideo: f.bool().withDefault(false),
  loadingMuteAudio: f.bool().withDefault(false),
  volume: f.double().withDefault(0),
  audioTimeStamp: f.int().withDefault(0),
  videoTimeStamp: f.int().withDefault(0),
});
export type LiveUser = ValueOf<typeof LiveUser>;

/** The account of a shared screen's stream in the call. */
export const isScreenShareAccount = (account: string) => account.includes('videostream');
/** The account the cloud recording joins the call under. */
export const isCloudRecorderAccount = (account: string) => account.includes('-streamforcloudrecording');
/** A participant who is a person: neither a shared screen nor the cloud recorder. */
export const isPersonAccount = (account: string) =>
  !isScreenShareAccount(account) && !isCloudRecorderAccount(account);

export function rebuildLiveUser(user: LiveUser, update: (b: BuilderOf<typeof LiveUser>) => void): LiveUser {
  return rebuild(user, update);
}

export const PollingVisibleViewModel = valueClass('PollingVisibleViewModel', {
  visible: f.bool().withDefault(true),
  pollingStatus: f.enumOf(PollingStatus).optional(),
});
export type PollingVisibleViewModel = ValueOf<typeof PollingVisibleViewModel>;

export function pollingVisibleViewModelOf(
  update?: (b: BuilderOf<typeof PollingVisibleViewModel>) => void,
): PollingVisibleViewModel {
  return PollingVisibleViewModel.build((b) => update?.(b));
}

export const WhiteBoardJoiningModel = valueClass('WhiteBoardJoiningModel', {
  status: f.enumOf(WhiteBoardJoiningStatus).withDefault(WhiteBoardJoiningStatus.idle),
  /** The whiteboard view's attempt count. */
  times: f.int().withDefault(0),
  message: f.string().withDefault(''),
});
export type WhiteBoardJoiningModel = ValueOf<typeof WhiteBoardJoiningModel>;

type JoinCallback = 'onStartJoin' | 'onJoining' | 'onJoinRoomResult';

/** A whiteboard join callback's payload ("result", "message", "count") as the joining model. */
export function whiteBoardJoiningModelOf(
  callback: JoinCallback,
  payload: { readonly result?: unknown; readonly message?: unknown; readonly count?: unknown },
): WhiteBoardJoiningModel {
  const status =
    callback === 'onStartJoin'
      ? WhiteBoardJoiningStatus.started
      : callback === 'onJoining'
        ? WhiteBoardJoiningStatus.loading
        : payload.result === true
          ? WhiteBoardJoiningStatus.success
          : WhiteBoardJoiningStatus.error;
  return WhiteBoardJoiningModel.build((b) => {
    b.status = status;
    b.message = typeof payload.message === 'string' ? payload.message : '';
    b.times = typeof payload.count === 'number' && Number.isSafeInteger(payload.count) ? payload.count : 0;
  });
}
