// The logic of one live lesson on the learner's device: joining the lesson's text channel and video call,
// the teacher's requests and commands (obeyed only when a known staff member sent them), the learner's
// own camera and microphone, and leaving with every device released. The screen gives it its dialogs and
// its way out, and shows the room view state kept here.
import type { ChannelPort } from '@/platform/rtc/channels';
import {
  isPermissionBlocked,
  isPermissionGranted,
  type MediaPermission,
  type PermissionPort,
} from '@/platform/media_permissions';
import * as orientation from '@/platform/orientation';
import type { DeviceModelReader } from '@/platform/device_info';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import type { Reporter } from '@/app_services/reporting/reporter';
import type { ReportErrorOptions } from '@/app_services/reporting/report_error';
import { getLogger } from '@/store/log';
import { statusOf, type Status } from '@/store/status';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import type { AlertAction, AlertPanel } from '@/ui_kit/dialogs/alert_dialog';
import {
  DoGetLiveLessonConversationDetailMessagingAction,
  DoReceiveMessageV2MessagingAction,
  DoRefreshLiveLessonMessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
  makeRtmMessage,
  RtmMessageType,
  rtmMessageTypeOf,
  type RtmMessage,
} from '@/features/messaging';
import { followSharedMedia, type FollowedPlayer } from '@/features/media';
import { Staff, type UserRecord } from '@/features/user';
import * as live from '../actions/live_room_actions';
import { GetPrivateConversationIdsMiddlewareLiveRoomAction } from '../actions/private_conversation_actions';
import type { JoinLiveRoomInfo } from '../models/join_live_room_info';
import { CompositeRecordingState, SpotlightState, type VideoState } from '../models/room_state';
import { LiveUser } from '../models/live_user';
import { NetworkQuality } from '../models/engine_events';
import { MuteTypeEnum, muteTypeOfCommand } from '../models/live_room_enums';
import { RtmConnectionState, RtmConnectionChangeReason, type MessagingEvent } from '../models/rtm_events';
import {
  connectRoomMessaging,
  isAloneInChannel,
  sendRtmMessage,
  type RoomMessaging,
} from '../repository/messaging_calls';
import { learnerWhiteboardEnabledOf } from '../selectors/live_room_view_models';
import type { LiveRoomTexts } from '../texts/live_lesson_texts';
import { installEngineReactions } from './engine_reactions';
import { roomAnalytics, type RoomAnalytics } from './room_analytics';
import { onEngineConnectionStateChanged } from './room_hooks';
import { RoomView } from './room_view_state';
import { VideoRenderMode, type VideoCallEngine } from './video_call_engine';

export type RequestType = 'requestingVideo' | 'requestingAudio';
type Device = 'camera' | 'microphone';

/** The literal key of the unpublish request that tells the back end the learner publishes nothing. */
export const NO_REQUEST_STATUS_KEY = 'CountPublishStreamKeynullnull';
export const ROOM_STATE_POLL_MS = 5000;
export const FIRST_JOIN_RETRY_MS = 1000;
export const LAST_JOIN_RETRY_MS = 30_000;
const RECORDING_NOTICE_KEY = 'lesson.live_lesson.view_recording_status';
const SPOTLIGHT_FLAG = 'VirtualClassroom_SpotlightForLearners';
const PRIVATE_CHAT_FLAGS = ['VirtualClassroom_Private_Chat', 'Virtual_Classroom_Private_Chat_Learner'];
const PREPARE = 'DoPreparePublishStreamMiddlewareLiveRoomAction';
const UNPUBLISH = 'DoUnPublishStreamMiddlewareLiveRoomAction';

export function publishStatusKey(userId: string, type: RequestType): string {
  return `CountPublishStreamKey${userId}${type}`;
}

/** 180 × 140, or 270 × 210 with the spotlight flag on. */
export function captureSizeFor(spotlight: boolean): { readonly width: number; readonly height: number } {
  return spotlight ? { width: 270, height: 210 } : { width: 180, height: 140 };
}

export interface RoomStore {
  getState(): AppState;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

/** Where the room's dialogs open and how the screen is left. */
export interface RoomScreenPort {
  readonly texts: () => LiveRoomTexts;
  showAlert(panel: AlertPanel, barrierDismissible?: boolean): { close(): void };
  /** Closes the pages above the live lesson screen, then the screen itself. */
  closeScreen(): void;
}

export interface RoomDevice {
  keepAwake(): Promise<void>;
  releaseAwake(): Promise<void>;
  landscape(): Promise<void>;
  portrait(): Promise<void>;
}

const browserDevice: RoomDevice = {
  keepAwake: orientation.keepScreenAwake,
  releaseAwake: orientation.releaseScreenAwake,
  landscape: orientation.allowLandscapeOnly,
  portrait: orientation.enterPortraitMode,
};

export interface LiveRoomControllerOptions {
  readonly store: RoomStore;
  readonly engine: VideoCallEngine;
  /** The text channel's client. */
  readonly messaging: ChannelPort;
  readonly screen: RoomScreenPort;
  readonly permissions: PermissionPort;
  readonly reporter: Pick<Reporter, 'trackEvent'>;
  readonly reportError?: (error: unknown, options: ReportErrorOptions) => Promise<void>;
  readonly device?: RoomDevice;
  /** The device's model and system version for the analytics events. */
  readonly readDevice?: DeviceModelReader;
  /** Told the participant ids of the room's private conversations. */
  readonly refreshPrivateChats?: (participantIds: readonly string[]) => void;
  readonly showRecordingNotice?: () => void;
  /** Has the room's whiteboard view lay its board out again (a teacher arrived and may have zoomed). */
  readonly refreshWhiteboardSize?: () => Promise<unknown>;
}

/** The player of the shared video, when one is open. */
export interface SharedVideoPlayer extends FollowedPlayer {
  durationMs(): Promise<number>;
  readonly position: number;
  readonly playing: boolean;
}

const log = getLogger('LiveRoomController');

/** A link counts as usable from its first report on, unless that report is a lost connection. */
const isConnectedQuality = (quality: NetworkQuality | undefined) =>
  quality !== undefined && quality !== NetworkQuality.disconnect;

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

export class LiveRoomController {
  readonly view = new RoomView();
  readonly o: LiveRoomControllerOptions;
  readonly analytics: RoomAnalytics;
  cameraRequestOpen = false;
  microphoneRequestOpen = false;
  recordingNoticeShown = false;
  /** The learner may draw on the whiteboard; starts off, so the first notice is "on". */
  annotationPermission = false;
  hasLeft = false;
  rejoinPending = false;
  currentVideoId = '';
  /** The learner's last reported link quality; none before the first report. */
  lastNetworkQuality: NetworkQuality | undefined;
  /** The whiteboard's page (0-based); -1 while none shows. */
  whiteboardPageIndex = 0;

  /** The stream of the teacher's shared screen, once one was seen. */
  screenShareUid = 0;
  sharedVideoPlayer: SharedVideoPlayer | undefined;
  #postJoin: { readonly abort: AbortController; readonly done: Promise<void> } | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #roomMessaging: RoomMessaging | undefined;
  readonly #stops: (() => void)[] = [];
  #leaving: Promise<void> | undefined;
  #started = false;
  #engineStarted: Promise<boolean> = Promise.resolve(false);
  #disposed = false;
  readonly #userId: string;

  constructor(options: LiveRoomControllerOptions) {
    this.o = options;
    this.analytics = roomAnalytics(options.reporter, options.readDevice);
    this.#userId = options.store.getState().userState.accountId;
  }

  /** The page the board loaded: the whiteboard's usable test reads it, the listeners' marker shows it. */
  setWhiteboardPageIndex(index: number): void {
    this.whiteboardPageIndex = index;
    this.view.set({ whiteboardPageIndex: index });
  }

  get state(): AppState {
    return this.o.store.getState();
  }

  get lessonId(): string {
    return this.state.lessonState.currentLessonId;
  }

  get userId(): string {
    return this.#userId;
  }

  get joinInfo(): JoinLiveRoomInfo | undefined {
    return this.state.liveRoomState.joinLiveRoomInfo.get(this.lessonId);
  }

  get device(): RoomDevice {
    return this.o.device ?? browserDevice;
  }

  flag(name: string): boolean {
    return this.state.lessonState.featureToggles.get(name) === true;
  }

  dispatch(action: Action): void {
    this.o.store.dispatch(action);
  }

  /** A step of a sequence that must go on whatever happens to it; its failure is logged without ids. */
  async #bestEffort(step: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      log.warning(`${step} failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  // Set-up and joining.

  /** Runs once however often the screen mounts; the join sequence follows. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    const { engine } = this.o;
    void this.device.keepAwake().catch(() => undefined);
    void this.device.landscape().catch(() => undefined);
    const participants = engine.participantChanges.subscribe(() => this.teacherPresenceCheck());
    this.#stops.push(() => participants.unsubscribe());
    this.#stops.push(this.#watchProfiles());
    installEngineReactions(this);
    engine.callbacks.connectionStateChanged = (state) =>
      void onEngineConnectionStateChanged(
        { engine, getState: () => this.state, dispatch: (a) => this.dispatch(a) },
        this.analytics,
        state,
        (_room, s) => Promise.resolve(this.onEngineConnection(s.name)),
      ).catch(() => undefined);
    this.#stops.push(this.#watchPublishStatuses());
    this.#stops.push(this.#watchRoomState());
    this.#stops.push(this.#watchAccount());
    const pagehide = () => void this.#stopDevices();
    globalThis.addEventListener?.('pagehide', pagehide);
    this.#stops.push(() => globalThis.removeEventListener?.('pagehide', pagehide));
    this.#joinSequence();
  }

  #joinSequence(): void {
    const { engine } = this.o;
    const info = this.joinInfo;
    if (this.state.lessonState.useCloudProxy) {
      engine.callbacks.connectingTimeout = () => void this.onConnectingTimeout();
    }
    if (info)
      this.#engineStarted = engine.start(info.agoraAppId).then(
        () => true,
        () => false,
      );
    engine.mergeParticipants([
      LiveUser.build((b) => {
        b.id = this.userId;
        b.uid = 0;
      }),
    ]);
    this.#roomMessaging = connectRoomMessaging(this.o.messaging, {
      accountId: this.userId,
      lessonId: this.lessonId,
      settings: info ? { token: info.rtmToken, appId: info.agoraAppId } : undefined,
      onEvent: (event) => void this.#onMessagingEvent(event),
      onError: () => log.warning('a text channel call failed'),
    });
    this.view.set({ drawerInStage: true, drawerInFrame: false });
    this.#poll = setInterval(() => this.refreshRoomState(), ROOM_STATE_POLL_MS);
    void this.checkDevicePermissionsOnEntry();
    const conversations = this.state.liveRoomState.privateConversationsIdsByLessonId.get(this.lessonId);
    const map = new Map<string, string>(conversations ? [...conversations.entries()] : []);
    this.view.set({ privateConversations: map });
    this.o.refreshPrivateChats?.([...map.keys()]);
  }

  /** The learner's own picture in the view, once the engine is there. */
  async showLocalVideo(viewId: number): Promise<void> {
    if (await this.#engineStarted)
      await this.o.engine.setUpLocalView(viewId, VideoRenderMode.hidden).catch(() => undefined);
  }

  async #onMessagingEvent(event: MessagingEvent): Promise<void> {
    if (this.#disposed) return;
    switch (event.kind) {
      case 'joinChannelResult':
        if (event.result) this.#startPostJoin();
        return;
      case 'connectionStateChanged':
        if (event.reason === RtmConnectionChangeReason.remoteLogin) {
          this.showLoggedOut();
          await this.leaveSequence();
        } else if (event.state === RtmConnectionState.aborted) {
          log.info('the text channel was closed');
        }
        return;
      case 'peerMessage':
        return this.onPeerMessage(event.uid, event.message);
      case 'channelMessage':
        return this.onChannelMessage(event.uid, event.message);
      default:
        return;
    }
  }

  #startPostJoin(): void {
    this.#postJoin?.abort.abort();
    const abort = new AbortController();
    const done = this.#postJoinStep(abort.signal).catch(() => undefined);
    this.#postJoin = { abort, done };
  }

  async #postJoinStep(signal: AbortSignal): Promise<void> {
    const { engine } = this.o;
    this.unpublishRequest(undefined);
    await engine.disableLocalVideo();
    await engine.disableLocalAudio();
    const info = this.joinInfo;
    if (info && !signal.aborted) {
      await this.joinCallChannel(this.userId, this.lessonId, info.streamToken, signal);
    }
    if (signal.aborted) return;
    if (PRIVATE_CHAT_FLAGS.every((name) => this.flag(name))) {
      this.dispatch(DoReceiveMessageV2MessagingAction.build());
      this.dispatch(
        GetChatAuthenticationTokenV2MiddlewareMessagingAction.build((b) => void (b.userId = this.userId)),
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
    const { engine } = this.o;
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
    const info = this.joinInfo;
    if (!info || this.hasLeft) return;
    this.rejoinPending = false;
    await this.o.engine.startCloudProxy();
    const abort = new AbortController();
    this.#postJoin?.abort.abort();
    const done = this.joinCallChannel(this.userId, this.lessonId, info.streamToken, abort.signal).then(
      () => undefined,
    );
    this.#postJoin = { abort, done };
    await done;
  }

  onEngineConnection(state: string): void {
    const proxy = this.state.lessonState.useCloudProxy;
    switch (state) {
      case 'disconnected':
        if (this.rejoinPending) void this.rejoinCallChannelViaProxy().catch(() => undefined);
        return;
      case 'connecting':
        if (!proxy) return;
        this.cancelProxyWatchdog();
        this.#watchdog = setTimeout(() => {
          this.#watchdog = undefined;
          this.o.engine.callbacks.connectingTimeout?.();
        }, 7000);
        return;
      case 'connected':
        this.view.set({ connectionLost: false, inputBlocked: [false, false, false, false, false] });
        this.cancelProxyWatchdog();
        this.dispatch(
          DoGetLiveLessonConversationDetailMessagingAction.build((b) => {
            b.lessonId = this.lessonId;
            b.accountId = this.state.messagingState.accountId;
          }),
        );
        this.view.set({ whiteboardViewShown: true });
        return;
      default:
        return;
    }
  }

  async onConnectingTimeout(): Promise<void> {
    this.rejoinPending = true;
    await this.o.engine.leave();
  }

  cancelProxyWatchdog(): void {
    if (this.#watchdog !== undefined) clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
  }

  // Messages of the text channel.

  /** The sender's user record when it is a staff member the app knows; else undefined (D16 trust). */
  staffSender(uid: string): UserRecord | undefined {
    const lesson = this.lessonId;
    const id = lesson === '' ? uid : uid.split(lesson).join('');
    const user = this.state.userState.users.get(id);
    return user !== undefined && Staff.is(user) ? user : undefined;
  }

  #reportRequest(event: string, message: RtmMessage): void {
    const kind = rtmMessageTypeOf(message.type);
    const requests: RtmMessageType[] = [
      RtmMessageType.requestDisableCamera,
      RtmMessageType.requestDisableMicro,
      RtmMessageType.requestEnableCamera,
      RtmMessageType.requestEnableMicro,
    ];
    if (!requests.includes(kind) || !this.o.reportError) return;
    // The message's kind only: no uid of the learner or the sender goes into a report.
    void this.o.reportError(event, { label: event, data: { type: message.type } }).catch(() => undefined);
  }

  onPeerMessage(uid: string, message: RtmMessage): void {
    this.#reportRequest('onMessageReceivedFromPeer', message);
    if (!this.staffSender(uid)) return;
    const local = this.o.engine.localState;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.requestEnableCamera:
        return this.showCameraRequest();
      case RtmMessageType.requestDisableCamera:
        if (local.videoOn) this.unpublishRequest('requestingVideo');
        return;
      case RtmMessageType.requestEnableMicro:
        return this.showMicrophoneRequest();
      case RtmMessageType.requestDisableMicro:
        if (local.audioOn) this.unpublishRequest('requestingAudio');
        return;
      case RtmMessageType.handOff:
        return this.setLearnerHandState(this.userId, false);
      default:
        return;
    }
  }

  async onChannelMessage(uid: string, message: RtmMessage): Promise<void> {
    this.#reportRequest('onMessageReceivedFromChannel', message);
    const sender = this.staffSender(uid);
    if (!sender) return;
    switch (rtmMessageTypeOf(message.type)) {
      case RtmMessageType.muteAll:
        return this.applyMuteCommand(message.text);
      case RtmMessageType.handOff:
        return this.setLearnerHandState(this.userId, false);
      case RtmMessageType.endLesson:
        await this.leaveSequence();
        this.showLessonEnded(sender.name ?? '');
        this.closeSharedVideo();
        return;
      case RtmMessageType.fetchRemoteLiveLessonState:
        return this.refreshRoomState();
      default:
        return;
    }
  }

  /** Audio, camera, or for any other text both (microphone first). */
  applyMuteCommand(text: string): void {
    const local = this.o.engine.localState;
    const muteType = muteTypeOfCommand(text);
    const audio = muteType === MuteTypeEnum.audio;
    const camera = muteType === MuteTypeEnum.camera;
    if (!camera && local.audioOn) this.unpublishRequest('requestingAudio');
    if (!audio && local.videoOn) this.unpublishRequest('requestingVideo');
  }

  setLearnerHandState(learnerId: string, raising: boolean): void {
    this.dispatch(
      live.SetLearnerRaiseHandStateMiddlewareLiveRoomAction.build((b) => {
        b.learnerId = learnerId;
        b.liveRoomId = this.lessonId;
        b.isRaisingHand = raising;
      }),
    );
  }

  refreshRoomState(): void {
    this.dispatch(
      live.GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => void (b.liveRoomId = this.lessonId)),
    );
  }

  async #send(kind: RtmMessageType): Promise<void> {
    await sendRtmMessage(this.o.messaging.methods, makeRtmMessage(kind)).catch(() =>
      log.warning('a message to the teacher was not sent'),
    );
  }

  // Publishing and the devices.

  publishRequest(type: RequestType): void {
    this.dispatch(
      live.DoPreparePublishStreamMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = this.lessonId;
        b.userId = this.userId;
        b.statusKey = publishStatusKey(this.userId, type);
      }),
    );
  }

  unpublishRequest(type: RequestType | undefined): void {
    this.dispatch(
      live.DoUnPublishStreamMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = this.lessonId;
        b.userId = this.userId;
        b.statusKey = type === undefined ? NO_REQUEST_STATUS_KEY : publishStatusKey(this.userId, type);
      }),
    );
  }

  toggleMicrophone(): void {
    if (this.o.engine.localState.audioOn) this.unpublishRequest('requestingAudio');
    else this.publishRequest('requestingAudio');
  }

  toggleCamera(): void {
    if (this.o.engine.localState.videoOn) this.unpublishRequest('requestingVideo');
    else this.publishRequest('requestingVideo');
  }

  /** The camera state follows the engine's answer: a refused switch leaves it as it was. */
  async enableCamera(): Promise<void> {
    const { engine } = this.o;
    const { width, height } = captureSizeFor(this.flag(SPOTLIGHT_FLAG));
    const on = await engine.enableLocalVideo(width, height).catch(() => false);
    if (on) {
      engine.setLocalVideoOn(true);
      this.view.set({ cameraOn: true });
    } else this.onCameraSwitchFailed('enable_camera_fail');
  }

  async disableCamera(): Promise<void> {
    const { engine } = this.o;
    const off = await engine.disableLocalVideo().catch(() => false);
    if (off) {
      engine.setLocalVideoOn(false);
      this.view.set({ cameraOn: false });
    } else this.onCameraSwitchFailed('disable_camera_fail');
  }

  async enableMicrophoneAfterPublish(): Promise<void> {
    const { engine } = this.o;
    if (!(await engine.enableLocalAudio().catch(() => false)))
      return this.#microphoneFailed('enable_micro_fail');
    engine.setLocalAudioOn(true);
    void engine.muteLocalAudio(false).catch(() => undefined);
    this.view.set({ microphoneOn: true });
  }

  async disableMicrophoneAfterUnpublish(): Promise<void> {
    const { engine } = this.o;
    if (!(await engine.disableLocalAudio().catch(() => false)))
      return this.#microphoneFailed('disable_micro_fail');
    engine.setLocalAudioOn(false);
    void engine.muteLocalAudio(true).catch(() => undefined);
    this.view.set({ microphoneOn: false });
  }

  trackMediaFailure(code: string): void {
    void this.analytics
      .trackState('live_lesson_media_stream', code, { user_id: this.userId, lesson_id: this.lessonId })
      .catch(() => undefined);
  }

  onCameraSwitchFailed(code: string): void {
    this.trackMediaFailure(code);
    const t = this.o.screen.texts();
    this.#alert({ title: t.errorTitle, message: t.cameraErrorMessage, key: 'Camera Error Dialog' }, true);
  }

  #microphoneFailed(code: string): void {
    this.trackMediaFailure(code);
    const t = this.o.screen.texts();
    this.#alert({ title: t.errorTitle, message: t.microphoneErrorMessage, key: 'Microphone Error Dialog' });
  }

  #alert(panel: Omit<AlertPanel, 'actions'>, barrierDismissible = false, onOk?: () => void): void {
    const t = this.o.screen.texts();
    const ok: AlertAction = {
      label: t.ok,
      key: 'Alert OK',
      callback: (d) => {
        d.close();
        onOk?.();
      },
    };
    this.o.screen.showAlert({ ...panel, actions: [ok] }, barrierDismissible);
  }

  /** After a publish request settled: the device switched by the action that succeeded; the guards cleared. */
  async applyRequestOutcome(device: Device, previous: Status | undefined, next: Status): Promise<void> {
    if (previous?.loading === next.loading && previous.data === next.data) return;
    if (next.loading === 'success') {
      const on = next.data === PREPARE;
      const off = next.data === UNPUBLISH;
      if (device === 'camera' && (on || off)) await (on ? this.enableCamera() : this.disableCamera());
      if (device === 'microphone' && (on || off))
        await (on ? this.enableMicrophoneAfterPublish() : this.disableMicrophoneAfterUnpublish());
    } else if (next.loading !== 'error') return;
    // A failed publish clears the guards too, so the teacher's next request shows its dialog.
    this.#clearRequest(device);
  }

  #clearRequest(device: Device): void {
    if (device === 'camera') {
      this.cameraRequestOpen = false;
      this.view.set({ cameraBusy: false });
    } else {
      this.microphoneRequestOpen = false;
      this.view.set({ microphoneBusy: false });
    }
  }

  #watchPublishStatuses(): () => void {
    const keys: ReadonlyArray<readonly [Device, string]> = [
      ['camera', publishStatusKey(this.userId, 'requestingVideo')],
      ['microphone', publishStatusKey(this.userId, 'requestingAudio')],
    ];
    const last = new Map<string, Status | undefined>(
      keys.map(([, key]) => [key, this.state.liveRoomState.statuses.get(key)]),
    );
    return this.o.store.subscribe(() => {
      for (const [device, key] of keys) {
        const next = this.state.liveRoomState.statuses.get(key);
        const previous = last.get(key);
        if (next === previous) continue;
        last.set(key, next);
        if (next) void this.applyRequestOutcome(device, previous, next);
      }
    });
  }

  // The teacher's requests and the permission dialogs.

  showCameraRequest(): void {
    if (this.cameraRequestOpen) return;
    this.cameraRequestOpen = true;
    const t = this.o.screen.texts();
    this.#requestDialog('Request Video Dialog', t.requestVideoTitle, t.requestVideoMessage, 'camera');
  }

  showMicrophoneRequest(): void {
    if (this.microphoneRequestOpen) return;
    this.microphoneRequestOpen = true;
    const t = this.o.screen.texts();
    this.#requestDialog('Request Micro Dialog', t.requestMicroTitle, t.requestMicroMessage, 'microphone');
  }

  #requestDialog(key: string, title: string, message: string, device: Device): void {
    const t = this.o.screen.texts();
    this.o.screen.showAlert({
      key,
      title,
      message,
      actions: [
        {
          label: t.decline,
          key: 'Decline Request Button',
          callback: (d) => {
            d.close();
            void this.declineRequest(device);
          },
        },
        {
          label: t.accept,
          key: 'Accept Request Button',
          callback: (d) => {
            d.close();
            void this.acceptRequest(device);
          },
        },
      ],
    });
  }

  async declineRequest(device: Device): Promise<void> {
    if (device === 'camera') this.cameraRequestOpen = false;
    else this.microphoneRequestOpen = false;
    await this.#send(device === 'camera' ? RtmMessageType.declineCamera : RtmMessageType.declineMicro);
  }

  async acceptRequest(device: Device): Promise<void> {
    const camera = device === 'camera';
    this.view.set(camera ? { cameraBusy: true } : { microphoneBusy: true });
    if (!(await this.mayUse(device))) {
      await this.#send(camera ? RtmMessageType.declineCamera : RtmMessageType.declineMicro);
      this.#clearRequest(device);
      return;
    }
    const local = this.o.engine.localState;
    if (camera ? local.videoOn : local.audioOn) return this.#clearRequest(device);
    this.publishRequest(camera ? 'requestingVideo' : 'requestingAudio');
  }

  /** Asks for the device when undecided; a refused or blocked one shows its guidance and answers false. */
  async mayUse(permission: MediaPermission): Promise<boolean> {
    const port = this.o.permissions;
    try {
      if (!(await isPermissionBlocked(port, permission))) {
        const answers = await port.request([permission]);
        if (isPermissionGranted(answers[permission])) return true;
      }
    } catch {
      // An unanswerable permission service counts as a refusal.
    }
    this.showBlocked([permission]);
    return false;
  }

  async checkDevicePermissionsOnEntry(): Promise<void> {
    const port = this.o.permissions;
    try {
      const answers = await port.request(['camera', 'microphone']);
      const refused = (['camera', 'microphone'] as const).filter((p) => !isPermissionGranted(answers[p]));
      if (refused.length > 0) this.showBlocked(refused);
    } catch {
      // Nothing to show when the service cannot be asked; each request asks again.
    }
  }

  showBlocked(refused: readonly MediaPermission[]): void {
    const t = this.o.screen.texts();
    const camera = refused.includes('camera');
    const microphone = refused.includes('microphone');
    const [key, title, message] =
      camera && microphone
        ? ['Guiding Turn On Camera And Microphone Dialog', t.bothBlockedTitle, t.bothBlockedMessage]
        : camera
          ? ['Guiding Turn On Camera Dialog', t.cameraBlockedTitle, t.cameraBlockedMessage]
          : ['Guiding Turn On Microphone Dialog', t.microphoneBlockedTitle, t.microphoneBlockedMessage];
    this.o.screen.showAlert({
      key,
      title,
      message,
      actions: [
        { label: t.cancel, key: 'Close button', callback: (d) => d.close() },
        {
          label: t.goToSetting,
          key: 'Go To Setting Button',
          callback: () => void this.o.permissions.openAppSettings().catch(() => undefined),
        },
      ],
    });
  }

  // The room state, the teacher's presence, the shared video.

  teacherPresenceCheck(): void {
    const present = this.staffPresent();
    this.view.set({ noTeacher: !present });
    if (!present) return;
    this.view.set({ waitingViewShown: false });
    const recording = this.state.liveRoomState.currentRoomState.compositeRecordingState.isRecording;
    const notice = configBoolean(this.state.lessonState.configurationData, RECORDING_NOTICE_KEY) === true;
    if (notice && recording && !this.recordingNoticeShown) {
      this.recordingNoticeShown = true;
      this.o.showRecordingNotice?.();
    }
  }

  /**
   * A participant is staff by its profile, or without one as a teacher of the lesson: a profile the
   * learner may not read, or one still on its way, never keeps the learner waiting.
   */
  staffPresent(except?: string): boolean {
    const users = this.state.userState.users;
    const teachers = this.state.lessonState.lessons.get(this.lessonId)?.teacherIds;
    return [...this.o.engine.participants.keys()].some((id) => {
      if (id === except) return false;
      const user = users.get(id);
      return (user !== undefined && Staff.is(user)) || teachers?.has(id) === true;
    });
  }

  requestPrivateConversationIds(): void {
    const stored = this.state.liveRoomState.privateConversationsIdsByLessonId.get(this.lessonId);
    const users = this.state.userState.users;
    const ids = [...this.o.engine.participants.keys()].filter((id) => {
      const user = users.get(id);
      return (
        id !== this.userId &&
        (stored?.get(id) ?? '') === '' &&
        user !== undefined &&
        Staff.is(user) &&
        !id.includes('videostream') &&
        !id.includes('-streamforcloudrecording')
      );
    });
    this.dispatch(
      GetPrivateConversationIdsMiddlewareLiveRoomAction.build((b) => {
        b.lessonId = this.lessonId;
        b.participantIds.push(...ids);
      }),
    );
  }

  #watchRoomState(): () => void {
    let last = this.state.liveRoomState.currentRoomState;
    return this.o.store.subscribe(() => {
      const room = this.state.liveRoomState.currentRoomState;
      if (room === last) return;
      last = room;
      const status = statusOf(
        this.state.liveRoomState.statuses,
        'GetLiveRoomStateMiddlewareLiveRoomActionnull',
      );
      if (status.loading !== 'loading') void this.applySharedVideoState(room.videoState);
    });
  }

  /** A staff profile that comes after its participant joined counts as soon as it is there. */
  #watchProfiles(): () => void {
    let last = this.state.userState.users;
    return this.o.store.subscribe(() => {
      const users = this.state.userState.users;
      if (users === last) return;
      last = users;
      if (this.view.value.noTeacher || this.view.value.waitingViewShown) this.teacherPresenceCheck();
    });
  }

  /** Another sign-in of the app (or a sign-out) ends the room: the devices are released. */
  #watchAccount(): () => void {
    return this.o.store.subscribe(() => {
      if (this.state.userState.accountId !== this.userId && !this.#disposed) void this.leaveSequence();
    });
  }

  /**
   * The shared video follows the room's state: past the video's end (or with no known duration) it goes
   * back to 0 and pauses; otherwise its time and player state are applied. Failures wait for the next poll.
   */
  async applySharedVideoState(state: VideoState): Promise<void> {
    try {
      if (state.videoId === '') {
        this.closeSharedVideo();
        return;
      }
      this.#switchVideo(state.videoId);
      const player = this.sharedVideoPlayer;
      const duration = await this.sharedVideoDurationSeconds();
      if (state.currentTime > duration) {
        await player?.seekTo(0).catch(() => undefined);
        await player?.pause().catch(() => undefined);
        return;
      }
      if (!player) return;
      await followSharedMedia(player, player, state.playerState.name, state.currentTime);
    } catch {
      // The next room-state refresh tries again.
    }
  }

  /**
   * Another video replaces the one shown (its player goes with it). While a video is shared the board is
   * the teacher's and nobody is spotlighted, so each room state with a video takes the learner's pen and
   * the spotlight away again, should the teacher have given them meanwhile.
   */
  #switchVideo(videoId: string): void {
    if (videoId !== this.currentVideoId && this.currentVideoId !== '') {
      this.sharedVideoPlayer = undefined;
      this.currentVideoId = '';
      this.view.set({ webVideoLoading: false });
      this.webVideoLayerCheck();
    }
    if (learnerWhiteboardEnabledOf(this.state, this.userId)) this.withdrawWhiteboard();
    this.currentVideoId = videoId;
    const spotlight = this.state.liveRoomState.currentRoomState.spotlightState;
    if (spotlight.isSpotlighting || spotlight.userId !== '') this.clearSpotlight();
    this.view.set({ sharedVideoVisible: true, sharedVideoId: videoId });
    this.webVideoLayerCheck();
  }

  /** The shared video's layer: a video shared, a teacher in the call, and a usable link. */
  webVideoLayerCheck(connected = isConnectedQuality(this.lastNetworkQuality)): void {
    this.view.set({ webVideoLayerShown: this.currentVideoId !== '' && this.staffPresent() && connected });
  }

  /** The teacher's permission to draw taken back from the learner. */
  withdrawWhiteboard(): void {
    this.dispatch(
      live.SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
        b.learnerIds.push(this.userId);
        b.enableWhiteboard = false;
      }),
    );
  }

  async sharedVideoDurationSeconds(): Promise<number> {
    const player = this.sharedVideoPlayer;
    if (!player) return 0;
    try {
      return Math.trunc((await player.durationMs()) / 1000);
    } catch {
      return -1;
    }
  }

  closeSharedVideo(): void {
    this.sharedVideoPlayer = undefined;
    this.currentVideoId = '';
    this.view.set({ sharedVideoVisible: false, sharedVideoId: '' });
  }

  // Dialogs of leaving.

  showLoggedOut(): void {
    const t = this.o.screen.texts();
    this.o.screen.showAlert({
      key: 'Logged Out Dialog',
      title: t.loggedOutTitle,
      message: t.loggedOutMessage,
      actions: [{ label: t.leave, key: 'Leave Button', callback: (d) => (d.close(), this.close()) }],
    });
  }

  showLessonEnded(name: string): void {
    const t = this.o.screen.texts();
    this.o.screen.showAlert({
      key: 'End Lesson Dialog',
      title: t.endLessonTitle,
      message: t.endLessonMessage(name),
      actions: [{ label: t.ok, key: 'End Now Button', callback: (d) => (d.close(), this.close()) }],
    });
  }

  // Leaving.

  /**
   * Cancels the joining, then each step in order, each tried whatever became of the one before, so the
   * engine is destroyed (camera and microphone released) even when the text channel fails. Runs once.
   */
  leaveSequence(): Promise<void> {
    this.#leaving ??= this.#leave();
    return this.#leaving;
  }

  async #leave(): Promise<void> {
    const { engine, messaging } = this.o;
    const pending = this.#postJoin;
    this.#postJoin = undefined;
    pending?.abort.abort();
    this.cancelProxyWatchdog();
    await this.#bestEffort('the lesson chat refresh', async () => {
      if (await isAloneInChannel(messaging.methods))
        this.dispatch(DoRefreshLiveLessonMessagingAction.build((b) => void (b.lessonId = this.lessonId)));
    });
    await this.#bestEffort('leaving the call', () => engine.leave());
    await this.#bestEffort('leaving the text channel', () => messaging.methods.invoke('LeaveChannel'));
    await this.#bestEffort('destroying the engine', () => engine.destroy());
    this.hasLeft = true;
    this.dispatch(
      live.SetCompositeRecordingStateReducerLiveRoomAction.build((b) =>
        b.set('compositeRecordingState', CompositeRecordingState.build()),
      ),
    );
  }

  close(): void {
    void this.device.releaseAwake().catch(() => undefined);
    void this.device.portrait().catch(() => undefined);
    this.o.screen.closeScreen();
  }

  /** The Leave button: closes at once, the leave sequence going on behind (it needs no answer of the learner). */
  async leaveAndClose(): Promise<void> {
    const leaving = this.leaveSequence();
    this.close();
    await leaving;
  }

  /** Stops the camera and microphone however the page goes (the page hidden for good, say). */
  async #stopDevices(): Promise<void> {
    await this.#bestEffort('destroying the engine', () => this.o.engine.destroy());
  }

  /** The screen is gone: everything of the room stops; nothing waits for an answer. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const stop of this.#stops.splice(0)) stop();
    this.#postJoin?.abort.abort();
    if (this.#poll !== undefined) clearInterval(this.#poll);
    this.cancelProxyWatchdog();
    void this.#roomMessaging?.disconnect().catch(() => undefined);
    const { engine } = this.o;
    const destroyed = this.hasLeft ? Promise.resolve() : this.#stopDevices();
    void destroyed.then(() => engine.release());
    void this.device.releaseAwake().catch(() => undefined);
    void this.device.portrait().catch(() => undefined);
    this.dispatch(live.ClearLiveRoomStateReducerLiveRoomAction.build());
    this.hasLeft = true;
    this.dispatch(
      live.SetCompositeRecordingStateReducerLiveRoomAction.build((b) =>
        b.set('compositeRecordingState', CompositeRecordingState.build()),
      ),
    );
    this.view.complete();
  }

  /** Tells the teacher the hand went up or down, once the room has stored it. */
  sendHandState(raising: boolean): Promise<void> {
    return this.#send(raising ? RtmMessageType.raiseHand : RtmMessageType.foldHand);
  }

  /** The spotlight cleared, as when a shared screen or video starts. */
  clearSpotlight(): void {
    this.dispatch(
      live.SetSpotlightStateReducerLiveRoomAction.build((b) =>
        b.set('spotlightState', SpotlightState.build()),
      ),
    );
  }
}
