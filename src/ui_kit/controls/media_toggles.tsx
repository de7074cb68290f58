import type { ReactNode } from 'react';
import type { Status } from '@/store/status';
import { AssetImage } from '../assets/asset_image';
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

export interface SoundButtonProps {
  /** The state of the sound file, from its downloading loader. */
  readonly status: Status;
  /** Download progress, 0 to 1, while loading. */
  readonly progress?: number | undefined;
  /** The loader's action: retry after an error, play when ready. */
  readonly onTap?: (() => void) | undefined;
  readonly errorBuilder?: ((message: string) => ReactNode) | undefined;
  readonly readyBuilder?: (() => ReactNode) | undefined;
  readonly loadingBuilder?: ((progress: number | undefined) => ReactNode) | undefined;
  readonly testId?: string | undefined;
}

/** A recorded sound's button: retry after a failed download, the sound picture when ready, a spinner before. */
export function SoundButton({
  status,
  progress,
  onTap,
  errorBuilder,
  readyBuilder,
  loadingBuilder,
  testId,
}: SoundButtonProps) {
  const square = (content: ReactNode, label: string) => (
    <button
      type="button"
      className={styles.soundSquare}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
    >
      {content}
    </button>
  );
  if (status.loading === 'error') {
    return (
      errorBuilder?.(status.message) ??
      square(<AssetImage asset="glyph:refresh" width={24} tint={colours.iconOnPrimary} />, 'Retry')
    );
  }
  if (status.loading === 'success') {
    return (
      readyBuilder?.() ??
      square(<AssetImage asset={SOUND_ON} width={24} tint={colours.iconOnPrimary} />, 'Play')
    );
  }
  return (
    loadingBuilder?.(progress) ?? (
      <span className={styles.soundLoading} data-testid={testId}>
        <LoadingIndicator />
      </span>
    )
  );
}
