// The stage of the live lesson screen, bottom up: the background, the whiteboard and its annotation bar,
// the shared video, the shared screen, the spotlight, the recording chip, the reconnecting cover, the
// in-stage drawer and the teacher-left banner.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { Registry } from '@/app_services/registry/registry';
import { loadVideoPlayer } from '@/features/media';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { registerVideoView, unregisterVideoView } from '@/platform/rtc/video_views';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { Spinner } from '@/ui_kit/elements/spinner';
import { argbToCss } from '@/ui_kit/theme/colour';
import type { SharedVideoPlayer } from '../controller/live_room_controller';
import { VideoRenderMode } from '../controller/video_call_engine';
import {
  cloudRecordBadgeOn,
  recordingStateOf,
  viewRecordingStatusOn,
} from '../selectors/live_room_view_models';
import { liveLessonLocalizations, liveScreenLocalizations } from '../texts/live_lesson_texts';
import { ParticipantTile, useLocalParticipant } from './camera_strip';
import { LiveSideDrawer } from './drawer/live_side_drawer';
import { useLiveLessonDisplayName } from './display_names';
import { useParticipants, useRoom, useRoomView } from './room_scope';
import { SharedAudio } from './shared_audio';
import { SlideInPanel } from './slide_in_panel';
import { LiveWhiteboardArea } from './drawer/whiteboard_area';
import { WhiteboardAnnotationBar } from './whiteboard/live_whiteboard_layer';
import { SPOTLIGHT_FLAG } from '../constants';
import styles from './live_stream_screen.module.css';

const RECORD_ICON = 'packages/course_lesson_user_interface/assets/images/ic_record.png';

/** Left-right and top-bottom insets of the spotlight tile. */
export const SPOTLIGHT_INSETS: Record<DeviceClass, readonly [number, number]> = {
  phone: [94, 5],
  tablet: [124, 32],
  desktop: [181, 10],
};

/** The shared video's volume after a vertical drag of `dy` (down is positive): clamped, not rounded. */
export function draggedVolume(level: number, dy: number): number {
  // A drag of 200 pixels covers the whole range. From 1, moving 100 down gives 0.5; moving 40 up
  // would give 1.2 and is held at 1.
  return Math.min(1, Math.max(0, level - dy / 200));
}

/**
 * Steps of a tenth, so 0.435 becomes 0.4. SharedVideo applies this only to the value it hands on,
 * never to the level it keeps dragging from.
 */
export const roundedVolume = (level: number): number => Math.round(level * 10) / 10;

/**
 * The player module is fetched the first time this component renders, and the Suspense in
 * SharedVideo shows nothing until then. Being created once at module level keeps the component's
 * identity stable; building it during a render would give React a new type each time and remount
 * the player.
 */
const SharedVideoPlayerView = lazy(async () => {
  const player = await loadVideoPlayer();
  return {
    default: function SharedVideoPlayerView({
      videoId,
      registry,
      volume,
      box,
    }: {
      readonly videoId: string;
      readonly registry: Registry;
      readonly volume: number;
      readonly box: FittedBox;
    }) {
      const room = useRoom();
      // Filled by onPlayerCreated. Until then the volume effect finds undefined here and does
      // nothing.
      const controller = useRef<BrightcovePlayerController | undefined>(undefined);
      // A ref rather than state, because position reports only need to be readable through the
      // shared player and should not re-render the view.
      const progress = useRef({ position: 0, playing: false });
      useEffect(() => {
        void controller.current?.setVolume(volume).catch(() => undefined);
      }, [volume]);
      return (
        <player.BrightcovePlayerView
          videoId={videoId}
          configClient={player.brightcoveConfigClientOf(registry)}
          testId="Live Lesson Video View "
          width={box.width}
          height={box.height}
          showControls={false}
          onPlayerCreated={(created) => {
            // Should the player be created again, the earlier controller is released before its
            // place is taken. On the first creation there is none and the call is skipped.
            void controller.current?.release().catch(() => undefined);
            controller.current = created;
            room.view.set({ webVideoLoading: false });
            // Narrows the created controller to what the room needs. Position and playing are
            // getters over the progress ref, so the room reads the latest reported values instead
            // of those from the moment of creation.
            const shared: SharedVideoPlayer = {
              play: () => created.play(),
              pause: () => created.pause(),
              seekTo: (seconds) => created.seekTo(seconds),
              // The controller answers whole seconds (-1 for its own refusal).
              durationMs: async () => (await created.getDuration()) * 1000,
              get position() {
                return progress.current.position;
              },
              get playing() {
                return progress.current.playing;
              },
            };
            room.sharedVideoPlayer = shared;
            // Full volume matches the initial state in SharedVideo, so the player and the drag
            // level start from the same point.
            void created.setVolume(1).catch(() => undefined);
          }}
          onLoaded={() => room.view.set({ webVideoLoading: false })}
          onDurationChanged={(seconds) => {
            // The room's state came before the video knew its length: now it starts where the teacher is.
            if (seconds > 0)
              void room.applySharedVideoState(room.state.liveRoomState.currentRoomState.videoState);
          }}
          onPositionChanged={(seconds) => void (progress.current.position = seconds)}
          onPlay={() => void (progress.current.playing = true)}
          onPause={() => void (progress.current.playing = false)}
        />
      );
    },
  };
});

interface FittedBox {
  readonly width: number;
  readonly height: number;
}

/** The largest 16:9 box inside `width` × `height`, in whole pixels. */
function fittedVideoBox(width: number, height: number): FittedBox {
  // Whichever side is tighter decides the width. A 1000 × 450 stage is limited by height: 450 × 16
  // / 9 gives 800, so the box is 800 × 450. A 400 × 800 stage is limited by width and gives 400 ×
  // 225. An empty stage gives 0 × 0.
  const w = Math.max(0, Math.floor(Math.min(width, (height * 16) / 9)));
  return { width: w, height: Math.floor((w * 9) / 16) };
}

/** The stage's size, as the video fitted into it needs it. */
function useFittedBox(element: HTMLElement | null): FittedBox | undefined {
  const [box, setBox] = useState<FittedBox | undefined>(undefined);
  useEffect(() => {
    if (!element) return undefined;
    const measure = () => {
      const next = fittedVideoBox(element.clientWidth, element.clientHeight);
      // Returning the previous object when the whole-pixel size is unchanged lets React skip the
      // render, so resizes smaller than a pixel do not reach the player.
      setBox((last) => (last?.width === next.width && last.height === next.height ? last : next));
    };
    // Measured at once so that a box exists even where ResizeObserver is missing; there, this
    // first size stays until the element changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return box;
}

/** The teacher's video, fitted and centred in the stage, with vertical drags over it setting its volume. */
function SharedVideo({ registry }: { readonly registry: Registry }) {
  const view = useRoomView();
  const [volume, setVolume] = useState(1);
  // The exact level, kept apart from the rounded state. Dragging from the rounded value would
  // swallow slow movements: 5 pixels down from 1 gives 0.975, which rounds back to 1 every time.
  const level = useRef(1);
  const lastY = useRef<number | undefined>(undefined);
  // Held in state through a callback ref, because the layer exists only after the first commit.
  // Setting it re-renders, and useFittedBox then runs its effect with the real element.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const box = useFittedBox(layer);
  return (
    <div className={styles.layer} ref={setLayer}>
      <div className={styles.centred}>
        {box ? (
          <Suspense fallback={null}>
            <SharedVideoPlayerView
              videoId={view.sharedVideoId}
              registry={registry}
              volume={volume}
              box={box}
            />
          </Suspense>
        ) : null}
      </div>
      <div
        className={styles.marker}
        data-testid={`Live Lesson Video View  ${String(view.webVideoLoading)}`}
      />
      <div
        className={styles.volumeLayer}
        data-testid="Live Lesson Video Volume"
        data-volume={volume}
        onPointerDown={(e) => {
          lastY.current = e.clientY;
          // Capturing the pointer keeps its moves coming here after it leaves the layer, so a long
          // drag is not cut short. The optional call covers environments without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Without a press there is no starting point, so plain hovering leaves the volume alone.
          // Releasing or cancelling clears it again.
          if (lastY.current === undefined) return;
          level.current = draggedVolume(level.current, e.clientY - lastY.current);
          // Each move counts from the previous one, not from the press. After dragging past full
          // or silence, turning back therefore takes effect at once, with no overshoot to undo
          // first.
          lastY.current = e.clientY;
          setVolume(roundedVolume(level.current));
        }}
        onPointerUp={() => void (lastY.current = undefined)}
        onPointerCancel={() => void (lastY.current = undefined)}
      />
    </div>
  );
}

function SharedScreen() {
  const room = useRoom();
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The engine is given an id rather than the element, so the element must be registered before
    // setUpRemoteView is called. The cleanup drops the same id when the layer unmounts or the room
    // object changes.
    const viewId = registerVideoView(element);
    void room.o.engine
      .setUpRemoteView(viewId, VideoRenderMode.fit, room.screenShareUid)
      .catch(() => undefined);
    return () => unregisterVideoView(viewId);
  }, [room]);
  return (
    <div className={styles.layer}>
      <video
        ref={ref}
        className={styles.sharedScreen}
        data-testid="Live Lesson Shared Screen View"
        autoPlay
        playsInline
        muted
        aria-hidden="true"
      />
    </div>
  );
}

function Spotlight() {
  const room = useRoom();
  const spotlight = useValueSelector((s) => s.liveRoomState.currentRoomState.spotlightState);
  const participants = useParticipants();
  const local = useLocalParticipant();
  const users = useValueSelector((s) => s.userState.users);
  const name = useLiveLessonDisplayName();
  const [sides, ends] = SPOTLIGHT_INSETS[useDeviceClass()];
  const { userId, isSpotlighting } = spotlight;
  if (isSpotlighting && userId === '') return null;
  const own = userId === room.userId;
  // The user's own media state comes from useLocalParticipant, so only others are looked up among
  // the participants. Someone else who is not there yields no tile at all, and the tile appears
  // once an entry for them exists.
  const entry = own ? undefined : participants.get(userId);
  if (!own && entry === undefined) return null;
  const videoOn = own ? local.videoOn : (entry?.hasVideo ?? false);
  const audioOn = own ? local.audioOn : (entry?.hasAudio ?? false);
  return (
    <div className={styles.layer} style={{ padding: `${ends}px ${sides}px` }}>
      <ParticipantTile
        userId={userId}
        displayName={name(users.get(userId))}
        uid={entry?.uid}
        volume={own ? local.volume : (entry?.volume ?? 0)}
        local={own}
        videoOn={videoOn}
        audioOn={audioOn}
        connected={own || (entry?.isConnected ?? true)}
        tileKey={`Spotlight User View ${room.userId} ${String(videoOn)}`}
        containerKey={`Camera Display Container Key ${userId} true`}
        {...(own ? {} : { speakerValue: videoOn })}
        width="100%"
        height="100%"
      />
    </div>
  );
}

function RecordingChip() {
  const texts = useTranslations(liveLessonLocalizations);
  const device = useDeviceClass();
  const shown = useValueSelector((s) => viewRecordingStatusOn(s) && cloudRecordBadgeOn(s));
  const recording = useValueSelector(recordingStateOf);
  // Recording alone is not enough: both display conditions must hold as well.
  if (!shown || !recording) return null;
  const edge = device === 'phone' ? 16 : 24;
  return (
    <div
      className={styles.recordChip}
      style={{ left: edge, top: device === 'phone' ? 6 : 24, padding: device === 'phone' ? 4 : 9 }}
      data-testid="Record Icon"
    >
      <AssetImage asset={RECORD_ICON} width={15} height={15} />
      <span>{texts.recording}</span>
    </div>
  );
}

export const DRAWER_PANEL = 'Live Lesson Drawer Panel';

/**
 * Stacks the layers and decides which exist. Most switches come from the room view, while the
 * spotlight depends on a feature toggle that must be exactly true, so a missing toggle means off.
 * The annotation bar moves down to 29.5 while recording, following the recording state itself
 * rather than whether the chip is displayed.
 */
export function LiveStage({ registry }: { readonly registry: Registry }) {
  const room = useRoom();
  const view = useRoomView();
  const texts = useTranslations(liveScreenLocalizations);
  const spotlightOn = useValueSelector((s) => s.lessonState.featureToggles.get(SPOTLIGHT_FLAG) === true);
  const recording = useValueSelector(recordingStateOf);
  return (
    <div className={styles.stage} data-testid="Live Lesson Stage">
      <div className={styles.layer} style={{ background: argbToCss(view.stageBackground) }} />
      <div className={styles.layer}>
        <LiveWhiteboardArea registry={registry} />
      </div>
      {view.annotationAllowed ? (
        // At the stage's top-left, not in the kit's floating holder: the holder keeps a bar taller than the
        // stage (a phone on its side) bottom-aligned, so its first tools would sit above the stage, cut off.
        <div className={styles.layer} style={{ pointerEvents: 'none' }}>
          <div
            className={styles.annotationBar}
            style={{ top: recording ? 29.5 : 0 }}
            data-testid="Live Lesson Annotation Holder"
          >
            <WhiteboardAnnotationBar />
          </div>
        </div>
      ) : null}
      {view.sharedVideoVisible ? <SharedVideo registry={registry} /> : null}
      {view.sharedScreenShown ? <SharedScreen /> : null}
      {spotlightOn ? <Spotlight /> : null}
      <RecordingChip />
      <SharedAudio />
      {view.connectionLost ? (
        <div className={styles.disconnecting} data-testid="Disconnecting Screen Live Lesson" role="status">
          <Spinner size={32} colour="#fff" />
          <span>{texts.reconnecting}</span>
        </div>
      ) : null}
      {view.drawerInStage ? (
        // Reads whether the right drawer is open, whatever its panel's animation shows.
        <span hidden data-testid={`Live Lesson Right Drawer ${String(view.drawerOpen)}`} />
      ) : null}
      <SlideInPanel
        open={view.drawerInStage && view.drawerOpen}
        testId={DRAWER_PANEL}
        onOpenSettled={(open) => {
          // Reads the room's current view instead of the rendered one, since the drawer may have
          // left the stage while the panel was still moving. Leaving also makes the panel's open
          // prop false, and without this check a settled close could overwrite drawerOpen although
          // nobody closed the drawer.
          if (room.view.value.drawerInStage) room.view.set({ drawerOpen: open });
        }}
        builder={(width) => (view.drawerInStage ? <LiveSideDrawer width={width} /> : null)}
      />
      {view.noTeacher ? (
        <div className={styles.teacherLeft} data-testid="Waiting Teacher Join" role="status">
          {texts.teacherLeft}
        </div>
      ) : null}
    </div>
  );
}
