// What the video and study-guide screens share: their view model, the arrangement of the player
// and the guide, the bottom button, the lifecycle logs and the counted study time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observeAppLifecycle } from '@/app/flags/app_lifecycle';
import { useNavigator, useRoute } from '@/app/navigation/context';
import type { Registry } from '@/app/registry/registry';
import { loadVideoPlayer } from '@/features/media';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { f, valueClass, type ValueOf } from '@/store/value';
import { AssetImage, colours, PdfViewer, PrimaryButton, useDeviceClass, type DeviceClass } from '@/ui_kit';
import { LOLogEvent } from '../models/student_event_log_models';
import { LOModel } from '../models/lo_model';
import { logContentScreenClosed, logLOLifecycleEvent } from '../work/event_log_producers';
import { LearningTimeClock, studyLifecycleOf } from './study_clock';
import styles from './study_content.module.css';

export const LearningVideoAndStudyGuideScreenVM = valueClass('LearningVideoAndStudyGuideScreenVM', {
  loModel: f.value(() => LOModel).optional(),
});
export type LearningVideoAndStudyGuideScreenVM = ValueOf<typeof LearningVideoAndStudyGuideScreenVM>;

/** The objective of the slice's `currentLOId`, absent when the slice has no entry for it. */
export function selectLearningVideoAndStudyGuideScreenVM(
  state: AppState,
): LearningVideoAndStudyGuideScreenVM {
  const lo = state.loState.los.get(state.loState.currentLOId);
  return LearningVideoAndStudyGuideScreenVM.build((b) => {
    if (lo !== undefined) b.set('loModel', lo);
  });
}

export const hasVideo = (lo: LOModel | undefined): boolean => lo?.video !== undefined && lo.video !== '';
export const hasStudyGuide = (lo: LOModel | undefined): boolean =>
  lo?.studyGuide !== undefined && lo.studyGuide !== '';
export const hasQuestions = (lo: LOModel | undefined): boolean => (lo?.totalQuestion ?? 0) >= 1;

/** The tap name of both screens' bottom button (a leading blank). */
export const VIDEO_AND_PDF_TAP = ' Video And Pdf Screen';

/**
 * The screen's study clock, stopped while the page is away (paused, inactive or hidden), with the
 * `paused`/`resumed` logs of a learning screen on top; a pause is logged once however it came.
 */
export function useStudyTime(options: { readonly logLifecycle: boolean }): LearningTimeClock {
  const store = useAppStore();
  const [clock] = useState(() => new LearningTimeClock());
  const logLifecycle = options.logLifecycle;
  useEffect(() => {
    let away = false;
    let wasRunning = false;
    return observeAppLifecycle((state) => {
      const study = studyLifecycleOf(state);
      if (study === undefined || (study === 'paused') === away) return;
      away = study === 'paused';
      if (away) {
        wasRunning = clock.running;
        clock.stop();
      } else if (wasRunning) clock.start();
      if (logLifecycle) logLOLifecycleEvent(store, away ? LOLogEvent.paused : LOLogEvent.resumed);
    });
  }, [clock, store, logLifecycle]);
  return clock;
}

export interface StudyContentProps {
  readonly lo: LOModel;
  readonly registry: Registry;
  readonly userId: string;
  readonly resumeFromLastPosition: boolean;
  readonly onPlay?: () => void;
  readonly onPositionChanged?: (seconds: number) => void;
  readonly onDurationChanged?: (seconds: number) => void;
  /** Under the player while the screen is upright (the rating card). */
  readonly belowPlayer?: ReactNode;
  readonly retryLabel: string;
  readonly expandLabel: string;
  readonly collapseLabel: string;
}

type PlayerModule = Awaited<ReturnType<typeof loadVideoPlayer>>;

function usePlayerModule(wanted: boolean): PlayerModule | undefined {
  const [module, setModule] = useState<PlayerModule | undefined>();
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    void loadVideoPlayer().then((m) => {
      if (current) setModule(m);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return module;
}

function useLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

/** The player above (or beside) the study guide, or the picture where there is no guide. */
export function StudyContent(props: StudyContentProps) {
  const { lo } = props;
  const video = hasVideo(lo);
  const guide = hasStudyGuide(lo);
  const landscape = useLandscape();
  const [expanded, setExpanded] = useState(false);
  const player = usePlayerModule(video);
  const controller = useRef<BrightcovePlayerController | undefined>(undefined);

  const toggle = () => {
    setExpanded((x) => !x);
    // Playback goes on a second after the guide was toggled.
    setTimeout(() => void controller.current?.play(), 1000);
  };

  const videoPart =
    video && !(landscape && expanded) ? (
      <div
        className={styles.videoPart}
        style={expanded && !landscape ? { height: 1, overflow: 'hidden' } : undefined}
        data-testid={`Brightcove video id key ${lo.video ?? ''}`}
      >
        {player ? (
          <player.BrightcovePlayerView
            testId="Brightcove video key"
            videoId={lo.video ?? ''}
            configClient={player.brightcoveConfigClientOf(props.registry)}
            onPlayerCreated={(c) => {
              controller.current = c;
            }}
            {...(props.onPlay ? { onPlay: props.onPlay } : {})}
            onCompleted={() => {
              const c = controller.current;
              void c?.exitFullscreen().then(() => c.seekTo(0));
            }}
            showControls
            showFullscreenButton
            {...(props.onPositionChanged ? { onPositionChanged: props.onPositionChanged } : {})}
            {...(props.onDurationChanged ? { onDurationChanged: props.onDurationChanged } : {})}
            autoPlay
            initialVolume={100}
            orientation={landscape ? 'landscape' : 'portrait'}
            showSeekButtons
            showSpeedButton
            showCenterPlayButton
            userId={props.userId}
            resumeFromLastPosition={props.resumeFromLastPosition}
          />
        ) : (
          <div className={styles.playerPlaceholder} />
        )}
        {!landscape ? props.belowPlayer : null}
      </div>
    ) : null;

  const guidePart = guide ? (
    <div
      className={styles.guide}
      style={{ padding: expanded || !video ? 0 : '6px 6px 0 6px' }}
      data-testid={`Study Guide URL key ${lo.studyGuide ?? ''}`}
    >
      <PdfViewer url={lo.studyGuide ?? ''} retryLabel={props.retryLabel} testId="Study Guide PDF key" />
      {video ? (
        <button
          type="button"
          className={styles.toggle}
          style={expanded ? { top: 14, right: 14 } : { top: 10, right: 8 }}
          aria-label={expanded ? props.collapseLabel : props.expandLabel}
          aria-pressed={expanded}
          onClick={toggle}
        >
          <AssetImage
            asset={
              expanded
                ? 'packages/vastrel_ui/assets/images/ic_fullscreen_exit.png'
                : 'packages/vastrel_ui/assets/images/ic_fullscreen.png'
            }
            width={24}
            tint={colours.icon}
          />
        </button>
      ) : null}
    </div>
  ) : (
    <div className={styles.noGuide}>
      <AssetImage
        asset="packages/learning_user_interface/assets/images/video_info.webp"
        width={240}
        height={160}
      />
    </div>
  );

  return (
    <div className={landscape ? styles.row : styles.column}>
      {videoPart}
      {guidePart}
    </div>
  );
}

/** The bottom button's size by device class (13.130: full width on phones). */
function buttonSize(device: DeviceClass): { width?: number; height: number } {
  if (device === 'desktop') return { width: 120, height: 36 };
  if (device === 'tablet') return { width: 180, height: 50 };
  return { height: 50 };
}

export interface ContentButtonProps {
  readonly label: string;
  /** Absent: disabled, with the key "Next Button Unenabled". */
  readonly onPressed: (() => void) | undefined;
  readonly busy?: boolean;
}

export function ContentButton({ label, onPressed, busy }: ContentButtonProps) {
  const device = useDeviceClass();
  const size = buttonSize(device);
  return (
    <div className={device === 'phone' ? styles.phoneBar : styles.wideBar}>
      <div className={device === 'phone' ? styles.fullWidth : undefined}>
        <PrimaryButton
          label={label}
          onPressed={onPressed}
          isLoading={busy === true}
          radius={30}
          {...size}
          {...(device === 'desktop' ? { labelStyle: { fontSize: '14px' } } : {})}
          testId={onPressed ? 'Next Quiz Button' : 'Next Button Unenabled'}
        />
      </div>
    </div>
  );
}

export function useLearningVideoAndStudyGuideScreenVM(): LearningVideoAndStudyGuideScreenVM {
  return useValueSelector(selectLearningVideoAndStudyGuideScreenVM);
}

/**
 * The objective counts as paused once its screen is removed for good: when the view goes and its
 * route is no longer on the stack (a view built again for a route still there logs nothing).
 */
export function useClosedScreenLog(): void {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(
    () => () => {
      if (!navigator.routes.includes(route)) logContentScreenClosed(store);
    },
    [store, navigator, route],
  );
}
