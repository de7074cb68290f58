import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { type Insets, insetsCss } from '../elements/types';
import { useUiKitTexts } from '../texts/texts';
import { colours } from '../theme/palette';
import { DEFAULT_ROW_ARROW } from '../rows/small_elements';
import { ProgressRing } from './progress_ring';
import styles from './learning_item_ring_row.module.css';

const defaultTitleStyle = (): CSSProperties => ({
  fontSize: '14px',
  fontWeight: 700,
  lineHeight: 1.43,
  color: colours.textPrimary,
});

const defaultSubtitleStyle = (): CSSProperties => ({
  fontSize: '12px',
  letterSpacing: '0.5px',
  lineHeight: 1.17,
  color: colours.textPrimary,
});

/** The row's own ring when its layout does not size it. */
const OWN_RING_SIZE = 56;
const OWN_RING_STROKE = 4;

/**
 * The four arrangements of a learning item: the first and third with a 16 gap after the ring and the
 * ring at its own size, the second and fourth with a 12 gap and the ring sized by `ringSize` and
 * `ringStroke`; only the third and fourth show `extra`.
 */
export type LearningItemRowLayout = 'first' | 'second' | 'third' | 'fourth';

const sizesRing = (layout: LearningItemRowLayout) => layout === 'second' || layout === 'fourth';
const showsExtra = (layout: LearningItemRowLayout) => layout === 'third' || layout === 'fourth';

export interface LearningItemRingRowProps {
  readonly layout?: LearningItemRowLayout;
  /** Absent: nothing at the end; the empty text: the default arrow; otherwise that image. */
  readonly trailingImage?: string | undefined;
  readonly title: string;
  /** Filled share of the ring, 0..1. */
  readonly progress: number;
  /** The ring's name; by default the title and the share done. */
  readonly progressLabel?: string | undefined;
  readonly typeIcon: string;
  readonly typeIconWidth: number;
  readonly typeIconHeight: number;
  /** The empty text: no status icon. */
  readonly statusIcon: string;
  readonly statusIconWidth: number;
  readonly statusIconHeight: number;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
  readonly height?: number;
  readonly padding?: Insets;
  readonly ringSize?: number;
  readonly ringStroke?: number;
  readonly ringColour?: string;
  readonly titleStyle?: CSSProperties;
  /** The empty text: no second line. */
  readonly subtitle?: string;
  readonly subtitleStyle?: CSSProperties;
  /** A line under the subtitle, in the third and fourth layouts. */
  readonly extra?: ReactNode;
  /** Beside the status icon, at the end of the text (a result badge). */
  readonly trailing?: ReactNode;
  /** A CSS border-radius value. */
  readonly cornerRadius?: string | undefined;
}

/** A learning item as one row: a progress ring around its type icon, its title and subtitle, and its status icon. */
export function LearningItemRingRow({
  layout = 'fourth',
  trailingImage,
  title,
  progress,
  progressLabel,
  typeIcon,
  typeIconWidth,
  typeIconHeight,
  statusIcon,
  statusIconWidth,
  statusIconHeight,
  onTap,
  testId,
  height = 88,
  padding = 16,
  ringSize = 56,
  ringStroke = 5,
  ringColour = colours.primary,
  titleStyle = defaultTitleStyle(),
  subtitle = '',
  subtitleStyle = defaultSubtitleStyle(),
  extra,
  trailing,
  cornerRadius,
}: LearningItemRingRowProps) {
  const texts = useUiKitTexts();
  return (
    <button
      type="button"
      className={`${styles.row} ${sizesRing(layout) ? styles.narrow : styles.wide}`}
      style={{ minHeight: `${height}px`, padding: insetsCss(padding), borderRadius: cornerRadius }}
      onClick={onTap}
      data-testid={testId}
    >
      <ProgressRing
        size={sizesRing(layout) ? ringSize : OWN_RING_SIZE}
        lineWidth={sizesRing(layout) ? ringStroke : OWN_RING_STROKE}
        progress={progress}
        label={progressLabel ?? texts.progressPercent(title, Math.round(progress * 100))}
        colour={ringColour}
      >
        {typeIcon !== '' && (
          <AssetImage
            asset={typeIcon}
            width={typeIconWidth}
            height={typeIconHeight}
            testId={`icon ${typeIcon}`}
          />
        )}
      </ProgressRing>
      <span className={styles.text}>
        <span className={styles.title} style={titleStyle}>
          {title}
        </span>
        {subtitle !== '' && (
          <span className={styles.subtitle} style={subtitleStyle}>
            {subtitle}
          </span>
        )}
        {extra !== undefined && showsExtra(layout) && <span className={styles.extra}>{extra}</span>}
      </span>
      {trailing !== undefined && trailing !== null && <span className={styles.trailing}>{trailing}</span>}
      {statusIcon !== '' && (
        <span className={styles.status}>
          <AssetImage
            asset={statusIcon}
            width={statusIconWidth}
            height={statusIconHeight}
            testId={`status ${statusIcon}`}
          />
        </span>
      )}
      {trailingImage !== undefined && (
        <span className={styles.arrow}>
          <AssetImage
            asset={trailingImage === '' ? DEFAULT_ROW_ARROW : trailingImage}
            width={10.74}
            height={18}
            tint={colours.iconSecondary}
            testId="trailing image"
          />
        </span>
      )}
    </button>
  );
}
