// What joining a lesson's live room hands back: the engine, messaging and whiteboard credentials.
import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';

/**
 * Only the token is marked secret; the room and app ids stay readable in a dump.
 */
export const WhiteboardInfo = valueClass('WhiteboardInfo', {
  token: f.string().withDefault('').secret(),
  roomUuid: f.string().withDefault(''),
  appId: f.string().withDefault(''),
});
export type WhiteboardInfo = ValueOf<typeof WhiteboardInfo>;

/**
 * Each field has a default, so an empty build succeeds and an empty text stands for a credential
 * that has not arrived. `isJoinComplete` relies on that.
 */
export const JoinLiveRoomInfo = valueClass('JoinLiveRoomInfo', {
  videoToken: f.string().withDefault('').secret(),
  rtmToken: f.string().withDefault('').secret(),
  agoraAppId: f.string().withDefault(''),
  streamToken: f.string().withDefault('').secret(),
  shareScreenTokenForCloudRecording: f.string().withDefault('').secret(),
  whiteboardInfo: f.value(() => WhiteboardInfo).withDefault(() => WhiteboardInfo.build()),
});
export type JoinLiveRoomInfo = ValueOf<typeof JoinLiveRoomInfo>;

/**
 * Without an update the result holds defaults only, which `isJoinComplete` rejects.
 */
export function joinLiveRoomInfoOf(
  update?: (b: BuilderOf<typeof JoinLiveRoomInfo>) => void,
): JoinLiveRoomInfo {
  return JoinLiveRoomInfo.build((b) => update?.(b));
}

/** The room can be entered: every credential but the video token is there. */
export function isJoinComplete(info: JoinLiveRoomInfo | undefined): boolean {
  // Neither `videoToken` nor `shareScreenTokenForCloudRecording` is looked at, so a room counts as
  // enterable while both are empty. One empty field among those listed is enough for false.
  return (
    info !== undefined &&
    info.rtmToken !== '' &&
    info.agoraAppId !== '' &&
    info.streamToken !== '' &&
    info.whiteboardInfo.token !== '' &&
    info.whiteboardInfo.appId !== '' &&
    info.whiteboardInfo.roomUuid !== ''
  );
}
