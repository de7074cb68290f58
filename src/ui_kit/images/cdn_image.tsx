import { AssetImage } from '../assets/asset_image';
import { cdnResizedUrl } from './cdn';
import { type ImageFit, NetworkImage } from './network_image';
import styles from './images.module.css';

export interface CdnImageProps {
  readonly src: string;
  /** Asset shown when there is no picture, while it loads and when it fails; may be empty. */
  readonly fallbackAsset: string;
  readonly width: number;
  readonly height: number;
  /** Size asked of the CDN; defaults to the display size cut to whole pixels. */
  readonly resizeWidth?: number;
  readonly resizeHeight?: number;
  readonly fit?: ImageFit;
  readonly padding?: number;
  readonly radius?: number;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
}

/** A CDN picture fetched at the resize size instead of full size. */
export function CdnImage({
  src,
  fallbackAsset,
  width,
  height,
  resizeWidth,
  resizeHeight,
  fit = 'fill',
  padding = 0,
  radius,
  testId,
  className,
}: CdnImageProps) {
  const fallback = fallbackAsset ? (
    <span className={styles.fallback} style={{ padding: `${padding}px` }}>
      <AssetImage asset={fallbackAsset} width={width - 2 * padding} height={height - 2 * padding} fit={fit} />
    </span>
  ) : null;
  const url = src ? cdnResizedUrl(src, resizeWidth ?? width, resizeHeight ?? height) : '';
  return (
    <NetworkImage
      src={url}
      width={width}
      height={height}
      fit={fit}
      fallback={fallback}
      testId={testId}
      className={className}
      {...(radius !== undefined ? { radius } : {})}
    />
  );
}
