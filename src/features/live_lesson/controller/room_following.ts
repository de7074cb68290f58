// The room as the teacher leads it: whether a teacher is in, the private conversations with the staff
// present, and the shared video, the board's zoom and the shared audio following the room's state.
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import { statusOf } from '@/store/status';
import { followSharedMedia } from '@/features/media';
import { Staff } from '@/features/user';
import * as live from '../actions/live_room_actions';
import { GetPrivateConversationIdsMiddlewareLiveRoomAction } from '../actions/private_conversation_actions';
import { SpotlightState, type RoomState, type VideoState } from '../models/room_state';
import { NetworkQuality } from '../models/engine_events';
import { isPersonAccount } from '../models/live_user';
import { learnerWhiteboardEnabledOf } from '../selectors/live_room_view_models';
import type { LiveRoomController } from './live_room_controller';

const RECORDING_NOTICE_KEY = 'lesson.live_lesson.view_recording_status';

/** A link counts as usable from its first report on, unless that report is a lost connection. */
const isConnectedQuality = (quality: NetworkQuality | undefined) =>
  quality !== undefined && quality !== NetworkQuality.disconnect;

export class RoomFollowing {
  constructor(private readonly room: LiveRoomController) {}

  teacherPresenceCheck(): void {
    const { room } = this;
    const present = this.staffPresent();
    room.view.set({ noTeacher: !present });
    if (!present) return;
    room.view.set({ waitingViewShown: false });
    const recording = room.state.liveRoomState.currentRoomState.compositeRecordingState.isRecording;
    const notice = configBoolean(room.state.lessonState.configurationData, RECORDING_NOTICE_KEY) === true;
    if (notice && recording && !room.recordingNoticeShown) {
      room.recordingNoticeShown = true;
      room.o.showRecordingNotice?.();
    }
  }

  /**
   * A participant is staff by its profile, or without one as a teacher of the lesson: a profile the
   * learner may not read, or one still on its way, never keeps the learner waiting.
   */
  staffPresent(except?: string): boolean {
    const { room } = this;
    const users = room.state.userState.users;
    const teachers = room.state.lessonState.lessons.get(room.lessonId)?.teacherIds;
    return [...room.o.engine.participants.keys()].some((id) => {
      if (id === except) return false;
      const user = users.get(id);
      return (user !== undefined && Staff.is(user)) || teachers?.has(id) === true;
    });
  }

  requestPrivateConversationIds(): void {
    const { room } = this;
    const stored = room.state.liveRoomState.privateConversationsIdsByLessonId.get(room.lessonId);
    const users = room.state.userState.users;
    const ids = [...room.o.engine.participants.keys()].filter((id) => {
      const user = users.get(id);
      return (
        id !== room.userId &&
        (stored?.get(id) ?? '') === '' &&
        user !== undefined &&
        Staff.is(user) &&
        isPersonAccount(id)
      );
    });
    room.dispatch(
      GetPrivateConversationIdsMiddlewareLiveRoomAction.build((b) => {
        b.lessonId = room.lessonId;
        b.participantIds.push(...ids);
      }),
    );
  }

  refreshLiveRoomState(): void {
    const { room } = this;
    room.dispatch(
      live.GetLiveRoomStateMiddlewareLiveRoomAction.build((b) => void (b.liveRoomId = room.lessonId)),
    );
  }

  /** A new room state is applied unless its own request is still loading: a newer answer is on its way. */
  async roomStateSync(_previous: RoomState, next: RoomState): Promise<void> {
    const status = statusOf(
      this.room.state.liveRoomState.statuses,
      'GetLiveRoomStateMiddlewareLiveRoomActionnull',
    );
    if (status.loading !== 'loading') await this.followRoomState(next);
  }

  /**
   * The room's state applied in one order: the shared video (not waited for), the board's zoom (waited
   * for), then the shared audio. The board and the audio player belong to their views, which hand their
   * reactions to the controller while they stand.
   */
  async followRoomState(state: RoomState): Promise<void> {
    const { room } = this;
    void this.applySharedVideoState(state.videoState);
    // A board that fails to move keeps the audio following all the same.
    await room.whiteboardZoomFollower?.(state.whiteboardZoomState).catch(() => undefined);
    void room.sharedAudioFollower?.(state.audioState).catch(() => undefined);
  }

  /** A staff profile that comes after its participant joined counts as soon as it is there. */
  watchProfiles(): () => void {
    const { room } = this;
    let last = room.state.userState.users;
    return room.o.store.subscribe(() => {
      const users = room.state.userState.users;
      if (users === last) return;
      last = users;
      if (room.view.value.noTeacher || room.view.value.waitingViewShown) this.teacherPresenceCheck();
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
      this.#openSharedVideo(state.videoId);
      const player = this.room.sharedVideoPlayer;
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
  #openSharedVideo(videoId: string): void {
    const { room } = this;
    if (videoId !== room.currentVideoId && room.currentVideoId !== '') {
      room.sharedVideoPlayer = undefined;
      room.currentVideoId = '';
      room.view.set({ webVideoLoading: false });
      this.webVideoLayerCheck();
    }
    if (learnerWhiteboardEnabledOf(room.state, room.userId)) this.withdrawWhiteboard();
    room.currentVideoId = videoId;
    const spotlight = room.state.liveRoomState.currentRoomState.spotlightState;
    if (spotlight.isSpotlighting || spotlight.userId !== '') this.clearSpotlight();
    room.view.set({ sharedVideoVisible: true, sharedVideoId: videoId });
    this.webVideoLayerCheck();
  }

  /** The shared video's layer: a video shared, a teacher in the call, and a usable link. */
  webVideoLayerCheck(connected = isConnectedQuality(this.room.lastNetworkQuality)): void {
    const { room } = this;
    room.view.set({ webVideoLayerShown: room.currentVideoId !== '' && this.staffPresent() && connected });
  }

  /** The teacher's permission to draw taken back from the learner. */
  withdrawWhiteboard(): void {
    const { room } = this;
    room.dispatch(
      live.SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
        b.learnerIds.push(room.userId);
        b.enableWhiteboard = false;
      }),
    );
  }

  async sharedVideoDurationSeconds(): Promise<number> {
    const player = this.room.sharedVideoPlayer;
    if (!player) return 0;
    try {
      return Math.trunc((await player.durationMs()) / 1000);
    } catch {
      return -1;
    }
  }

  closeSharedVideo(): void {
    const { room } = this;
    room.sharedVideoPlayer = undefined;
    room.currentVideoId = '';
    room.view.set({ sharedVideoVisible: false, sharedVideoId: '' });
  }

  /** The spotlight cleared, as when a shared screen or video starts. */
  clearSpotlight(): void {
    this.room.dispatch(
      live.SetSpotlightStateReducerLiveRoomAction.build((b) =>
        b.set('spotlightState', SpotlightState.build()),
      ),
    );
  }
}
