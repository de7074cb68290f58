import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { Spinner } from '../elements/spinner';
import { colourAt, colours } from '../theme/palette';
import { CdnImage } from './cdn_image';
import { NetworkImage } from './network_image';
import styles from './avatars.module.css';

/** The first whole character of `name` (never half a surrogate pair) in capitals; empty for an empty name. */
export function initialOf(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** A person's round picture, or their initial on a tinted disc while there is none or it fails. */
export function InitialAvatar({
  name,
  imageUrl,
  size,
  testId,
}: {
  readonly name: string;
  readonly imageUrl: string;
  readonly size: number;
  readonly testId?: string;
}) {
  const fallback = (
    <span
      className={styles.initial}
      style={{ backgroundColor: colourAt('darkSurface', 0.26), fontSize: `${size / 2}px` }}
      data-testid="avatar-initial"
    >
      {initialOf(name)}
    </span>
  );
  return (
    <span className={styles.round} data-testid={testId} role="img" aria-label={name || 'Avatar'}>
      <NetworkImage
        src={imageUrl}
        width={size}
        height={size}
        fit="fill"
        radius={size / 2}
        placeholder={<Spinner size={20} colour={colours.iconSecondary} />}
        fallback={fallback}
      />
    </span>
  );
}

/**
 * A round picture, or `defaultPicture` while there is no address or it cannot be drawn. With `rim` it stands
 * on a surface disc inside a divider-coloured rim that wide (the shell's bars); with `name` it is an image of
 * that name, else decorative for a control that names itself.
 */
export function PictureAvatar({
  url,
  size,
  defaultPicture,
  rim,
  name,
  testId,
}: {
  /** The picture's address (an object URL of cached bytes included); "" for none. */
  readonly url: string;
  readonly size: number;
  readonly defaultPicture: string;
  readonly rim?: number;
  readonly name?: string;
  readonly testId?: string;
}) {
  const inner = size - 2 * (rim ?? 0);
  const fallback = <AssetImage asset={defaultPicture} width={inner} fit="cover" />;
  const box: CSSProperties = { width: `${size}px`, height: `${size}px` };
  if (rim !== undefined) box.borderWidth = `${rim}px`;
  return (
    <span
      className={rim === undefined ? styles.picture : `${styles.picture} ${styles.rimmed}`}
      style={box}
      {...(name !== undefined && { role: 'img', 'aria-label': name || 'Avatar' })}
      data-testid={testId}
      data-picture={url === '' ? 'default' : 'own'}
    >
      {url === '' ? (
        fallback
      ) : (
        <NetworkImage
          src={url}
          width={inner}
          height={inner}
          fit="cover"
          radius={inner / 2}
          fallback={fallback}
        />
      )}
    </span>
  );
}

/** A 32 picture in a 1-wide rim of `rimColour`; without a picture, the picture glyph. */
export function RimmedAvatar({
  imageUrl,
  rimColour,
  testId,
}: {
  readonly imageUrl: string;
  readonly rimColour: string;
  readonly testId?: string;
}) {
  return (
    <span className={styles.rim} style={{ backgroundColor: rimColour }} data-testid={testId}>
      <NetworkImage
        src={imageUrl}
        width={30}
        height={30}
        fit="cover"
        radius={15}
        fallback={
          <span className={styles.glyph}>
            <AssetImage asset="glyph:image" width={20} />
          </span>
        }
      />
    </span>
  );
}

/** A 32 round frame with an asset picture inside; `name` is only the accessible name. */
export function AssetAvatar({
  imagePath,
  name,
  testId,
}: {
  readonly imagePath: string;
  readonly name: string;
  readonly testId?: string;
}) {
  return (
    <span className={styles.assetAvatar} role="img" aria-label={name} data-testid={testId}>
      <AssetImage asset={imagePath} width={12} fit="fill" />
    </span>
  );
}

/** A picture with an optional label chip over its lower edge. */
export function LabelledAvatar({
  imageUrl,
  size,
  label,
  fallback,
  testId,
  labelKey,
}: {
  readonly imageUrl: string;
  readonly size: number;
  readonly label: string;
  readonly fallback: ReactNode;
  readonly testId?: string;
  readonly labelKey?: string;
}) {
  const fallbackView = (
    <span className={styles.labelledFallback} style={{ backgroundColor: colours.divider }}>
      {fallback}
    </span>
  );
  return (
    <span className={styles.labelled} style={{ width: `${size}px`, height: `${size}px` }}>
      <span className={styles.round} data-testid={testId}>
        <NetworkImage
          src={imageUrl}
          width={size}
          height={size}
          fit="fill"
          radius={24}
          placeholder={<Spinner size={20} colour={colours.iconSecondary} />}
          fallback={fallbackView}
        />
      </span>
      {label !== '' && (
        <span className={styles.chip} data-testid={labelKey}>
          {label}
        </span>
      )}
    </span>
  );
}

/** A round CDN picture fetched at 1.5 × its size (sharp on dense screens, still a thumbnail). */
export function CdnAvatar({
  imageUrl,
  fallbackAsset,
  size,
  testId,
}: {
  readonly imageUrl: string;
  readonly fallbackAsset: string;
  readonly size: number;
  readonly testId?: string;
}) {
  const resize = Math.trunc(1.5 * size);
  return (
    <CdnImage
      src={imageUrl}
      fallbackAsset={fallbackAsset}
      width={size}
      height={size}
      resizeWidth={resize}
      resizeHeight={resize}
      fit="cover"
      radius={size / 2}
      testId={testId}
    />
  );
}

/** A dashed rounded outline (drop areas, selectable boxes) around `children`. */
export function DashedFrame({
  children,
  padding = 0,
  colour,
  dashPattern,
  radius,
  testId,
}: {
  readonly children: ReactNode;
  readonly padding?: number;
  readonly colour: string;
  readonly dashPattern: readonly number[];
  readonly radius: number;
  readonly testId?: string;
}) {
  return (
    <div className={styles.dashed} style={{ borderRadius: `${radius}px` }} data-testid={testId}>
      <svg className={styles.dashes} aria-hidden="true">
        {/* The stroke is centred on the path: inset by half its width so all of it shows. */}
        <rect
          x="1"
          y="1"
          style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
          rx={Math.max(0, radius - 1)}
          fill="none"
          stroke={colour}
          strokeWidth="2"
          strokeLinecap="butt"
          strokeDasharray={dashPattern.join(' ')}
        />
      </svg>
      <div style={{ padding: `${padding}px` }}>{children}</div>
    </div>
  );
}
