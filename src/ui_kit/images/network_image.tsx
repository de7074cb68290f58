import { type CSSProperties, type ReactNode, useState } from 'react';
import { getLogger } from '@/store/log';
import styles from './images.module.css';

export type ImageFit = 'fill' | 'contain' | 'cover';

export interface NetworkImageProps {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly fit?: ImageFit;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture fails or there is none. */
  readonly fallback?: ReactNode;
  readonly radius?: number;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
  readonly alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const log = getLogger('NetworkImage');

/** How the image-loading log names a network picture's source. */
const sourceText = (url: string) => `CacheImageProvider("${url}")`;

function Loader({
  src,
  width,
  height,
  fit = 'fill',
  placeholder,
  fallback,
  alt = '',
  testId,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return <>{fallback}</>;
  return (
    <>
      {state === 'loading' && (placeholder ?? fallback)}
      <img
        className={state === 'loaded' ? styles.picture : `${styles.picture} ${styles.pending}`}
        src={src}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        data-testid={testId}
        data-state={state}
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => {
          log.fine(`Unable to load ${sourceText(src)}`);
          setState('failed');
        }}
      />
    </>
  );
}

/**
 * A picture from the network through the browser's HTTP cache, with a placeholder while it loads and a fallback
 * when it fails or there is no address.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { src, width, height, radius, className } = props;
  const box: CSSProperties = { width: `${width}px`, height: `${height}px` };
  if (radius !== undefined) box.borderRadius = `${radius}px`;
  return (
    <span className={className ? `${styles.frame} ${className}` : styles.frame} style={box}>
      {/* A new address starts a new load, with its own loading state. */}
      {src ? <Loader key={src} {...props} /> : props.fallback}
    </span>
  );
}
