// What the room does with the video call engine's events: the participant map (who is in, whose audio
// and video arrive, who speaks), the teacher's shared screen, the cloud recorder's stream, and the
// learner's own link. A learner never stops a recording (D16 trust), not even when the last staff
// member leaves while somebody records.
import {
  isCloudRecorderAccount,
  isScreenShareAccount,
  rebuildLiveUser,
  type LiveUser,
} from '../models/live_user';
import { NetworkQuality, RemoteMediaState } from '../models/engine_events';
import type { LiveRoomController } from './live_room_controller';
import { onParticipantJoined, onRemoteUserForWhiteboard } from './room_hooks';

const SCREEN_SHARING_FLAG = 'Lesson_LiveLesson_ScreenSharing';

type Medium = 'audio' | 'video';
interface Remembered {
  readonly state: RemoteMediaState;
  readonly at: number;
}

/** Starting, decoding, frozen and failed count as on. */
export function isMediaOn(state: RemoteMediaState): boolean {
  return state !== RemoteMediaState.stopped && state !== RemoteMediaState.unknown;
}

/** Installs the engine callbacks of the room, in the engine's order; the connection callback is the controller's. */
export function installEngineReactions(room: LiveRoomController, now: () => number = Date.now): void {
  const { engine } = room.o;
  /** The last state of each participant's audio and video, by uid, re-applied when its info arrives. */
  const remembered = new Map<number, Partial<Record<Medium, Remembered>>>();
  let lastQuality: NetworkQuality | undefined;

  const accountOf = async (uid: number): Promise<string | undefined> => {
    const id = (await engine.userByUid(uid)).id;
    return id === '' ? undefined : id;
  };

  const update = (account: string, change: (user: LiveUser) => LiveUser | undefined) => {
    const present = engine.participants.get(account);
    if (!present) return;
    const next = change(present);
    if (next) engine.mergeParticipants([next]);
  };

  const withdrawWhiteboard = () => room.withdrawWhiteboard();

  const applyVideo = async (uid: number, state: RemoteMediaState, at: number) => {
    const account = await accountOf(uid);
    if (account === undefined) return;
    if (isScreenShareAccount(account) && room.flag(SCREEN_SHARING_FLAG)) {
      if (isMediaOn(state)) room.clearSpotlight();
      room.screenShareUid = uid;
      room.view.set({ sharedScreenShown: isMediaOn(state) });
      return;
    }
    update(account, (user) =>
      at < user.videoTimeStamp
        ? undefined
        : rebuildLiveUser(user, (b) => {
            b.hasVideo = isMediaOn(state);
            b.loadingMuteVideo = false;
            b.videoTimeStamp = at;
          }),
    );
  };

  const applyAudio = async (uid: number, state: RemoteMediaState, at: number) => {
    const account = await accountOf(uid);
    if (account === undefined) return;
    if (isCloudRecorderAccount(account)) {
      // The recorder's stream repeats the lesson: never heard twice.
      if (isMediaOn(state)) await engine.silenceRemoteAudio(uid);
      return;
    }
    update(account, (user) =>
      at < user.audioTimeStamp
        ? undefined
        : rebuildLiveUser(user, (b) => {
            b.hasAudio = isMediaOn(state);
            b.loadingMuteAudio = false;
            b.audioTimeStamp = at;
          }),
    );
  };

  const remember = (uid: number, medium: Medium, state: RemoteMediaState, at: number) =>
    remembered.set(uid, { ...remembered.get(uid), [medium]: { state, at } });

  const context = () => ({
    engine,
    getState: () => room.state,
    dispatch: (a: Parameters<LiveRoomController['dispatch']>[0]) => room.dispatch(a),
  });

  const c = engine.callbacks;
  c.userOffline = (uid) =>
    void (async () => {
      const account = await accountOf(uid);
      if (account !== undefined && !isScreenShareAccount(account)) {
        engine.removeParticipant(account);
        if (!room.staffPresent()) withdrawWhiteboard();
      } else room.view.set({ sharedScreenShown: false });
      remembered.delete(uid);
    })().catch(() => undefined);

  c.userJoined = (uid) =>
    void (async () => {
      const account = await accountOf(uid);
      if (account === undefined || isCloudRecorderAccount(account)) return;
      onParticipantJoined(context(), account, uid);
      room.requestPrivateConversationIds();
      const refresh = room.o.refreshWhiteboardSize;
      if (refresh) await onRemoteUserForWhiteboard(context(), account, async () => void (await refresh()));
    })().catch(() => undefined);

  c.remoteVideoStateChanged = (uid, state) => {
    const at = now();
    remember(uid, 'video', state, at);
    void applyVideo(uid, state, at).catch(() => undefined);
  };

  c.remoteAudioStateChanged = (uid, state) => {
    const at = now();
    remember(uid, 'audio', state, at);
    void applyAudio(uid, state, at).catch(() => undefined);
  };

  c.networkQuality = (quality) => {
    const connected = quality !== NetworkQuality.disconnect;
    if (quality !== lastQuality) {
      lastQuality = quality;
      room.lastNetworkQuality = quality;
      if (!connected) {
        room.view.set({
          connectionLost: true,
          inputBlocked: [true, true, true, true, true],
          annotationAllowed: false,
          whiteboardViewShown: false,
        });
        withdrawWhiteboard();
      }
      room.webVideoLayerCheck(connected);
    }
    const others = [...engine.participants.values()].filter((u) => u.id !== room.userId);
    const changed = others
      .filter((u) => u.isConnected !== connected)
      .map((u) => rebuildLiveUser(u, (b) => void (b.isConnected = connected)));
    if (changed.length > 0) engine.mergeParticipants(changed);
  };

  // The info of a participant brings its own last audio and video states back, never another's.
  c.userInfoUpdated = (user, uid) =>
    void (async () => {
      if (user.id === '' || isCloudRecorderAccount(user.id)) return;
      onParticipantJoined(context(), user.id, uid);
      const own = remembered.get(uid);
      if (own?.audio) await applyAudio(uid, own.audio.state, own.audio.at);
      if (own?.video) await applyVideo(uid, own.video.state, own.video.at);
    })().catch(() => undefined);

  c.volumeIndication = ({ uid, volume }) => {
    if (uid === 0) return engine.setLocalVolume(volume);
    void accountOf(uid)
      .then((account) => {
        if (account !== undefined)
          update(account, (u) => rebuildLiveUser(u, (b) => void (b.volume = volume)));
      })
      .catch(() => undefined);
  };
}
