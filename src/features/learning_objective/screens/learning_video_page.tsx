// The frame of a page that plays a learning video: its bar (none in full screen), the notice when there is no
// video, else the players in a scrolling, centred column. What the page plays, its full screen, its own bar
// (for the pages that bring one) and its answer to the system Back come from the page that uses the frame.
// The video and study-guide screens keep a frame of their own: they lay the player out with the guide, its
// expansion over the video and the Next/Complete button, which this column of players has no place for.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { WillPop } from '@/app_services/navigation/navigator';
import { useBackBlocker } from '@/app_services/navigation/context';
import type { Registry } from '@/app_services/registry/registry';
import { loadVideoPlayer, SecondVideoFollower, type FollowedPlayer } from '@/features/media';
import { hideSystemBars, showSystemBars } from '@/platform/orientation';
import { BackArrowAppBar, colours, DesktopAppBar, Scaffold, textThemeStyle, useDeviceClass } from '@/ui_kit';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import styles from './learning_video_page.module.css';

const CLOSE_ICON = 'packages/learning_user_interface/assets/images/ic_close_2_padding.png';

/** What the page plays: an address, or a video of the player service when it has its id. */
export interface LearningVideoResource {
  readonly source: string;
  readonly videoId?: string | undefined;
  readonly title?: string | undefined;
}

export interface LearningVideoPageProps {
  readonly registry: Registry;
  readonly resource: LearningVideoResource | undefined;
  /** A second video shown above the first (out of full screen only). */
  readonly secondSource?: string | undefined;
  readonly fullscreen: boolean;
  /** The bar of a page that brings its own; the standard one otherwise. */
  readonly appBar?: ReactNode;
  /** The page's answer to the system Back; false keeps the page. */
  readonly onBack?: WillPop | undefined;
}

/** @public A page that plays a learning video stands in it. */
export function LearningVideoPage(props: LearningVideoPageProps) {
  const texts = useTranslations(learningContentLocalizations);
  useBackBlocker(props.onBack);
  const { resource, fullscreen } = props;
  const { width, height } = useScreenSize();
  const landscape = width > height;
  // Asked on each turn only: a browser hides its bars through full screen, which a repeated ask would
  // take from a player that entered it on its own.
  useEffect(() => {
    void (landscape ? hideSystemBars() : showSystemBars());
  }, [landscape]);
  const appBar = fullscreen
    ? undefined
    : (props.appBar ?? <StandardVideoBar title={resource?.title ?? ''} />);
  return (
    <Scaffold appBar={appBar} scrollBody={resource !== undefined} testId="Learning Video Page">
      {resource === undefined ? (
        <div className={styles.notice}>
          <p style={textThemeStyle('bodyMedium', colours.textPrimary)}>{texts.noVideoResource}</p>
        </div>
      ) : (
        <VideoColumn {...props} resource={resource} />
      )}
    </Scaffold>
  );
}

/**
 * The close bar: plain with a line under it on desktops, coloured on phones and tablets. This page's own
 * design holds over the kit's list of plain-bar users, which names it with default options on phones.
 */
function StandardVideoBar({ title }: { readonly title: string }) {
  const device = useDeviceClass();
  if (device === 'desktop') {
    return <DesktopAppBar title={title} backKey="Back Button" backIcon={CLOSE_ICON} bottomLine={1} />;
  }
  return (
    <BackArrowAppBar
      titleText={title}
      titleStyle={textThemeStyle('headlineMedium', colours.onPrimary)}
      backKey="Back Button"
      backIcon={CLOSE_ICON}
      backIconColour={colours.onPrimary}
      backgroundColour={colours.primary}
    />
  );
}

type PlayerModule = Awaited<ReturnType<typeof loadVideoPlayer>>;

/** A plain video element driven as a player: play, pause and whole-second seeks; refusals are ignored. */
function elementPlayer(element: HTMLVideoElement): FollowedPlayer {
  return {
    play: () => element.play().catch(() => undefined),
    pause: () => Promise.resolve(element.pause()),
    seekTo: (seconds) => Promise.resolve(void (element.currentTime = seconds)),
  };
}

function VideoColumn(props: LearningVideoPageProps & { readonly resource: LearningVideoResource }) {
  const { resource, secondSource, fullscreen } = props;
  const column = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = column.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  // The second video follows the main one: play, pause and the end mirrored, a seek on a jump only.
  const [follower] = useState(() => new SecondVideoFollower({ screen: 'lessonVideo' }));
  // Held as the page lives: a second video shown again is created again, where the main one stands. A
  // stable ref, so a render of the column does not hand the same element over again and move it.
  const secondRef = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element !== null) follower.resumeSecondPlayer(elementPlayer(element));
    },
    [follower],
  );
  const videoId = resource.videoId ?? '';
  const [player, setPlayer] = useState<PlayerModule | undefined>(undefined);
  useEffect(() => {
    if (videoId === '') return undefined;
    let current = true;
    void loadVideoPlayer().then((m) => {
      if (current) setPlayer(m);
    });
    return () => {
      current = false;
    };
  }, [videoId]);

  return (
    <div ref={column} className={styles.column}>
      {secondSource !== undefined && secondSource !== '' && !fullscreen ? (
        <video
          ref={secondRef}
          className={styles.plain}
          src={secondSource}
          playsInline
          data-testid="Second Video"
        />
      ) : null}
      {videoId === '' ? (
        <video
          className={styles.plain}
          src={resource.source}
          controls
          playsInline
          data-testid="Plain Video"
          onPlay={follower.onMainPlay}
          onPause={follower.onMainPause}
          onEnded={() => void follower.onMainCompleted()}
          onTimeUpdate={(e) => follower.followLessonPosition(Math.floor(e.currentTarget.currentTime))}
        />
      ) : player ? (
        <player.BrightcovePlayerView
          testId="Brightcove video key"
          videoId={videoId}
          configClient={player.brightcoveConfigClientOf(props.registry)}
          showControls
          onPlay={follower.onMainPlay}
          onPause={follower.onMainPause}
          onCompleted={() => void follower.onMainCompleted()}
          onPositionChanged={follower.followLessonPosition}
          onPlayerCreated={follower.onMainCreated}
          {...(width === undefined ? {} : { width })}
        />
      ) : null}
    </div>
  );
}
