import type { CSSProperties } from 'react';
import { assetTint } from './asset_entry';
import { useAssetEntry } from './asset_lookup';
import styles from './asset_image.module.css';

export interface AssetImageProps {
  /** Name from the assets manifest. */
  readonly asset: string;
  readonly width: number;
  readonly height?: number;
  /** CSS colour of a one-colour drawing; ignored by multi-colour images. */
  readonly tint?: string | undefined;
  readonly fit?: 'fill' | 'contain' | 'cover';
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}

/**
 * A named image of the manifest, decorative (the element around it carries the accessible name). Until the
 * manifest has loaded it is an empty box of its size.
 */
export function AssetImage({
  asset,
  width,
  height = width,
  tint,
  fit = 'contain',
  className,
  testId,
}: AssetImageProps) {
  const entry = useAssetEntry(asset);
  const box: CSSProperties = { width: `${width}px`, height: `${height}px` };
  const cls = className ? `${styles.asset} ${className}` : styles.asset;
  if (entry === undefined) {
    return <span className={cls} aria-hidden="true" data-asset={asset} data-testid={testId} style={box} />;
  }
  if (entry.kind === 'image') {
    return (
      <img
        className={cls}
        src={entry.url}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-asset={asset}
        data-testid={testId}
        style={{ ...box, objectFit: fit }}
      />
    );
  }
  const maskSize = fit === 'fill' ? '100% 100%' : fit;
  const style = {
    ...box,
    backgroundColor: assetTint(entry, tint),
    '--asset-url': `url("${entry.url}")`,
    '--asset-size': maskSize,
  } as CSSProperties;
  return (
    <span
      className={`${cls} ${styles.mask}`}
      aria-hidden="true"
      data-asset={asset}
      data-testid={testId}
      style={style}
    />
  );
}
