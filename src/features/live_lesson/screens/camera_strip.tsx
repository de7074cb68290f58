// The participant tiles and the camera strip under the stage: one page of tiles that fits the strip's
// width, with previous and next arrows faded while there is no page that way.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { UserRecord } from '@/features/user';
import { registerVideoView, unregisterVideoView } from '@/platform/rtc/video_views';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { Spinner } from '@/ui_kit/elements/spinner';
import { ParticipantMicIndicator } from '@/ui_kit/live_room/mic_indicator';
import { RowPager } from '@/ui_kit/live_room/row_pager';
import { RowPagerArrow } from '@/ui_kit/live_room/row_pager_arrows';
import { VideoRenderMode, type LocalParticipantState } from '../controller/video_call_engine';
import type { LiveUser } from '../models/live_user';
import { participantCameraListViewModelOf } from '../selectors/live_room_view_models';
import { useLiveLessonDisplayName } from './display_names';
import { useParticipants, useRoom, useRoomView } from './room_scope';
import { pageSizeFor, tileSize } from './strip_paging';
import styles from './live_stream_screen.module.css';

/**
 * Key of the feature toggle that `CameraStripBar` reads and hands to the strip's selector as
 * `showStudents`.
 */
const STUDENT_VIEW_FLAG = 'VirtualClassroom_StudentView';
const AVATAR = 'packages/vastrel_agora/assets/images/user.png';

/** The window's height, the logical screen height the tiles are sized by. */
export function useScreenHeight(): number {
  // The snapshot is a plain number, so a resize that changes only the width causes no new render.
  return useSyncExternalStore(
    (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    () => window.innerHeight,
  );
}

/**
 * What one tile shows, with no knowledge of where it comes from: `StripTile` fills it from the
 * engine or from a participant's entry.
 */
export interface ParticipantTileProps {
  readonly userId: string;
  readonly displayName: string;
  /**
   * Undefined and 0 both mean no usable number; the stream is then looked up by `userId`.
   */
  readonly uid?: number | undefined;
  readonly volume: number;
  /**
   * Chooses the learner's own camera over a remote stream and mutes the video element, so learners
   * do not hear themselves.
   */
  readonly local: boolean;
  readonly videoOn: boolean;
  readonly audioOn: boolean;
  readonly connected: boolean;
  /**
   * Test id of the inner video layer; `containerKey` is that of the outer box.
   */
  readonly tileKey: string;
  readonly containerKey?: string | undefined;
  /** The speaker icon's key ends with this value instead of audio on (a remote spotlight). */
  readonly speakerValue?: boolean;
  readonly width: number | string;
  /**
   * Only a numeric height can size the avatar; a CSS string falls back to a fixed 48.
   */
  readonly height: number | string;
}

/** Binds a video element to the learner's own camera or a participant's stream while it is mounted. */
function useVideoView(
  local: boolean,
  uid: number | undefined,
  userId: string,
): React.RefObject<HTMLVideoElement | null> {
  const room = useRoom();
  const ref = useRef<HTMLVideoElement>(null);
  // With uid 7 the view is set up for 7; with uid 0 and user id "u2" it is set up for "u2".
  const shown = uid !== undefined && uid !== 0 ? uid : userId;
  // Runs after the element is mounted, when the ref is filled, and again when the room, the source
  // or the shown id changes.
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The engine is given a view id and not the element, so registering has to come first.
    const viewId = registerVideoView(element);
    if (local) void room.showLocalVideo(viewId);
    else void room.o.engine.setUpRemoteView(viewId, VideoRenderMode.hidden, shown).catch(() => undefined);
    // Each run registers a fresh id, so the old one must be released here or the registry would
    // keep entries for tiles that are gone.
    return () => unregisterVideoView(viewId);
  }, [room, local, shown]);
  return ref;
}

/**
 * The video element stays mounted while the camera is off and the avatar is added beside it.
 * `videoOn` is no dependency of the binding, so switching the camera does not bind the view again.
 */
export function ParticipantTile(props: ParticipantTileProps) {
  const { userId, displayName, local, videoOn, audioOn, connected, width, height } = props;
  const video = useVideoView(local, props.uid, userId);
  const device = useDeviceClass();
  // A height of 120 gives an avatar of 60; a height of "100%" gives 48.
  const numericHeight = typeof height === 'number' ? height : undefined;
  return (
    <div
      className={styles.tile}
      style={{ width, height }}
      data-testid={props.containerKey}
      aria-label={displayName === '' ? undefined : displayName}
    >
      <div className={styles.layer} data-testid={props.tileKey}>
        <video
          ref={video}
          className={styles.tileVideo}
          muted={local}
          autoPlay
          playsInline
          aria-hidden="true"
        />
      </div>
      {videoOn ? null : (
        <div className={styles.tileAvatar} data-testid={`Live Lesson None Camera View ${userId}`}>
          <AssetImage
            asset={AVATAR}
            width={numericHeight === undefined ? 48 : numericHeight / 2}
            height={numericHeight === undefined ? 48 : numericHeight / 2}
          />
        </div>
      )}
      {connected ? null : (
        <div className={styles.tileDisconnected} data-testid={`Live Lesson Disconnect Camera View ${userId}`}>
          <Spinner size={20} />
        </div>
      )}
      {displayName === '' ? null : (
        <div className={styles.nameBar} style={{ fontSize: device === 'tablet' ? 8 : 9 }}>
          <ParticipantMicIndicator
            testId={`Live Lesson Speaker Status ${userId} ${String(props.speakerValue ?? audioOn)}`}
            audioOn={audioOn}
            volume={props.volume}
          />
          <span className={styles.name}>{displayName}</span>
        </div>
      )}
    </div>
  );
}

/** The engine's local state, the present one first. */
export function useLocalParticipant(): LocalParticipantState {
  const { engine } = useRoom().o;
  // React compares snapshots by identity, so the engine must hand out the same `localState` object
  // until something changes, and a new one when it does.
  return useSyncExternalStore(
    (listener) => {
      // The emitted value is ignored; it only tells React to read `localState` again.
      const sub = engine.localChanges.subscribe(() => listener());
      return () => sub.unsubscribe();
    },
    () => engine.localState,
  );
}

export interface TileOf {
  readonly entry: LiveUser;
  readonly user: UserRecord | undefined;
}

/** The tile of one strip entry: the learner's own from the engine's local state, others from their entry. */
export function StripTile({
  entry,
  user,
  own,
  size,
}: TileOf & { own: boolean; size: { width: number; height: number } }) {
  // Called for every tile, own or not, because a hook may not be called conditionally; other
  // participants' tiles simply do not use it.
  const local = useLocalParticipant();
  const name = useLiveLessonDisplayName()(user);
  // The own tile follows the engine directly, without waiting for the participant list. The same
  // value goes into the tile key, so the test id changes with the camera.
  const videoOn = own ? local.videoOn : entry.hasVideo;
  return (
    <ParticipantTile
      userId={entry.id}
      displayName={name}
      uid={entry.uid}
      volume={own ? local.volume : entry.volume}
      local={own}
      videoOn={videoOn}
      audioOn={own ? local.audioOn : entry.hasAudio}
      connected={own || entry.isConnected}
      tileKey={`Camera Display ${entry.id} ${String(videoOn)}`}
      width={size.width}
      height={size.height}
    />
  );
}

/**
 * The pager lives outside React state; this renders its user again when the pager reports a new
 * page.
 */
function usePage(paging: RowPager) {
  return useSyncExternalStore(
    (listener) => paging.listen(listener),
    () => paging.page,
  );
}

/** The bar: arrows either side of one page of tiles. */
export function CameraStripBar() {
  const room = useRoom();
  const view = useRoomView();
  const participants = useParticipants();
  // A toggle that is missing from the map counts as off, since only an exact true passes.
  const showStudents = useValueSelector((s) => s.lessonState.featureToggles.get(STUDENT_VIEW_FLAG) === true);
  const model = useValueSelector((s) =>
    participantCameraListViewModelOf(s, {
      lessonId: room.lessonId,
      videoUsers: participants,
      excludedIds: view.excludedFromStrip,
      showStudents,
    }),
  );
  const size = tileSize(useScreenHeight());
  // The initializer function makes one pager per mounted bar; it is then kept, so the current page
  // survives new renders. Both numbers are 0 until the first layout below.
  const [paging] = useState(() => new RowPager(0, 0));
  const page = usePage(paging);
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures before the browser paints, then follows later size changes. The row is rendered even
  // when it has no tiles, so the empty dependency list still finds its element.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const entries = [...model.liveUsers];
  const total = entries.length;
  // Must follow the measuring: the first pass still sees width 0, and setting the real width
  // renders again and brings this effect back with it. It also runs when participants come or go
  // or the tile height changes, since each can alter the pages.
  useLayoutEffect(() => {
    paging.layout(total, pageSizeFor(width, size.height));
  }, [paging, total, width, size.height]);
  const arrow = (side: 'left' | 'right') =>
    side === 'left' ? (
      <RowPagerArrow pager={paging} side="left" label="Previous cameras" testId="Camera Strip Previous" />
    ) : (
      <RowPagerArrow pager={paging} side="right" label="Next cameras" testId="Camera Strip Next" />
    );
  // Only the tiles of the current page are mounted, so paging away unmounts a tile and releases
  // its video view. Keys are entry ids, which lets a tile that stays on the page keep its video
  // element when others come or go.
  return (
    <div className={styles.strip} style={{ height: size.height }} data-testid="Camera Strip">
      {arrow('left')}
      <div ref={row} className={styles.stripRow}>
        {entries.slice(page.offset, page.end).map((entry) => (
          <StripTile
            key={entry.id}
            entry={entry}
            user={model.users.get(entry.id)}
            own={entry.id === model.accountId}
            size={size}
          />
        ))}
      </div>
      {arrow('right')}
    </div>
  );
}
