// A video still on the device: played from its bytes in the local-file registry, sized by the video's own
// aspect once it is known (16:9 until then, and for a video that reports no height).
import { useEffect, useMemo, useRef, useState } from 'react';
import { pickedFileBytes } from '@/platform/picked_files';
import styles from './record_video.module.css';

/** What the review drives of the local player. */
export interface LocalVideoController {
  play(): Promise<void>;
  pause(): void;
  readonly playing: boolean;
}

export interface LocalVideoFilePlayerProps {
  readonly path: string;
  readonly label: string;
  readonly onCreated?: (controller: LocalVideoController) => void;
  readonly onLoaded?: () => void;
  /** Told whether the video plays, on every start and stop. */
  readonly onPlayingChanged?: (playing: boolean) => void;
}

const FALLBACK_ASPECT = 16 / 9;

export function aspectRatioOf(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : FALLBACK_ASPECT;
}

export function LocalVideoFilePlayer({
  path,
  label,
  onCreated,
  onLoaded,
  onPlayingChanged,
}: LocalVideoFilePlayerProps) {
  const address = useMemo(() => {
    const bytes = pickedFileBytes(path);
    return bytes === undefined ? '' : URL.createObjectURL(bytes);
  }, [path]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const video = useRef<HTMLVideoElement>(null);
  const [aspect, setAspect] = useState(FALLBACK_ASPECT);
  const callbacks = useRef({ onCreated, onLoaded, onPlayingChanged });
  useEffect(() => {
    callbacks.current = { onCreated, onLoaded, onPlayingChanged };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    callbacks.current.onCreated?.({
      play: () => element.play().catch(() => undefined),
      pause: () => element.pause(),
      get playing() {
        return !element.paused && !element.ended;
      },
    });
  }, []);

  return (
    <video
      ref={video}
      className={styles.localVideo}
      style={{ aspectRatio: String(aspect) }}
      src={address === '' ? undefined : address}
      playsInline
      controls={false}
      aria-label={label}
      data-testid="Local Video File Player"
      onLoadedMetadata={(event) => {
        const element = event.currentTarget;
        setAspect(aspectRatioOf(element.videoWidth, element.videoHeight));
        callbacks.current.onLoaded?.();
      }}
      onPlay={() => callbacks.current.onPlayingChanged?.(true)}
      onPause={() => callbacks.current.onPlayingChanged?.(false)}
      onEnded={() => callbacks.current.onPlayingChanged?.(false)}
    />
  );
}
