// The shared button's icon-and-label form, apart from the buttons of the first screens.
import type { CSSProperties } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { Spinner } from './spinner';
import { borderCss, definedStyle, insetsCss } from './types';
import type { PrimaryButtonProps } from './buttons';
import styles from './buttons.module.css';

export interface IconLabelButtonProps extends Omit<PrimaryButtonProps, 'radius' | 'type'> {
  readonly iconAsset: string;
  readonly iconWidth: number;
  readonly iconHeight?: number;
  readonly iconTint?: string | undefined;
  /** The label's look without a tap action. */
  readonly disabledLabelStyle?: CSSProperties | undefined;
}

/**
 * The shared button's icon-and-label form: the icon, 8 apart, then the label (cut with an ellipsis),
 * centred, with corners of 20. Without a tap action it shows its disabled fill and label style.
 */
export function IconLabelButton({
  label,
  onPressed,
  labelStyle,
  disabledLabelStyle,
  fill = colours.surface,
  disabledFill = colours.background,
  width = 50,
  height = 50,
  borderSide,
  padding = 0,
  isLoading = false,
  spinnerColour = colours.primary,
  iconAsset,
  iconWidth,
  iconHeight = iconWidth,
  iconTint,
  testId,
}: IconLabelButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.primary} ${styles.iconLabel}`}
      style={definedStyle({
        minWidth: `${width}px`,
        minHeight: `${height}px`,
        borderRadius: '20px',
        border: borderCss(borderSide),
        padding: insetsCss(padding),
        backgroundColor: disabled ? disabledFill : fill,
      })}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      data-testid={testId}
      data-loading={isLoading || undefined}
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <Spinner size={20} colour={spinnerColour} />
      ) : (
        <>
          <AssetImage asset={iconAsset} width={iconWidth} height={iconHeight} tint={iconTint} />
          <span className={styles.iconLabelText} style={disabled ? disabledLabelStyle : labelStyle}>
            {label}
          </span>
        </>
      )}
    </button>
  );
}
