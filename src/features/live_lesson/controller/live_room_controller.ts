// The logic of one live lesson on the learner's device, one job a module: joining the lesson's text
// channel and video call (room_joining), the teacher's requests and commands, obeyed only when a known
// staff member sent them (teacher_requests), the learner's own camera and microphone (room_devices), the
// teacher's presence and the shared video (room_following), the engine's events (engine_reactions), and
// leaving with every device released (room_leaving). The screen gives it its dialogs and its way out,
// and shows the room view state kept here.
import { isFeatureToggleOn } from '@/store/kit';
import type { ChannelPort } from '@/platform/rtc/channels';
import type { MediaPermission, PermissionPort } from '@/platform/media_permissions';
import * as orientation from '@/platform/orientation';
import type { DeviceModelReader } from '@/platform/device_info';
import type { Reporter } from '@/app_services/reporting/reporter';
import type { ReportErrorOptions } from '@/app_services/reporting/report_error';
import type { MessageActionContainerVM } from '@/features/messaging';
import type { AppState } from '@/store/app_state';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import type { AlertPanel } from '@/ui_kit/dialogs/alert_dialog';
import type { FollowedPlayer } from '@/features/media';
import type { JoinLiveRoomInfo } from '../models/join_live_room_info';
import type { ImmutableSet } from '@/store/value';
import {
  raisedHandUserIds,
  type AudioState,
  type RoomState,
  type UsersRoomState,
  type VideoState,
  type WhiteboardZoomState,
} from '../models/room_state';
import type { NetworkQuality } from '../models/engine_events';
import type { LiveRoomTexts } from '../texts/live_lesson_texts';
import { installEngineReactions } from './engine_reactions';
import { roomAnalytics, type RoomAnalytics } from './room_analytics';
import { RoomDevices } from './room_devices';
import { RoomFollowing } from './room_following';
import { onEngineConnectionStateChanged } from './room_hooks';
import { RoomJoining } from './room_joining';
import { RoomLeaving } from './room_leaving';
import { RoomView } from './room_view_state';
import { TeacherRequests } from './teacher_requests';
import type { VideoCallEngine } from './video_call_engine';

export type RequestType = 'requestingVideo' | 'requestingAudio';
export type Device = 'camera' | 'microphone';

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
  /** The room's message actions; without them the private conversations' details are not asked. */
  readonly messageActions?: MessageActionContainerVM;
  readonly showRecordingNotice?: () => void;
  /** Has the room's whiteboard view lay its board out again (a teacher arrived and may have zoomed). */
  readonly refreshWhiteboardSize?: () => Promise<unknown>;
  /** Leaves the room's whiteboard session and frees its resources. */
  readonly leaveWhiteboard?: () => Promise<unknown>;
}

/** The player of the shared video, when one is open. */
export interface SharedVideoPlayer extends FollowedPlayer {
  durationMs(): Promise<number>;
  readonly position: number;
  readonly playing: boolean;
}

export class LiveRoomController {
  readonly view = new RoomView();
  readonly o: LiveRoomControllerOptions;
  readonly analytics: RoomAnalytics;
  cameraRequestShown = false;
  microphoneRequestShown = false;
  recordingNoticeShown = false;
  /** The learner may draw on the whiteboard; starts off, so the first notice is "on". */
  annotationPermission = false;
  hasLeft = false;
  currentVideoId = '';
  /** The learner's last reported link quality; none before the first report. */
  lastNetworkQuality: NetworkQuality | undefined;
  /** The whiteboard's page (0-based); -1 while none shows. */
  whiteboardPageIndex = 0;

  /** The stream of the teacher's shared screen, once one was seen. */
  screenShareUid = 0;
  sharedVideoPlayer: SharedVideoPlayer | undefined;
  /** The board's zoom apply, while a board view stands; the room's state waits for it before the audio. */
  whiteboardZoomFollower: ((zoom: WhiteboardZoomState) => Promise<void>) | undefined;
  /** The shared audio's follow, while its player stands. */
  sharedAudioFollower: ((audio: AudioState) => Promise<void>) | undefined;
  readonly #devices = new RoomDevices(this);
  readonly #following = new RoomFollowing(this);
  readonly #requests = new TeacherRequests(this, this.#devices, this.#following);
  readonly #joining = new RoomJoining(this, this.#requests, this.#devices, this.#following);
  readonly #leaving = new RoomLeaving(this, this.#joining);
  readonly #stops: (() => void)[] = [];
  #started = false;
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

  /** The board's view hands over its zoom apply while it stands; the returned step takes it back. */
  followZoomWith(apply: (zoom: WhiteboardZoomState) => Promise<void>): () => void {
    this.whiteboardZoomFollower = apply;
    return () => {
      if (this.whiteboardZoomFollower === apply) this.whiteboardZoomFollower = undefined;
    };
  }

  /** The shared audio's view hands over its follow while it stands; the returned step takes it back. */
  followAudioWith(follow: (audio: AudioState) => Promise<void>): () => void {
    this.sharedAudioFollower = follow;
    return () => {
      if (this.sharedAudioFollower === follow) this.sharedAudioFollower = undefined;
    };
  }

  /** A board scene has loaded: the stage around it takes its colour and the shared video is looked at again. */
  whiteboardSceneLoaded(background: number): void {
    this.view.set({ stageBackground: background });
    this.webVideoLayerCheck();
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

  /** The screen is gone (see `dispose`). */
  get disposed(): boolean {
    return this.#disposed;
  }

  flag(name: string): boolean {
    return isFeatureToggleOn(this.state.lessonState, name);
  }

  dispatch(action: Action): void {
    this.o.store.dispatch(action);
  }

  /** Runs once however often the screen mounts; the join sequence follows. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    const { engine } = this.o;
    void this.device.keepAwake().catch(() => undefined);
    void this.device.landscape().catch(() => undefined);
    const participants = engine.participantChanges.subscribe(() => this.teacherPresenceCheck());
    this.#stops.push(() => participants.unsubscribe());
    this.#stops.push(this.#following.watchProfiles());
    installEngineReactions(this);
    engine.callbacks.connectionStateChanged = (state) =>
      void onEngineConnectionStateChanged(
        { engine, getState: () => this.state, dispatch: (a) => this.dispatch(a) },
        this.analytics,
        state,
        (_room, s) => Promise.resolve(this.engineConnectionReaction(s.name)),
      ).catch(() => undefined);
    this.#stops.push(this.#leaving.watchAccount());
    const pagehide = () => void this.#leaving.stopDevices();
    globalThis.addEventListener?.('pagehide', pagehide);
    this.#stops.push(() => globalThis.removeEventListener?.('pagehide', pagehide));
    this.#joining.join();
  }

  /** The screen is gone: everything of the room stops; nothing waits for an answer. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const stop of this.#stops.splice(0)) stop();
    this.#joining.dispose();
    this.#leaving.dispose();
    this.view.complete();
  }

  // What the screens and the engine's reactions ask of the jobs.

  showLocalVideo(viewId: number): Promise<void> {
    return this.#joining.showLocalVideo(viewId);
  }

  engineConnectionReaction(state: string): void {
    this.#joining.engineConnectionReaction(state);
  }

  setLearnerHandState(learnerId: string, raising: boolean): void {
    this.#requests.setLearnerHandState(learnerId, raising);
  }

  /** The raise-hand button: by the room's users state now, lowers a raised hand and raises a lowered one. */
  toggleOwnHand(raisedIds: (users: UsersRoomState) => ImmutableSet<string> = raisedHandUserIds): void {
    const users = this.state.liveRoomState.currentRoomState.usersRoomState;
    this.setLearnerHandState(this.userId, !raisedIds(users).has(this.userId));
  }

  sendRaiseHand(): Promise<void> {
    return this.#requests.sendRaiseHand();
  }

  sendFoldHand(): Promise<void> {
    return this.#requests.sendFoldHand();
  }

  toggleMicrophone(): void {
    this.#devices.toggleMicrophone();
  }

  toggleCamera(): void {
    this.#devices.toggleCamera();
  }

  mayUse(permission: MediaPermission): Promise<boolean> {
    return this.#devices.mayUse(permission);
  }

  onCameraSwitchFailed(code: string): void {
    this.#devices.onCameraSwitchFailed(code);
  }

  teacherPresenceCheck(): void {
    this.#following.teacherPresenceCheck();
  }

  staffPresent(except?: string): boolean {
    return this.#following.staffPresent(except);
  }

  requestPrivateConversationIds(): void {
    this.#following.requestPrivateConversationIds();
  }

  /**
   * The lesson's private conversations as now held (participant id to conversation id) go to the chat
   * button and the private tab, and their details are asked (an empty list when none is held), so the tab's
   * dot and order read them.
   */
  publishPrivateConversations(): void {
    const stored = this.state.liveRoomState.privateConversationsIdsByLessonId.get(this.lessonId);
    const map = new Map<string, string>(stored ? [...stored.entries()] : []);
    this.view.set({ privateConversations: map });
    // The conversation ids (the values), not the participant ids: the details request and the unread dot
    // look conversations up by their id, and a participant id names none.
    this.o.messageActions?.getConversationDetails([...map.values()]);
  }

  /** A device's publish request changed its status (the screen's request listeners tell it). */
  applyRequestOutcome(device: Device, previous: Status | undefined, next: Status): Promise<void> {
    return this.#devices.applyRequestOutcome(device, previous, next);
  }

  /** The room's state changed (the screen's room state listener tells it). */
  roomStateSync(previous: RoomState, next: RoomState): Promise<void> {
    return this.#following.roomStateSync(previous, next);
  }

  applySharedVideoState(state: VideoState): Promise<void> {
    return this.#following.applySharedVideoState(state);
  }

  webVideoLayerCheck(connected?: boolean): void {
    this.#following.webVideoLayerCheck(connected);
  }

  withdrawWhiteboard(): void {
    this.#following.withdrawWhiteboard();
  }

  clearSpotlight(): void {
    this.#following.clearSpotlight();
  }

  showLoggedOut(): void {
    this.#leaving.showLoggedOut();
  }

  showEndLessonDialog(name: string): void {
    this.#leaving.showEndLessonDialog(name);
  }

  leaveLiveRoom(): Promise<void> {
    return this.#leaving.leaveLiveRoom();
  }

  close(): void {
    this.#leaving.close();
  }

  leaveAndClose(): Promise<void> {
    return this.#leaving.leaveAndClose();
  }
}
