import { useEffect, useRef } from 'react';
import { SpinnerGlyph } from '../elements/spinner_glyph';
import styles from './media_views.module.css';

export interface VideoCoverViewProps {
  /** The running video: a camera or recording stream, or the address of a file. */
  readonly source: MediaStream | string;
  /** The video's size; 0 while unknown. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly label: string;
}

/** The picture of a running video scaled to cover its space, cut at the edges; a spinner until its size is known. */
export function VideoCoverView({ source, videoWidth, videoHeight, label }: VideoCoverViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const known = videoWidth > 0 && videoHeight > 0;
  useEffect(() => {
    const element = video.current;
    if (!element || typeof source === 'string') return;
    element.srcObject = source;
    return () => {
      element.srcObject = null;
    };
  }, [source, known]);
  if (!known) {
    return (
      <div className={styles.coverWaiting}>
        <SpinnerGlyph size={32} label={label} />
      </div>
    );
  }
  return (
    <div className={styles.cover}>
      <video
        ref={video}
        className={styles.coverVideo}
        aria-label={label}
        src={typeof source === 'string' ? source : undefined}
        width={videoWidth}
        height={videoHeight}
        muted
        playsInline
        autoPlay
      />
    </div>
  );
}
