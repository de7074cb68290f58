// The downloading audio players: the file is fetched into the file cache with its progress shown, then the
// local copy plays. Two layouts over one behaviour: the full player (picture above a control bar) and the
// compact bar of the live-lesson screens.
import { type CSSProperties, type ReactNode, useState } from 'react';
import * as Slider from '@radix-ui/react-slider';
import type { AudioPlayer } from '@/platform/audio_player';
import { getLogger } from '@/store/log';
import { AssetImage } from '../assets/asset_image';
import { byDevice, useDeviceClass } from '../device/device_class';
import { SpinnerGlyph } from '../elements/spinner_glyph';
import { colours } from '../theme/palette';
import { audioTimeText } from './audio_time';
import { useAudioTexts } from './audio_texts';
import {
  type AudioLoad,
  type AudioSources,
  type DownloadedAudio,
  useDownloadedAudio,
} from './downloaded_audio';
import styles from './audio.module.css';

const log = getLogger('DownloadingAudioPlayer');
const PLAY = 'packages/vastrel_ui/assets/images/ic_play_audio.png';
const PAUSE = 'packages/vastrel_ui/assets/images/ic_pause_audio.png';
const WARNING = 'packages/vastrel_ui/assets/images/ic_warning.png';
const MUSIC = 'packages/vastrel_ui/assets/images/img_music_audio.png';
const SOUND_ON = 'packages/vastrel_ui/assets/images/sound_on.png';
const SOUND_OFF = 'packages/vastrel_ui/assets/images/sound_off.png';

/** "Loading 25%" once the size is known, else "Loading". */
export function loadingText(loading: string, load: AudioLoad): string {
  // Compares with undefined and does not test for truthiness, so a known size at the very start
  // reads "Loading 0%".
  return load.kind === 'progress' && load.percent !== undefined ? `${loading} ${load.percent}%` : loading;
}

/**
 * Both layouts show this when the download fails. retryControl takes the place of the built-in
 * button, and only null or undefined brings the default back.
 */
function FailedView({
  retry,
  retryControl,
}: {
  readonly retry: () => void;
  readonly retryControl?: ReactNode;
}) {
  const texts = useAudioTexts();
  const device = useDeviceClass();
  return (
    <div className={styles.centred} data-testid="audio-failed">
      <AssetImage asset={WARNING} width={byDevice({ phone: 96, tablet: 160 }, device)} />
      <span className={styles.stateText}>{texts.loadingFailed}</span>
      {retryControl ?? (
        <button type="button" className={styles.retry} onClick={retry} aria-label={texts.retry}>
          <AssetImage asset="glyph:refresh" width={120} tint={colours.iconOnPrimary} />
        </button>
      )}
    </div>
  );
}

/**
 * The button sends a command and does not flip its own picture: icon, label and test id follow the
 * state the player reports next.
 */
function PlayPauseButton({
  audio,
  size,
  tint,
  playKey,
  pauseKey,
}: {
  readonly audio: DownloadedAudio;
  readonly size: number;
  readonly tint: string;
  readonly playKey?: string | undefined;
  readonly pauseKey?: string | undefined;
}) {
  const texts = useAudioTexts();
  const playing = audio.state.playing;
  // Without a player the optional chains below end early and a tap does nothing.
  const toggle = () => {
    if (playing) audio.player?.pause();
    else
      audio.player?.play().catch((error: unknown) => {
        // A refused play is logged, so the rejection does not go unhandled and the button goes on
        // showing the player's state.
        log.severe('Error play file:', error);
      });
  };
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={toggle}
      aria-label={playing ? texts.pause : texts.play}
      data-testid={playing ? pauseKey : playKey}
    >
      <AssetImage asset={playing ? PAUSE : PLAY} width={size} tint={tint} />
    </button>
  );
}

function PositionSlider({
  audio,
  layout,
}: {
  readonly audio: DownloadedAudio;
  readonly layout: 'full' | 'compact';
}) {
  const texts = useAudioTexts();
  // The thumb's place while it is dragged, undefined when the slider follows the player. Keeping
  // it here stops position reports from pulling the thumb back in the middle of a drag.
  const [drag, setDrag] = useState<number | undefined>();
  const max = audio.state.durationMs ?? 0;
  // ?? rather than || keeps a drag to 0. The cap holds the thumb on the track: a position of
  // 200,000 ms with a duration of 185,000 ms shows 185,000. An unknown duration gives 0, with the
  // slider disabled and its upper bound kept at 1 so that the range is not empty.
  const shown = Math.min(drag ?? audio.state.positionMs, max);
  return (
    <Slider.Root
      className={layout === 'full' ? styles.slider : `${styles.slider} ${styles.compactSlider}`}
      min={0}
      max={Math.max(max, 1)}
      step={1}
      value={[shown]}
      disabled={max <= 0}
      onValueChange={([value]) => setDrag(value)}
      onValueCommit={([value]) => {
        // The player moves only once the drag ends.
        if (value !== undefined) audio.player?.seek(Math.round(value));
        setDrag(undefined);
      }}
    >
      <Slider.Track className={styles.track}>
        <Slider.Range className={styles.range} />
      </Slider.Track>
      <Slider.Thumb className={styles.thumb} aria-label={texts.position} />
    </Slider.Root>
  );
}

export interface DownloadingAudioPlayerProps extends AudioSources {
  /**
   * An empty address fails in the hook without asking the cache; a changed one ends the current
   * player and download and starts anew.
   */
  readonly audioUrl: string;
  readonly playKey?: string | undefined;
  readonly pauseKey?: string | undefined;
  /**
   * Test id of the time text, set once the duration reaches 1000 ms; at 999 ms it is still absent.
   */
  readonly timeKey?: string | undefined;
  /** Replaces the failed view's retry button. */
  readonly retryBuilder?: ((retry: () => void) => ReactNode) | undefined;
}

/** The full player: a music picture above the control bar. */
export function DownloadingAudioPlayer({
  audioUrl,
  playKey,
  pauseKey,
  timeKey,
  retryBuilder,
  ...sources
}: DownloadingAudioPlayerProps) {
  // The sources object is new on every render, but the hook depends on cache and createPlayer one
  // by one. Callers must keep those two stable: a createPlayer written inline in a parent that
  // renders again releases the player and asks the cache for the file once more.
  const audio = useDownloadedAudio(audioUrl, 'pauseThenSeek', sources);
  const texts = useAudioTexts();
  const device = useDeviceClass();
  if (audio.load.kind === 'failed') {
    // Without a builder, or when it returns null or undefined, the default retry button appears.
    return <FailedView retry={audio.retry} retryControl={retryBuilder?.(audio.retry)} />;
  }
  if (audio.load.kind !== 'ready') {
    const side = byDevice({ phone: 60, tablet: 100 }, device);
    return (
      <div className={styles.centred} data-testid="audio-loading">
        <SpinnerGlyph size={side} stroke={12} colour={colours.success} label={texts.loading} />
        <span className={styles.stateText}>{loadingText(texts.loading, audio.load)}</span>
      </div>
    );
  }
  const duration = audio.state.durationMs ?? 0;
  const h = byDevice({ phone: 64, tablet: 80, desktop: 64 }, device);
  // The bar is 4 pixels taller than the height handed to the stylesheet: for h = 64 it is 68px
  // with --bar-height at 64px. The cast is needed because CSSProperties does not know custom
  // properties.
  const bar = { height: `${h + 4}px`, '--bar-height': `${h}px` } as CSSProperties;
  return (
    <div className={styles.full} data-device={device}>
      <AssetImage asset={MUSIC} width={byDevice({ phone: 120, tablet: 180, desktop: 150 }, device)} />
      <div style={{ height: `${byDevice({ phone: 72, tablet: 112, desktop: 72 }, device)}px` }} />
      <div className={styles.controlBar} style={bar}>
        <div className={styles.controlPanel}>
          <PlayPauseButton
            audio={audio}
            size={32}
            tint={colours.icon}
            playKey={playKey}
            pauseKey={pauseKey}
          />
          <PositionSlider audio={audio} layout="full" />
          <span className={styles.fullTime} data-testid={duration >= 1000 ? timeKey : undefined}>
            {audioTimeText(audio.state.positionMs, duration, 'full')}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The full player with the media screens' keys. */
export function FullPlayerShortcut(props: DownloadingAudioPlayerProps) {
  return <DownloadingAudioPlayer {...props} />;
}

/**
 * A toggle between silence and full volume: from 0.4 a click gives 0, and the next gives 1, not
 * 0.4.
 */
function VolumeButton({
  volume,
  onChange,
}: {
  readonly volume: number;
  readonly onChange: (volume: number) => void;
}) {
  const texts = useAudioTexts();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.sound}
      aria-pressed={volume !== 0}
      onClick={() => onChange(volume === 0 ? 1 : 0)}
    >
      <AssetImage asset={volume === 0 ? SOUND_OFF : SOUND_ON} width={16} tint={colours.iconOnPrimary} />
    </button>
  );
}

/**
 * The compact player's volume: the mute toggle and, while a mouse hovers the row or drags, a slider from
 * 0 to 1 beside it.
 */
function VolumeControl({ player }: { readonly player: AudioPlayer | undefined }) {
  const texts = useAudioTexts();
  // Read once at mount. The control exists only in the ready layout, so the player is there by
  // then, and a retry or a new address passes through the spinner and mounts it afresh with the
  // next player's volume.
  const [volume, setVolume] = useState(() => player?.volume ?? 1);
  const [hovered, setHovered] = useState(false);
  // Kept apart from hovered, because a drag may leave the row; with hover alone the slider would
  // unmount under the pointer.
  const [dragging, setDragging] = useState(false);
  // The player's own volume is read only at mount, so the copy in state is what redraws the button
  // and the slider, while the player gets the same value.
  const change = (next: number) => {
    setVolume(next);
    player?.setVolume(next);
  };
  return (
    <div
      className={styles.volume}
      data-testid="compact-audio-volume"
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHovered(false)}
    >
      <VolumeButton volume={volume} onChange={change} />
      {(hovered || dragging) && (
        <Slider.Root
          className={`${styles.slider} ${styles.compactSlider} ${styles.volumeSlider}`}
          min={0}
          max={1}
          step={0.01}
          value={[volume]}
          onPointerDown={() => setDragging(true)}
          onValueChange={([v]) => change(v ?? 0)}
          onValueCommit={([v]) => {
            setDragging(false);
            change(v ?? 0);
          }}
        >
          <Slider.Track className={styles.track}>
            <Slider.Range className={styles.range} />
          </Slider.Track>
          <Slider.Thumb className={styles.thumb} aria-label={texts.volume} />
        </Slider.Root>
      )}
    </div>
  );
}

export interface CompactAudioPlayerProps extends AudioSources {
  readonly audioUrl: string;
  readonly background?: string;
  readonly radius?: number;
  readonly padding?: number;
  /**
   * Pixel gaps above the slider, between it and the button row, and below that row.
   */
  readonly spaces?: readonly [upper: number, middle: number, lower: number];
  /** Called once the player exists, so that the owner can control the playback. */
  readonly onPlayerCreated?: ((player: AudioPlayer) => void) | undefined;
}

/** The slim bar of the live-lesson screens: slider above play/pause, volume and time. */
export function CompactAudioPlayer({
  audioUrl,
  background = colours.darkSurface,
  radius = 0,
  padding = 0,
  spaces = [24, 5, 8],
  onPlayerCreated,
  ...sources
}: CompactAudioPlayerProps) {
  // onPlayerCreated goes in with the sources; the hook keeps the latest one in a ref, so a new
  // callback does not restart the download. At the end of a track this layout rewinds before it
  // pauses, the reverse of the full player.
  const audio = useDownloadedAudio(audioUrl, 'seekThenPause', { ...sources, onPlayerCreated });
  const texts = useAudioTexts();
  const { player } = audio;
  const box: CSSProperties = { background, borderRadius: `${radius}px`, padding: `${padding}px` };
  let content: ReactNode;
  if (audio.load.kind === 'failed') content = <FailedView retry={audio.retry} />;
  else if (audio.load.kind !== 'ready') {
    // Waiting and progress look the same here; unlike the full player, this bar shows no
    // percentage.
    content = <SpinnerGlyph size={32} stroke={4} colour={colours.success} label={texts.loading} />;
  } else {
    content = (
      <>
        <div style={{ height: `${spaces[0]}px` }} />
        <PositionSlider audio={audio} layout="compact" />
        <div style={{ height: `${spaces[1]}px` }} />
        <div className={styles.compactRow}>
          <PlayPauseButton audio={audio} size={16} tint={colours.iconOnPrimary} />
          <VolumeControl player={player} />
          <span className={styles.compactTime}>
            {audioTimeText(audio.state.positionMs, audio.state.durationMs ?? 0, 'compact')}
          </span>
        </div>
        <div style={{ height: `${spaces[2]}px` }} />
      </>
    );
  }
  return (
    <div className={styles.compact} style={box} data-testid="compact-audio">
      {content}
    </div>
  );
}
