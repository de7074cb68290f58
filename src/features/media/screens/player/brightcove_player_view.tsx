// The lesson video player: the video the player port plays, our control layer over it, and the
// full-screen viewport layer. The account and policy key come from the environment's one
// configuration client; until it has them the view is an empty box and asks for them once.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { buildSettings } from '@/config/settings';
import { allowLandscapeOnly, enterLandscapeFullScreen, enterPortraitMode } from '@/platform/orientation';
import {
  BrightcovePlayerController,
  type BrightcovePlayerPort,
  type PlayerCreationParams,
} from '@/platform/player/player_port';
import { getLogger } from '@/store/log';
import type { BrightcoveConfigClient } from '../../config_client';
import type { BrightCoveConfigModel } from '../../models/brightcove_models';
import { CenterPlayButton, StandardControlBar } from './player_controls';
import {
  PlayerSession,
  snapVisibleFraction,
  type PlayerOrientation,
  type PlayerSessionConfig,
  type PlayerViewState,
} from './player_session';
import { deviceOrientationOf, RotationFullscreen } from './rotation_fullscreen';
import { VideoControllerStyle } from './video_controller_style';
import styles from './player.module.css';

const log = getLogger('BrightcovePlayerView');

/** Makes the player in `container`; the web one plays with video.js. */
export type PlayerPortFactory = (
  container: HTMLElement,
  params: PlayerCreationParams,
) => Promise<BrightcovePlayerPort>;

/**
 * The session settings, size and controls follow every render. The account, user id, port factory,
 * resume flag and start position are read once, when the player is made; changing them later has
 * no effect until `videoId` changes.
 */
export interface BrightcovePlayerViewProps extends PlayerSessionConfig {
  readonly videoId: string;
  readonly configClient: BrightcoveConfigClient;
  readonly onPlayerCreated?: (controller: BrightcovePlayerController) => void;
  readonly width?: number;
  /**
   * Used only while the window is landscape; in portrait the style sheet decides the height.
   */
  readonly height?: number;
  readonly showFullscreenButton?: boolean;
  readonly controlStyle?: VideoControllerStyle;
  /**
   * Drawn only with the `customWithMarkers` style; any other style ignores them.
   */
  readonly markers?: readonly number[];
  readonly showSeekButtons?: boolean;
  readonly showSpeedButton?: boolean;
  readonly showCenterPlayButton?: boolean;
  readonly userId?: string;
  readonly resumeFromLastPosition?: boolean;
  /** Where the screen opens the video, in milliseconds; above 0 the new player starts at its whole second. */
  readonly startPositionMs?: number;
  /** Turning the device to landscape enters full screen, back to portrait leaves it. */
  readonly fullscreenOnRotation?: boolean;
  /** The player's maker; the web player by default. */
  readonly createPort?: PlayerPortFactory;
  readonly testId?: string;
}

/**
 * Imported on demand, so the web player's code is loaded when a first player is needed and a
 * caller with its own `createPort` never loads it.
 */
const webPort: PlayerPortFactory = async (container, params) => {
  const { createWebPlayerPort } = await import('@/platform/player/web_player');
  return createWebPlayerPort(container, params, { playbackBaseUrl: buildSettings().playbackApiUrl });
};

/**
 * Both values must be there; a configuration with only one of them counts as none.
 */
function hasAccount(config: BrightCoveConfigModel | undefined): config is BrightCoveConfigModel {
  return config?.accountId !== undefined && config.policyKey !== undefined;
}

/** The configuration once the client has one; asks for it when it has none yet. */
function usePlayerConfig(client: BrightcoveConfigClient): BrightCoveConfigModel | undefined {
  // Kept stable per client, because `useSyncExternalStore` subscribes anew whenever it is given a
  // different function.
  const subscribe = useCallback((onChange: () => void) => client.subscribe(onChange), [client]);
  const config = useSyncExternalStore(subscribe, () => client.config);
  const ready = hasAccount(config);
  useEffect(() => {
    // Runs again only when the client or `ready` changes, so ordinary renders send no further
    // request.
    if (!ready) void client.fetchPlayerConfig();
  }, [client, ready]);
  return ready ? config : undefined;
}

function useWindowOrientation(): PlayerOrientation {
  // A square window counts as portrait. The result is a plain string, so a resize that leaves the
  // orientation as it was causes no render.
  const read = () => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');
  return useSyncExternalStore((onChange) => {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  }, read);
}

/** The Fullscreen API only within a tap: elsewhere the browser refuses it, and our layer is enough. */
function followTapIntoFullscreen(on: boolean): void {
  if (on) {
    // Compared with false on purpose: a browser without `userActivation` gives undefined and is
    // still asked.
    if (navigator.userActivation?.isActive !== false) void enterLandscapeFullScreen();
  } else if (document.fullscreenElement) {
    void enterPortraitMode();
  }
}

/** A new video is a new player (and a new visibility watch). */
export function BrightcovePlayerView(props: BrightcovePlayerViewProps) {
  // `PlayerHost` reads its props once, so without this key a changed `videoId` would leave the old
  // video playing.
  return <PlayerView key={props.videoId} {...props} />;
}

function PlayerView(props: BrightcovePlayerViewProps) {
  const config = usePlayerConfig(props.configClient);
  // The initializer runs on the first render only, so one session lasts as long as this view;
  // later props reach it through `configure`.
  const [session] = useState(
    () =>
      new PlayerSession(props, {
        orientation: {
          landscapeOnly: () => void allowLandscapeOnly(),
          portraitOnly: () => void enterPortraitMode(),
        },
      }),
  );
  // Has no dependency list, so it runs after every render. As a layout effect it comes before the
  // plain effects, so `activate` already finds the current settings.
  useLayoutEffect(() => session.configure(props));
  // These methods are handed over detached from the session, so they must keep working without a
  // `this` from the call.
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const windowOrientation = useWindowOrientation();
  const root = useRef<HTMLDivElement>(null);

  // In development, Strict Mode runs this effect, its cleanup and the effect again on the same
  // session, so `activate` has to work after a `dispose`.
  useEffect(() => {
    session.activate();
    session.registerInteraction();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    const element = root.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const full = entry.boundingClientRect.width * entry.boundingClientRect.height;
          // Visibility is a ratio of areas: with the lower half of a 400 by 200 box scrolled away,
          // 40000 of 80000 is seen. The session gets the snapped fraction.
          const seen = entry.intersectionRect.width * entry.intersectionRect.height;
          session.setVisibleFraction(snapVisibleFraction(seen, full));
        }
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1] },
    );
    observer.observe(element);
    // `config` is a dependency because the root element is first rendered when the account
    // arrives; without it the effect would have run once on a null ref and never observed
    // anything.
    return () => observer.disconnect();
  }, [session, config]);

  const rotates = props.fullscreenOnRotation ?? false;
  useEffect(() => {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!rotates || !orientation) return;
    const rotation = new RotationFullscreen({
      // Reads the session's state at the moment of the question, so a full screen entered by the
      // button counts as well.
      isFullscreen: () => session.state.fullscreen,
      enter: () => session.setFullscreen(true),
      exit: () => session.setFullscreen(false),
    });
    const onChange = () => rotation.orientationChanged(deviceOrientationOf(orientation.type));
    orientation.addEventListener('change', onChange);
    return () => {
      orientation.removeEventListener('change', onChange);
      rotation.dispose();
    };
  }, [session, rotates]);

  // Leaving the browser's full screen (Escape, Back) leaves our layer too.
  useEffect(() => {
    const onChange = () => {
      // The event also fires on entering, when `fullscreenElement` is set and nothing is done. The
      // second test avoids leaving our layer twice when our own button began the exit.
      if (!document.fullscreenElement && session.state.fullscreen) session.setFullscreen(false);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [session]);

  const landscape = windowOrientation === 'landscape';
  const size: CSSProperties = {
    width: props.width === undefined ? '100%' : `${props.width}px`,
    ...(landscape && props.height !== undefined ? { height: `${props.height}px` } : {}),
  };
  // Stands after all the hooks, whose number and order must be the same on every render.
  if (!config) return <div className={`${styles.player} ${styles.portrait} ${styles.empty}`} style={size} />;

  // Full screen comes first, whatever the orientation. The inline size is dropped with it, since
  // an inline width would win over the layer's class.
  const layout = state.fullscreen ? styles.fullscreen : landscape ? styles.landscape : styles.portrait;
  const interact = session.registerInteraction;
  return (
    <div
      ref={root}
      className={`${styles.player} ${layout}`}
      style={state.fullscreen ? undefined : size}
      data-testid={props.testId ?? 'Video overlay key'}
      data-playing={state.playing}
      onPointerDown={interact}
      onClick={interact}
    >
      <PlayerHost
        session={session}
        config={config}
        videoId={props.videoId}
        userId={props.userId ?? ''}
        createPort={props.createPort ?? webPort}
        resume={props.resumeFromLastPosition ?? false}
        startPositionMs={props.startPositionMs ?? 0}
        configClient={props.configClient}
        onPlayerCreated={props.onPlayerCreated}
      />
      <Controls {...props} session={session} state={state} />
    </div>
  );
}

function Controls(props: BrightcovePlayerViewProps & { session: PlayerSession; state: PlayerViewState }) {
  const { session, state } = props;
  // A position beyond the known duration hides the controls: 42 against a duration of 0 draws
  // nothing until the duration arrives, while 0 against 0 is shown.
  const shown = state.controlsShown && state.duration >= state.position;
  return (
    <>
      {props.showCenterPlayButton && shown ? <CenterPlayButton session={session} state={state} /> : null}
      {props.showControls && shown ? (
        <StandardControlBar
          session={session}
          state={state}
          showSeekButtons={props.showSeekButtons ?? false}
          showSpeedButton={props.showSpeedButton ?? false}
          showFullscreenButton={props.showFullscreenButton ?? false}
          showVolumeButton
          onFullscreenTap={followTapIntoFullscreen}
          {...(props.controlStyle === VideoControllerStyle.customWithMarkers
            ? { markers: props.markers ?? [] }
            : {})}
        />
      ) : null}
    </>
  );
}

/** The player itself: made once the account is known, disposed of with the view. */
function PlayerHost(props: {
  readonly session: PlayerSession;
  readonly config: BrightCoveConfigModel;
  readonly videoId: string;
  readonly userId: string;
  readonly createPort: PlayerPortFactory;
  readonly resume: boolean;
  readonly startPositionMs: number;
  readonly configClient: BrightcoveConfigClient;
  readonly onPlayerCreated: ((controller: BrightcovePlayerController) => void) | undefined;
}) {
  const host = useRef<HTMLDivElement>(null);
  // A copy of the first props. It never changes, so the effect below makes one player per mounting
  // and not one per render.
  const [made] = useState(() => ({ ...props }));
  // The callback is the exception to that copy: it is called after several awaits, and the ref
  // then gives the latest one.
  const onCreated = useRef(props.onPlayerCreated);
  useLayoutEffect(() => {
    onCreated.current = props.onPlayerCreated;
  });
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let port: BrightcovePlayerPort | undefined;
    // Tells the asynchronous steps below that the view has gone while they were waiting.
    let gone = false;
    const { session, config, videoId, userId, createPort, resume, startPositionMs, configClient } = made;
    void createPort(container, {
      policyKey: config.policyKey ?? '',
      accountId: config.accountId ?? '',
      videoId,
      showDefaultControlLayout: true,
      userId,
    }).then(
      async (created) => {
        // The view went before the player was ready, and the cleanup had no port to dispose of
        // then, so it is done here.
        if (gone) return created.dispose();
        port = created;
        const controller = new BrightcovePlayerController(created, session.handlePlayerEvent);
        session.attach(controller);
        if (resume) {
          const seconds = await configClient.fetchResumePosition(videoId);
          // Checked again after the wait, so a late answer does not touch a session and player
          // already disposed of.
          if (gone) return;
          session.restorePosition(seconds);
          await controller.seekTo(seconds);
        }
        if (startPositionMs > 0) {
          // Whole seconds, cut and not rounded: 125999 ms gives 125. This seek comes after the
          // resume one, so the start position wins when both are asked for.
          await controller.seekTo(Math.trunc(startPositionMs / 1000));
          if (gone) return;
        }
        // Handed over last, so the receiver gets a player whose opening seeks have been awaited.
        onCreated.current?.(controller);
      },
      (error: unknown) => log.warning(`the player could not be made: ${String(error)}`, error),
    );
    // If the port is still being made, `port` is undefined here and the flag alone leaves the
    // disposal to the step above.
    return () => {
      gone = true;
      port?.dispose();
    };
  }, [made]);
  // React renders no children into this element, so what the player puts inside is left alone by
  // later renders.
  return <div ref={host} className={styles.host} />;
}
