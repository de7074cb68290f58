// The bell with its count badge. With `onTap` it is a button of its own; without, it is the content of a
// trigger that its owner provides (a pop-up's).
import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import styles from './notification_bell.module.css';

export const NOTIFICATION_BELL_ASSET = 'packages/vastrel_ui/assets/images/ic_notification.png';

/** Counts of 10 and more read "9+". */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

/**
 * The bell's accessible name: the label, then the badge as it reads. Not in parentheses, which assistive
 * checks drop from a name before matching it against the visible badge.
 */
export function bellName(label: string, count: number): string {
  return count > 0 ? `${label}: ${badgeText(count)}` : label;
}

export interface NotificationBellProps {
  readonly count: number;
  /** The badge's offsets from the bell's top-left corner (it may stick out of the bell's box). */
  readonly badgeLeft: number;
  readonly badgeTop: number;
  readonly onTap?: (() => void) | undefined;
  /** The accessible name; the count is read after it. */
  readonly label: string;
  readonly iconColour?: string | undefined;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  readonly iconAsset?: string;
  /** The whole bell's box, when wider than the picture. */
  readonly boxWidth?: number;
  readonly testId?: string | undefined;
  readonly badgeTestId?: string | undefined;
}

export function NotificationBell({
  count,
  badgeLeft,
  badgeTop,
  onTap,
  label,
  iconColour = colours.primary,
  iconWidth = 19,
  iconHeight = 22,
  iconAsset = NOTIFICATION_BELL_ASSET,
  boxWidth,
  testId,
  badgeTestId,
}: NotificationBellProps) {
  const box = { width: `${boxWidth ?? iconWidth}px`, height: `${iconHeight}px` };
  const picture = (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: `${iconWidth}px`,
        height: `${iconHeight}px`,
      }}
    >
      <AssetImage asset={iconAsset} width={iconWidth} height={iconHeight} tint={iconColour} fit="contain" />
      {count > 0 && (
        <span
          className={styles.badge}
          data-testid={badgeTestId}
          aria-hidden="true"
          style={
            {
              left: `${badgeLeft}px`,
              top: `${badgeTop}px`,
              '--badge-fill': colours.error,
              '--badge-border': colours.borderLight,
              '--badge-text': colours.onPrimary,
            } as CSSProperties
          }
        >
          {badgeText(count)}
        </span>
      )}
    </span>
  );
  const name = bellName(label, count);
  if (onTap === undefined)
    return (
      // The trigger around it carries the name: a second name inside would be read as its visible text.
      <span className={styles.bell} style={box} data-testid={testId} aria-hidden="true">
        {picture}
      </span>
    );
  return (
    <button
      type="button"
      className={styles.bellButton}
      style={box}
      data-testid={testId}
      aria-label={name}
      onClick={onTap}
    >
      {picture}
    </button>
  );
}
