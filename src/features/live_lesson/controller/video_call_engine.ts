// One live lesson screen's video call engine: commands to its engine instance, the table of people in the
// call, the learner's own media state, and each decoded event handed to the callback the room installs.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { ChannelArgs, MethodChannel } from '@/platform/rtc/channels';
import { enumeration, type ValueOf } from '@/store/value';
import { sendEngineCommand, type EngineEventHub, type EngineInstance } from '@/platform/rtc/engine_hub';
import type { AgoraConnectionState } from '../models/live_room_enums';
import type { LiveUser } from '../models/live_user';
import {
  decodeEngineEvent,
  makeRemoteParticipant,
  type EngineEvent,
  type NetworkQuality,
  type RemoteMediaState,
} from '../models/engine_events';

/**
 * The bitrate the camera is sent at, in kbit/s. The camera switch fixes its capture settings at 1500 for
 * both capture sizes, and it sends through this call alone, so the adapter's own 3000 would override it.
 */
export const LOCAL_VIDEO_MAX_BITRATE = 1500;

/** How a video fills its view: cropped to fill, or the whole picture. */
export const VideoRenderMode = enumeration('VideoRenderMode', ['hidden', 'fit'] as const);
export type VideoRenderMode = ValueOf<typeof VideoRenderMode>;

/** The engine's own numbers for the render modes. */
const ENGINE_RENDER_MODE = { hidden: 1, fit: 2 } as const;

export interface LocalParticipantState {
  readonly videoOn: boolean;
  readonly audioOn: boolean;
  /** 0–1. */
  readonly volume: number;
}

export interface EngineCallbacks {
  userJoined?(uid: number, elapsed: number | undefined): void;
  userOffline?(uid: number, reason: number | undefined): void;
  connectionStateChanged?(state: AgoraConnectionState, reason: string): void;
  remoteVideoStateChanged?(uid: number, state: RemoteMediaState, reason?: number, elapsed?: number): void;
  remoteAudioStateChanged?(uid: number, state: RemoteMediaState, reason?: number, elapsed?: number): void;
  networkQuality?(quality: NetworkQuality): void;
  connectingTimeout?(): void;
  volumeIndication?(report: { readonly uid: number; readonly volume: number }): void;
  userInfoUpdated?(user: LiveUser, uid: number): void;
}

export type ParticipantMap = ReadonlyMap<string, LiveUser>;

export class VideoCallEngine implements EngineInstance {
  readonly instanceKey = crypto.randomUUID();
  readonly callbacks: EngineCallbacks = {};
  readonly #participants = new BehaviorSubject<ParticipantMap>(new Map());
  readonly #local = new Subject<LocalParticipantState>();
  #localState: LocalParticipantState = { videoOn: false, audioOn: false, volume: 0 };

  constructor(
    private readonly hub: EngineEventHub,
    private readonly commands: MethodChannel,
  ) {
    hub.register(this);
  }

  get participants(): ParticipantMap {
    return this.#participants.value;
  }

  /** Every new map, each a new object; the present one first. */
  get participantChanges(): Observable<ParticipantMap> {
    return this.#participants;
  }

  get localState(): LocalParticipantState {
    return this.#localState;
  }

  /** The local state after each change of it (nothing before the first). */
  get localChanges(): Observable<LocalParticipantState> {
    return this.#local;
  }

  receive(event: Readonly<Record<string, unknown>>): void {
    const decoded = decodeEngineEvent(event);
    if (decoded) this.#deliver(decoded);
  }

  #deliver(e: EngineEvent): void {
    const c = this.callbacks;
    switch (e.kind) {
      case 'userJoined':
        return c.userJoined?.(e.uid, e.elapsed);
      case 'userOffline':
        return c.userOffline?.(e.uid, e.reason);
      case 'userInfoUpdated':
        return c.userInfoUpdated?.(e.user, e.uid);
      case 'connectionStateChanged':
        return c.connectionStateChanged?.(e.state, e.reason);
      case 'volumeIndication':
        return c.volumeIndication?.({ uid: e.uid, volume: e.volume });
      case 'remoteVideoStateChanged':
        return c.remoteVideoStateChanged?.(e.uid, e.state, e.reason, e.elapsed);
      case 'remoteAudioStateChanged':
        return c.remoteAudioStateChanged?.(e.uid, e.state, e.reason, e.elapsed);
      case 'networkQuality':
        return c.networkQuality?.(e.quality);
    }
  }

  #callEngine(method: string, args?: ChannelArgs): Promise<unknown> {
    return sendEngineCommand(this.commands, this.instanceKey, method, args);
  }

  async start(appId: string): Promise<void> {
    await this.#callEngine('create', { appId });
    await this.#callEngine('enableVideo');
  }

  /** Unregisters first, so no event arrives while the engine goes. */
  async destroy(): Promise<void> {
    this.hub.unregister(this);
    await this.#callEngine('destroy');
  }

  release(): void {
    this.hub.unregister(this);
    this.#participants.complete();
    this.#local.complete();
  }

  async join(userAccount: string, token: string, channelId: string): Promise<boolean> {
    return (await this.#callEngine('joinChannelByUserAccount', { userAccount, token, channelId })) === true;
  }

  leave(): Promise<unknown> {
    return this.#callEngine('leaveChannel');
  }

  startCloudProxy(): Promise<unknown> {
    return this.#callEngine('startCloudProxy');
  }

  /** An absent reply gives the entry with uid 0 and id "". */
  async userByUid(uid: number): Promise<LiveUser> {
    const reply = await this.#callEngine('getUserInfoByUid', { uid });
    const info = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : undefined;
    return makeRemoteParticipant(info);
  }

  /** A later entry with the same id replaces an earlier one; the map is replaced as a whole. */
  mergeParticipants(users: readonly LiveUser[]): void {
    const next = new Map(this.participants);
    for (const user of users) next.set(user.id, user);
    this.#participants.next(next);
  }

  removeParticipant(id: string): void {
    const next = new Map(this.participants);
    next.delete(id);
    this.#participants.next(next);
  }

  #setLocal(change: Partial<LocalParticipantState>): void {
    this.#localState = { ...this.#localState, ...change };
    this.#local.next(this.#localState);
  }

  setLocalVolume(volume: number): void {
    this.#setLocal({ volume });
  }

  setLocalVideoOn(videoOn: boolean): void {
    this.#setLocal({ videoOn });
  }

  setLocalAudioOn(audioOn: boolean): void {
    this.#setLocal({ audioOn });
  }

  silenceRemoteAudio(uid: number): Promise<unknown> {
    return this.#callEngine('muteRemoteAudioStream', { uid, muted: true });
  }

  async enableLocalAudio(): Promise<boolean> {
    return (await this.#callEngine('enableLocalAudio')) === true;
  }

  async disableLocalAudio(): Promise<boolean> {
    return (await this.#callEngine('disableLocalAudio')) === true;
  }

  muteLocalAudio(muted: boolean): Promise<unknown> {
    return this.#callEngine('muteLocalAudioStream', { muted });
  }

  async enableLocalVideo(width: number, height: number): Promise<boolean> {
    return (
      (await this.#callEngine('enableLocalVideo', {
        maximumBitrate: LOCAL_VIDEO_MAX_BITRATE,
        width,
        height,
      })) === true
    );
  }

  async disableLocalVideo(): Promise<boolean> {
    return (await this.#callEngine('disableLocalVideo')) === true;
  }

  /** The learner's own view: the native view, then its preview. */
  async setUpLocalView(viewId: number, renderMode: VideoRenderMode): Promise<void> {
    await this.#callEngine('setupLocalVideo', { viewId, renderMode: ENGINE_RENDER_MODE[renderMode.name] });
    await this.#callEngine('startPreview');
  }

  /** `uid` is the engine id, or the account id of a participant whose engine id is not known. */
  setUpRemoteView(viewId: number, renderMode: VideoRenderMode, uid: number | string): Promise<unknown> {
    return this.#callEngine('setupRemoteVideo', {
      viewId,
      renderMode: ENGINE_RENDER_MODE[renderMode.name],
      uid,
    });
  }
}
