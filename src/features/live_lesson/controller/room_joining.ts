// Joining the room: the text channel, then the video call, retried with a growing wait while the engine
// refuses, and again through the cloud proxy when a connection through it times out.
import { getLogger } from '@/store/log';
import type { ValueOf } from '@/store/value';
import {
  DoGetLiveLessonConversationDetailMessagingAction,
  DoReceiveMessageV2MessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
} from '@/features/messaging';
import { LiveUser } from '../models/live_user';
import { RtmConnectionState, RtmConnectionChangeReason, type MessagingEvent } from '../models/rtm_events';
import { createRtmClient, requestRemoteLessonState, type RtmClient } from '../repository/messaging_calls';
import type { LiveRoomController } from './live_room_controller';
import type { RoomDevices } from './room_devices';
import type { RoomFollowing } from './room_following';
import type { TeacherRequests } from './teacher_requests';
import { VideoRenderMode } from './video_call_engine';

export const ROOM_STATE_POLL_MS = 5000;
export const FIRST_JOIN_RETRY_MS = 1000;
export const LAST_JOIN_RETRY_MS = 30_000;
const PRIVATE_CHAT_FLAGS = ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'];

const log = getLogger('LiveRoomController');

/** Resolves after `ms`, or false at once when the signal aborts. */
function waitUnlessAborted(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const done = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', done);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

export class RoomJoining {
  rejoinPending = false;
  #postJoin: { readonly abort: AbortController; readonly done: Promise<void> } | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #rtmClient: RtmClient | undefined;
  #engineStarted: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly room: LiveRoomController,
    private readonly requests: TeacherRequests,
    private readonly devices: RoomDevices,
    private readonly following: RoomFollowing,
  ) {}

  join(): void {
    const { room } = this;
    const { engine } = room.o;
    const info = room.joinInfo;
    if (room.state.lessonState.useCloudProxy) {
      engine.callbacks.connectingTimeout = () => void this.onConnectingTimeout();
    }
    if (info)
      this.#engineStarted = engine.start(info.agoraAppId).then(
        () => true,
        () => false,
      );
    engine.mergeParticipants([
      LiveUser.build((b) => {
        b.id = room.userId;
        b.uid = 0;
      }),
    ]);
    this.#rtmClient = createRtmClient(room.o.messaging, {
      accountId: room.userId,
      lessonId: room.lessonId,
      settings: info ? { token: info.rtmToken, appId: info.agoraAppId } : undefined,
      onEvent: (event) => void this.#onMessagingEvent(event),
      onError: () => log.warning('a text channel call failed'),
    });
    room.view.set({ drawerInStage: true, drawerInFrame: false });
    // Asked at once, so the stage and an open poll show on entering, then kept fresh by the poll.
    this.startRoomStateRefresh();
    void this.devices.checkDevicePermissionsOnEntry();
    room.publishPrivateConversations();
  }

  startRoomStateRefresh(): void {
    this.following.refreshLiveRoomState();
    this.#poll = setInterval(() => this.following.refreshLiveRoomState(), ROOM_STATE_POLL_MS);
  }

  /** The learner's own picture in the view, once the engine is there. */
  async showLocalVideo(viewId: number): Promise<void> {
    if (await this.#engineStarted)
      await this.room.o.engine.setUpLocalView(viewId, VideoRenderMode.hidden).catch(() => undefined);
  }

  async #onMessagingEvent(event: MessagingEvent): Promise<void> {
    if (this.room.disposed) return;
    switch (event.kind) {
      case 'joinChannelResult':
        return this.handleRtmJoinResult(event.result);
      case 'connectionStateChanged':
        return this.handleRtmConnectionChange(event.state, event.reason);
      case 'peerMessage':
        return this.requests.handleRtmPeerMessage(event.uid, event.message);
      case 'channelMessage':
        return this.requests.handleRtmChannelMessage(event.uid, event.message);
      default:
        return;
    }
  }

  handleRtmJoinResult(result: boolean): void {
    if (!result) return;
    // Once in the text channel, the whole channel is asked for the lesson's state, so the teacher's
    // side answers with it at once rather than at its next change.
    void requestRemoteLessonState(this.room.o.messaging.methods).catch(() =>
      log.warning('the lesson state request was not sent'),
    );
    this.#startPostJoin();
  }

  async handleRtmConnectionChange(
    state: RtmConnectionState,
    reason: RtmConnectionChangeReason,
  ): Promise<void> {
    if (reason === RtmConnectionChangeReason.remoteLogin) {
      this.room.showLoggedOut();
      await this.room.leaveLiveRoom();
    } else if (state === RtmConnectionState.aborted) {
      log.info('the text channel was closed');
    }
  }

  #startPostJoin(): void {
    this.#postJoin?.abort.abort();
    const abort = new AbortController();
    const done = this.#startLiveRoom(abort.signal).catch(() => undefined);
    this.#postJoin = { abort, done };
  }

  async #startLiveRoom(signal: AbortSignal): Promise<void> {
    const { room } = this;
    const { engine } = room.o;
    this.devices.requestUnpublishStream(undefined);
    await engine.disableLocalVideo();
    await engine.disableLocalAudio();
    const info = room.joinInfo;
    if (info && !signal.aborted) {
      await this.joinCallChannel(room.userId, room.lessonId, info.streamToken, signal);
    }
    if (signal.aborted) return;
    if (PRIVATE_CHAT_FLAGS.every((name) => room.flag(name))) {
      room.dispatch(DoReceiveMessageV2MessagingAction.build());
      room.dispatch(
        GetChatAuthenticationTokenV2MiddlewareMessagingAction.build((b) => void (b.userId = room.userId)),
      );
    }
  }

  /**
   * Joins until the engine accepts, leaving the channel after each refusal and waiting 1 s, then twice as
   * long each time up to 30 s, so a refusing engine is not hammered; leaving the room stops the attempts.
   */
  async joinCallChannel(
    account: string,
    channelId: string,
    token: string,
    signal: AbortSignal,
  ): Promise<boolean> {
    const { engine } = this.room.o;
    let delay = FIRST_JOIN_RETRY_MS;
    while (!signal.aborted) {
      const joined = await engine.join(account, token, channelId).catch(() => false);
      if (joined) return true;
      if (signal.aborted) return false;
      await engine.leave().catch(() => undefined);
      if (!(await waitUnlessAborted(delay, signal))) return false;
      delay = Math.min(delay * 2, LAST_JOIN_RETRY_MS);
    }
    return false;
  }

  async rejoinCallChannelViaProxy(): Promise<void> {
    const { room } = this;
    const info = room.joinInfo;
    if (!info || room.hasLeft) return;
    this.rejoinPending = false;
    await room.o.engine.startCloudProxy();
    const abort = new AbortController();
    this.#postJoin?.abort.abort();
    const done = this.joinCallChannel(room.userId, room.lessonId, info.streamToken, abort.signal).then(
      () => undefined,
    );
    this.#postJoin = { abort, done };
    await done;
  }

  engineConnectionReaction(state: string): void {
    const { room } = this;
    switch (state) {
      case 'disconnected':
        if (this.rejoinPending) void this.rejoinCallChannelViaProxy().catch(() => undefined);
        return;
      case 'connecting':
        return this.startProxyWatchdog();
      case 'connected':
        room.view.set({ connectionLost: false, inputBlocked: [false, false, false, false, false] });
        this.cancelProxyWatchdog();
        room.dispatch(this.lessonConversationDetailRequest(room.lessonId));
        room.view.set({ whiteboardViewShown: true });
        return;
      default:
        return;
    }
  }

  /** Fires the engine's time-out hook once, 7 s after a connecting report, when the room goes through the proxy. */
  startProxyWatchdog(): void {
    const { room } = this;
    if (!room.state.lessonState.useCloudProxy) return;
    this.cancelProxyWatchdog();
    this.#watchdog = setTimeout(() => {
      this.#watchdog = undefined;
      room.o.engine.callbacks.connectingTimeout?.();
    }, 7000);
  }

  lessonConversationDetailRequest(
    lessonId: string,
  ): ValueOf<typeof DoGetLiveLessonConversationDetailMessagingAction> {
    const { accountId } = this.room.state.messagingState;
    return DoGetLiveLessonConversationDetailMessagingAction.build((b) => {
      b.lessonId = lessonId;
      b.accountId = accountId;
    });
  }

  async onConnectingTimeout(): Promise<void> {
    this.rejoinPending = true;
    await this.room.o.engine.leave();
  }

  cancelProxyWatchdog(): void {
    if (this.#watchdog !== undefined) clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
  }

  /** Stops the joining under way: the leave sequence's first step. */
  cancel(): void {
    const pending = this.#postJoin;
    this.#postJoin = undefined;
    pending?.abort.abort();
    this.cancelProxyWatchdog();
  }

  /** The screen is gone: no attempt, poll or text channel stays. */
  dispose(): void {
    this.#postJoin?.abort.abort();
    if (this.#poll !== undefined) clearInterval(this.#poll);
    this.cancelProxyWatchdog();
    void this.#rtmClient?.disconnect().catch(() => undefined);
  }
}
