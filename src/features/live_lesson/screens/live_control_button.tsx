// The round buttons of the live lesson screen: an icon in a circle with its label under it, highlighted
// while on.
import type { ReactNode } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import styles from './live_stream_screen.module.css';

export interface LiveControlButtonProps {
  readonly active: boolean;
  readonly testId: string;
  readonly onPressed: () => void;
  readonly label: string;
  readonly icon: string;
  readonly size?: number;
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  readonly labelColor?: string;
  readonly extra?: ReactNode;
  readonly disabled?: boolean;
}

export function LiveControlButton({
  active,
  testId,
  onPressed,
  label,
  icon,
  size = 32,
  backgroundColor = `color-mix(in srgb, ${colours.primary} 10%, transparent)`,
  iconColor = colours.primary,
  labelColor = colours.onPrimary,
  extra,
  disabled = false,
}: LiveControlButtonProps) {
  return (
    <button
      type="button"
      className={styles.controlButton}
      data-testid={testId}
      aria-pressed={active}
      aria-label={label === '' ? testId : label}
      disabled={disabled}
      onClick={onPressed}
    >
      <span
        className={styles.controlCircle}
        style={{
          width: size + 8,
          height: size + 8,
          background: active ? backgroundColor : `color-mix(in srgb, ${colours.surface} 10%, transparent)`,
        }}
      >
        <AssetImage asset={icon} width={size} tint={active ? iconColor : colours.onPrimary} />
        {extra}
      </span>
      {label === '' ? null : (
        <span className={styles.controlLabel} style={{ color: labelColor }}>
          {label}
        </span>
      )}
    </button>
  );
}

export type CircularIconButtonProps = Omit<LiveControlButtonProps, 'active'>;

/** A round icon button with its label under it, always in its own colours; the icon 36 unless told. */
export function CircularIconButton({ size = 36, ...props }: CircularIconButtonProps) {
  return <LiveControlButton active size={size} {...props} />;
}
