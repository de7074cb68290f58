// What the video and study-guide screens share: their view model, the arrangement of the player
// and the guide, the bottom button, the lifecycle logs and the counted study time.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { useBackBlocker, useNavigator, useRoute } from '@/app_services/navigation/context';
import type { Registry } from '@/app_services/registry/registry';
import { loadVideoPlayer } from '@/features/media';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { useTranslations } from '@/app_services/i18n/language_context';
import { selectResumeVideoEnabled } from '@/features/study_plan';
import { f, valueClass, type ValueOf } from '@/store/value';
import {
  AppBarFrame,
  AssetImage,
  BarTitle,
  BottomLine,
  colours,
  FramedBackButton,
  LearningContentAppBar,
  LoadingSpinner,
  PdfViewer,
  PrimaryButton,
  ResponsiveBackAppBar,
  typographyStyle,
  useBackNavigation,
  useDeviceClass,
  type DeviceClass,
} from '@/ui_kit';
import { SetCurrentLOIdReducerLOAction, SetExitLOReducerLOAction } from '../actions/lo_actions';
import { LOModel } from '../models/lo_model';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import { logContentScreenClosed } from '../work/event_log_producers';
import { LearningTimeCounter, studyLifecycleOf } from './study_clock';
import styles from './study_content.module.css';
import { VideoRatingCard } from './video_rating_card';
import { VariantAppBar } from '@/ui_kit/variant/variant_app_bar';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';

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
 * The screen's study clock, stopped while the page is away (paused, inactive or hidden). The
 * `paused`/`resumed` logs of the learning screens are the learning-screen lifecycle listener's.
 */
export function useStudyTime(): LearningTimeCounter {
  const [clock] = useState(() => new LearningTimeCounter());
  useEffect(() => {
    let away = false;
    let wasRunning = false;
    return observeAppLifecycle((state) => {
      const study = studyLifecycleOf(state);
      if (study === undefined || (study === 'paused') === away) return;
      away = study === 'paused';
      if (away) {
        wasRunning = clock.running;
        clock.stopLearningTime();
      } else if (wasRunning) clock.startLearningTime();
    });
  }, [clock]);
  return clock;
}

/**
 * What the screen around the content follows of it: the guide expanded over the player, the player's full
 * screen (either makes the page immersive: no bars), and the player once it is made.
 */
export interface LearningContentScreenState {
  readonly isExpanded: boolean;
  readonly fullscreen: boolean;
  readonly immersive: boolean;
  /** Playback goes on a second later. */
  readonly setExpanded: (value: boolean) => void;
  readonly setFullscreen: (value: boolean) => void;
  readonly attachPlayer: (controller: BrightcovePlayerController) => void;
  readonly player: () => BrightcovePlayerController | undefined;
}

export function useLearningContentScreenState(): LearningContentScreenState {
  const [expanded, setExpandedState] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const controller = useRef<BrightcovePlayerController | undefined>(undefined);
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resume.current), []);
  const setExpanded = useCallback((value: boolean) => {
    setExpandedState(value);
    clearTimeout(resume.current);
    resume.current = setTimeout(() => void controller.current?.play(), 1000);
  }, []);
  const attachPlayer = useCallback((c: BrightcovePlayerController) => {
    controller.current = c;
  }, []);
  const player = useCallback(() => controller.current, []);
  return {
    isExpanded: expanded,
    fullscreen,
    immersive: expanded || fullscreen,
    setExpanded,
    setFullscreen,
    attachPlayer,
    player,
  };
}

/**
 * The system Back of a content screen: it first collapses an expanded guide, then takes the player out of
 * full screen (and pauses it); only then does it leave. A browser window is wider than tall on every
 * desktop, so the full screen, not the window's shape, is what Back undoes before leaving.
 */
export function useStudyContentBack(view: LearningContentScreenState): void {
  useBackBlocker(async () => {
    if (view.isExpanded) {
      view.setExpanded(false);
      return false;
    }
    const player = view.player();
    if (view.fullscreen && player !== undefined) {
      await player.exitFullscreen();
      await player.pause();
      await player.release();
      view.setFullscreen(false);
      return false;
    }
    return true;
  });
}

export interface StudyContentProps {
  readonly lo: LOModel;
  readonly view: LearningContentScreenState;
  readonly registry: Registry;
  readonly userId: string;
  readonly resumeFromLastPosition: boolean;
  readonly onPlay?: () => void;
  readonly onPositionChanged?: (seconds: number) => void;
  readonly onDurationChanged?: (seconds: number) => void;
  /** Under the player while the screen is upright (the rating card), given the video's name once known. */
  readonly belowPlayer?: (videoName: string | undefined) => ReactNode;
  readonly retryLabel: string;
  readonly expandLabel: string;
  readonly collapseLabel: string;
  /** Where there is no guide: the picture (the default forms), or nothing. */
  readonly noGuidePicture: boolean;
  /** Above the player and the guide (the forms with a header). */
  readonly header?: ReactNode;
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
  const { view } = props;
  const expanded = view.isExpanded;
  const player = usePlayerModule(video);
  // The name the player's lookup gave, for what sits below the player; absent until it answers.
  const [videoName, setVideoName] = useState<string | undefined>();
  const toggle = () => view.setExpanded(!expanded);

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
            onPlayerCreated={view.attachPlayer}
            {...(props.onPlay ? { onPlay: props.onPlay } : {})}
            onCompleted={() => {
              const c = view.player();
              void c?.exitFullscreen().then(() => c.seekTo(0));
            }}
            onEnterFullscreen={() => view.setFullscreen(true)}
            onExitFullscreen={() => view.setFullscreen(false)}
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
        {player ? (
          <player.BrightcoveVideoName
            videoId={lo.video ?? ''}
            configClient={player.brightcoveConfigClientOf(props.registry)}
            builder={(info) => (
              <VideoTitleBar videoName={info?.name ?? ''} materialName={lo.name} onName={setVideoName} />
            )}
          />
        ) : null}
        {!landscape ? props.belowPlayer?.(videoName) : null}
      </div>
    ) : null;

  const guidePart = guide ? (
    <div
      className={styles.guide}
      style={{ padding: expanded || !video ? 0 : '6px 6px 0 6px' }}
      data-testid={`Study Guide URL key ${lo.studyGuide ?? ''}`}
    >
      <PdfViewer
        url={lo.studyGuide ?? ''}
        retryLabel={props.retryLabel}
        label={lo.name}
        testId="Study Guide PDF key"
      />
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
  ) : props.noGuidePicture ? (
    <div className={styles.noGuide}>
      <AssetImage
        asset="packages/learning_user_interface/assets/images/video_info.webp"
        width={240}
        height={160}
      />
    </div>
  ) : null;

  const content = (
    <div className={landscape ? styles.row : styles.column}>
      {videoPart}
      {guidePart}
    </div>
  );
  if (props.header === undefined) return content;
  return (
    <div className={styles.column}>
      {props.header}
      {content}
    </div>
  );
}

/** Under the player: the video's name once known, and the material's own when it differs. */
function VideoTitleBar({
  videoName,
  materialName,
  onName,
}: {
  readonly videoName: string;
  readonly materialName: string;
  /** Told each name the lookup gives ("" while unknown is told as none). */
  readonly onName: (name: string | undefined) => void;
}) {
  useEffect(() => onName(videoName === '' ? undefined : videoName), [onName, videoName]);
  const title = videoName === '' ? materialName : videoName;
  return (
    <div className={styles.videoTitle} data-testid="Video Title Bar">
      <p style={typographyStyle('subtitle01', colours.textPrimary)}>{title}</p>
      {title !== materialName ? (
        <p style={typographyStyle('caption01', colours.iconSecondary)}>{materialName}</p>
      ) : null}
    </div>
  );
}

/** The bottom button's size by device class (full width on phones). */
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

/** The rounded "Next"/"Complete" button, sized by device class. */
function RoundedContentButton({ label, onPressed, busy }: ContentButtonProps) {
  const device = useDeviceClass();
  return (
    <PrimaryButton
      label={label}
      onPressed={onPressed}
      isLoading={busy === true}
      radius={30}
      {...buttonSize(device)}
      {...(device === 'desktop' ? { labelStyle: { fontSize: '14px' } } : {})}
      testId={onPressed ? 'Next Quiz Button' : 'Next Button Unenabled'}
    />
  );
}

const VARIANT_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/** The client variant's action bar: one raised button across it with its arrow, 60 high plus the padding. */
function VariantActionBar({ label, onPressed, busy }: ContentButtonProps) {
  const enabled = onPressed !== undefined && busy !== true;
  return (
    <div className={styles.variantActionBar}>
      <VariantPrimaryButton
        label={label}
        enabled={enabled}
        onPress={() => onPressed?.()}
        width="100%"
        height={52}
        testId={onPressed ? 'Next Quiz Button' : 'Next Button Unenabled'}
        trailing={
          <span className={styles.variantActionArrow}>
            <AssetImage asset={VARIANT_ARROW} width={10} tint={enabled ? '#ffffff' : '#dadde7'} />
          </span>
        }
      />
    </div>
  );
}

/**
 * The bottom bar's button: padded on phones, at the end of a shadowed strip on wider screens; the client
 * variant's own bar in its look.
 */
export function ContentButton(props: ContentButtonProps & { readonly variant?: boolean }) {
  const device = useDeviceClass();
  if (props.variant === true) return <VariantActionBar {...props} />;
  return (
    <div className={device === 'phone' ? styles.phoneBar : styles.wideBar}>
      <div className={device === 'phone' ? styles.fullWidth : undefined}>
        <RoundedContentButton {...props} />
      </div>
    </div>
  );
}

/**
 * The four looks of the content screens: the default or the client variant's, each with or without a
 * header above the content. Without a header, a desktop has the button in its app bar.
 */
export interface ContentScreenForm {
  readonly variant: boolean;
  readonly header: boolean;
}

/** Whether the button sits in the app bar rather than in the bottom bar. */
export function buttonInAppBar(form: ContentScreenForm, device: DeviceClass): boolean {
  return device === 'desktop' && (form.variant || !form.header);
}

export interface ContentAppBarProps {
  readonly form: ContentScreenForm;
  readonly lo: LOModel | undefined;
  readonly title: string;
  readonly nextLabel: string;
  readonly button: ContentButtonProps;
}

const VARIANT_CONTENT_CLOSE = 'packages/content_study_user_interface/assets/zolmo/images/ic_close_2.png';
const VARIANT_CROSS_COLOUR = '#a8aec7';

/** The content screens' app bar by form and device class (none while the page is immersive). */
export function ContentAppBar({ form, lo, title, nextLabel, button }: ContentAppBarProps) {
  const device = useDeviceClass();
  const back = useBackNavigation();
  if (device !== 'desktop') {
    // The default forms' ink bar is left out in landscape; its back asks the screen first.
    if (!form.variant) return <LearningContentAppBar onBack={() => back.maybePop()} />;
    // The variant's white bar closes with its grey cross; the screen's leave step decides.
    const phone = device === 'phone';
    return (
      <VariantAppBar
        onBack={() => back.maybePop()}
        title={lo?.name ?? ''}
        titleKey="App Bar"
        backKey="Back Button"
        backIcon={VARIANT_CONTENT_CLOSE}
        backIconColour={VARIANT_CROSS_COLOUR}
        backIconHeight={phone ? 28 : 32}
        height={phone ? 56 : 66}
      />
    );
  }
  if (form.variant) {
    return (
      <AppBarFrame
        testId="App Bar"
        fill={colours.surface}
        height={64}
        centreTitle={false}
        titleSpacing={16}
        leading={<FramedBackButton backKey="Back Button" />}
        title={<BarTitle text={lo?.name ?? ''} style={typographyStyle('headline', colours.textPrimary)} />}
        trailing={<VariantNextAction label={nextLabel} onPressed={button.onPressed} />}
        bottom={<BottomLine thickness={1} />}
      />
    );
  }
  if (form.header) return <ResponsiveBackAppBar title={title} />;
  return (
    <AppBarFrame
      fill={colours.surface}
      height={64}
      centreTitle={false}
      titleSpacing={16}
      leading={<FramedBackButton backKey="Back Button" />}
      title={<BarTitle text={title} style={typographyStyle('headline', colours.textPrimary)} />}
      trailing={
        <div className={styles.barButton}>
          <RoundedContentButton {...button} />
        </div>
      }
      bottom={<BottomLine thickness={1} />}
    />
  );
}

/** The client variant's "Next" in its desktop bar: a text action with a white arrow. */
function VariantNextAction({ label, onPressed }: Pick<ContentButtonProps, 'onPressed'> & { label: string }) {
  return (
    <button
      type="button"
      className={styles.variantNext}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={onPressed ? 'Next Quiz Button' : 'Next Button Unenabled'}
    >
      <span>{label}</span>
      <AssetImage
        asset="packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png"
        width={10}
        tint={colours.onPrimary}
      />
    </button>
  );
}

/** The header of the forms that have one: the objective's name above its content. */
export function ContentHeader({ lo }: { readonly lo: LOModel }) {
  return (
    <div className={styles.header}>
      <h2 style={typographyStyle('heading03', colours.textPrimary)}>{lo.name}</h2>
    </div>
  );
}

export function useLearningVideoAndStudyGuideScreenVM(): LearningVideoAndStudyGuideScreenVM {
  return useValueSelector(selectLearningVideoAndStudyGuideScreenVM);
}

/**
 * The objective counts as paused once its screen is removed for good: when the view goes and its
 * route is no longer on the stack (a view built again for a route still there logs nothing). Left by
 * going back, the objective then stops being current; a screen that took its place (the completed
 * page, an assessment's instruction) goes on with it, so a replacement keeps it. Forward back onto the
 * page chooses the objective again from the page's address first, so the page comes back as it was.
 */
export function useClosedScreenLog(): void {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const position = navigator.routes.indexOf(route);
    return () => {
      if (navigator.routes.includes(route)) return;
      const { currentLOId, currentLOToDoPlanId } = store.getState().loState;
      logContentScreenClosed(store);
      if (position >= 0 && navigator.routes.length > position) return;
      store.dispatch(SetExitLOReducerLOAction.build());
      // The page's address names the objective `item` and a to-do's plan `todo`.
      const loId = route.query.get('item') ?? currentLOId;
      const toDoPlanId = route.query.get('todo') ?? currentLOToDoPlanId;
      navigator.onBroughtBack(route, () => {
        if (store.getState().loState.currentLOId !== '' || loId === '') return;
        store.dispatch(
          SetCurrentLOIdReducerLOAction.build((b) => ((b.currentLOId = loId), (b.toDoPlanId = toDoPlanId))),
        );
      });
    };
  }, [store, navigator, route]);
}

/** The current course's name, the second generation's record first. */
export function selectCurrentCourseName(state: AppState): string {
  const { currentCourseId, courseV2s, courses } = state.courseState;
  const v2 = courseV2s.get(currentCourseId)?.name ?? '';
  return v2 !== '' ? v2 : (courses.get(currentCourseId)?.name ?? '');
}

/**
 * The content screens' body: a spinner until the objective is there, then its study content, resumed as
 * the learner's setting says, with the video's rating card under the player.
 */
export function RatedStudyContent(
  props: Omit<
    StudyContentProps,
    | 'lo'
    | 'userId'
    | 'resumeFromLastPosition'
    | 'belowPlayer'
    | 'retryLabel'
    | 'expandLabel'
    | 'collapseLabel'
  > & { readonly lo: LOModel | undefined },
) {
  const texts = useTranslations(learningContentLocalizations);
  const userId = useValueSelector((s) => s.userState.accountId);
  const resume = useValueSelector(selectResumeVideoEnabled);
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  const courseName = useValueSelector(selectCurrentCourseName);
  const { lo } = props;
  if (lo === undefined)
    return (
      <div className={styles.loading}>
        <LoadingSpinner />
      </div>
    );
  return (
    <StudyContent
      {...props}
      lo={lo}
      userId={userId}
      resumeFromLastPosition={resume}
      retryLabel={texts.retry}
      expandLabel={texts.expandGuide}
      collapseLabel={texts.collapseGuide}
      belowPlayer={(videoName) => (
        <VideoRatingCard
          loId={lo.id}
          videoId={lo.video ?? ''}
          courseId={courseId}
          videoName={videoName}
          courseName={courseName}
        />
      )}
    />
  );
}
