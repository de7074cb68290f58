import { type ReactNode, useEffect } from 'react';
import { AssetImage } from '../assets/asset_image';
import { type AudioSources, useDownloadedAudio } from '../audio/downloaded_audio';
import { LoadingIndicator } from '../feedback/loading';
import { colours } from '../theme/palette';
import styles from './controls.module.css';

const FULLSCREEN = 'packages/vastrel_ui/assets/images/ic_fullscreen.png';
const FULLSCREEN_EXIT = 'packages/vastrel_ui/assets/images/ic_fullscreen_exit.png';
const SOUND_ON = 'packages/vastrel_ui/assets/images/ic_sound_on.png';

/** The fullscreen button of media views: the exit picture while full screen, else the enter one. */
export function FullscreenToggle({
  isFullscreen,
  onTap,
  testId,
}: {
  readonly isFullscreen: boolean;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.fullscreenToggle}
      onClick={onTap}
      aria-label={isFullscreen ? 'Exit full screen' : 'Full screen'}
      aria-pressed={isFullscreen}
      data-testid={testId}
    >
      <span className={styles.fullscreenBox}>
        <AssetImage asset={isFullscreen ? FULLSCREEN_EXIT : FULLSCREEN} width={18} />
      </span>
    </button>
  );
}

export interface SoundButtonProps extends AudioSources {
  /** The address of the sound file, downloaded into the file cache when the button starts. */
  readonly audioSource: string;
  /** Plays the sound as soon as it is downloaded. */
  readonly autoPlay?: boolean | undefined;
  readonly errorBuilder?: ((message: string) => ReactNode) | undefined;
  /** Given the play action: the loader handles the taps, so a look of its own plays through it. */
  readonly readyBuilder?: ((play: () => void) => ReactNode) | undefined;
  /** Given the download progress, 0 to 1 (none while the size is unknown). */
  readonly loadingBuilder?: ((progress: number | undefined) => ReactNode) | undefined;
  readonly testId?: string | undefined;
}

/**
 * A recorded sound's button: downloads its file at once (a spinner meanwhile), then plays it at a tap; a
 * failed download shows the retry glyph, whose tap downloads it anew.
 */
export function SoundButton({
  audioSource,
  autoPlay = false,
  errorBuilder,
  readyBuilder,
  loadingBuilder,
  testId,
  ...sources
}: SoundButtonProps) {
  const audio = useDownloadedAudio(audioSource, 'pauseThenSeek', sources);
  const { load, player } = audio;
  const ready = load.kind === 'ready' ? player : undefined;
  useEffect(() => {
    if (autoPlay && ready !== undefined) void ready.play().catch(() => undefined);
  }, [autoPlay, ready]);
  const square = (content: ReactNode, label: string, onTap: () => void) => (
    <button
      type="button"
      className={styles.soundSquare}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      data-state={load.kind}
    >
      {content}
    </button>
  );
  if (load.kind === 'failed') {
    return (
      errorBuilder?.(load.error.message) ??
      square(
        <AssetImage asset="glyph:refresh" width={24} tint={colours.iconOnPrimary} />,
        'Retry',
        audio.retry,
      )
    );
  }
  if (ready !== undefined) {
    const play = () => void ready.play().catch(() => undefined);
    return (
      readyBuilder?.(play) ??
      square(<AssetImage asset={SOUND_ON} width={24} tint={colours.iconOnPrimary} />, 'Play', play)
    );
  }
  const progress = load.kind === 'progress' && load.percent !== undefined ? load.percent / 100 : undefined;
  return (
    loadingBuilder?.(progress) ?? (
      <span className={styles.soundLoading} data-testid={testId} data-state={load.kind}>
        <LoadingIndicator />
      </span>
    )
  );
}
