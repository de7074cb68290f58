// The variant's raised buttons: a face over an edge that sinks while pressed; the action runs once the
// press ends. A disabled button has no press handling at all.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '@/ui_kit/theme/colour';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import styles from './variant.module.css';

export const ZolmoRoundedButtonType = {
  primary: { name: 'primary', toString: () => 'ZolmoRoundedButtonType.primary' },
  secondary: { name: 'secondary', toString: () => 'ZolmoRoundedButtonType.secondary' },
} as const;
export type ZolmoRoundedButtonType = (typeof ZolmoRoundedButtonType)[keyof typeof ZolmoRoundedButtonType];

export const DISABLED_FACE = 0xfff4f6f9;
export const DISABLED_EDGE = 0xffe6e8ef;
const DISABLED_LABEL = 0xffdadde7;
const DEFAULT_FACE_HEIGHT = 48;

export interface VariantPrimaryButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly trailing?: ReactNode;
  /** A picture in place of the label, alone and centred on the face; the label then names the button. */
  readonly icon?: ReactNode;
  readonly enabled?: boolean;
  readonly type?: ZolmoRoundedButtonType;
  readonly faceColour?: Argb;
  readonly edgeColour?: Argb;
  /** The face while disabled (the kit's pale grey unless a screen names its own). */
  readonly disabledFaceColour?: Argb;
  readonly depth?: number;
  readonly radius?: number;
  readonly width?: number | string;
  /** The face's height; the button is this plus the depth. */
  readonly height?: number;
  readonly direction?: 'ltr' | 'rtl';
  readonly labelStyle?: CSSProperties;
  readonly disabledLabelStyle?: CSSProperties;
  readonly testId?: string;
}

/** Sinks on a press that begins, rises when it ends (pointer, or the keyboard's click). */
function usePress(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const handlers = enabled
    ? {
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerLeave: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
      }
    : {};
  return [pressed, handlers] as const;
}

export function VariantPrimaryButton({
  label,
  onPress,
  trailing,
  icon,
  enabled = true,
  type = ZolmoRoundedButtonType.primary,
  faceColour = 0xff63a6e0,
  edgeColour = 0xff4193d9,
  disabledFaceColour = DISABLED_FACE,
  depth = 4,
  radius = 32,
  width,
  height = DEFAULT_FACE_HEIGHT,
  direction = 'ltr',
  labelStyle,
  disabledLabelStyle,
  testId,
}: VariantPrimaryButtonProps) {
  const device = useDeviceClass();
  const [pressed, handlers] = usePress(enabled);
  const face = enabled ? faceColour : disabledFaceColour;
  const edge = enabled ? edgeColour : DISABLED_EDGE;
  const outline = type === ZolmoRoundedButtonType.primary ? face : edge;
  const label_: CSSProperties = { color: '#ffffff', fontSize: 18, fontWeight: 800, ...labelStyle };
  const shownLabel = enabled
    ? label_
    : { ...label_, color: argbToCss(DISABLED_LABEL), ...disabledLabelStyle };
  return (
    <button
      type="button"
      className={styles.raised}
      disabled={!enabled}
      data-testid={testId}
      aria-label={icon === undefined ? undefined : label}
      data-button-type={String(type)}
      style={{ width: width ?? byDevice({ phone: 335, tablet: 202 }, device), height: height + depth }}
      // The face rises before the action runs: a click ends the press.
      onClick={enabled ? () => onPress?.() : undefined}
      {...handlers}
    >
      <span
        className={styles.edge}
        style={{ height, background: argbToCss(edge), borderRadius: radius }}
        aria-hidden
      />
      <span
        className={styles.face}
        data-face=""
        style={{
          height,
          bottom: pressed ? 0 : depth,
          background: argbToCss(face),
          border: `1px solid ${argbToCss(outline)}`,
          borderRadius: radius,
          flexDirection: direction === 'rtl' ? 'row-reverse' : 'row',
          ...(icon === undefined ? {} : { padding: 0 }),
        }}
      >
        {icon ?? (
          <>
            <span className={styles.label} style={shownLabel}>
              {label}
            </span>
            {trailing}
          </>
        )}
      </span>
    </button>
  );
}

export interface WhiteRaisedButtonProps {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  readonly textStyle?: CSSProperties;
  readonly width?: number | string;
  readonly height?: number;
  readonly testId?: string;
}

/** White with a grey edge; without an action it neither moves nor reacts. */
export function WhiteRaisedButton({
  children,
  onPress,
  textStyle,
  width = '100%',
  height = DEFAULT_FACE_HEIGHT,
  testId,
}: WhiteRaisedButtonProps) {
  const enabled = onPress !== undefined;
  const [pressed, handlers] = usePress(enabled);
  const grey = argbToCss(DISABLED_EDGE);
  return (
    <button
      type="button"
      className={styles.raised}
      disabled={!enabled}
      data-testid={testId}
      style={{ width, height: height + 4 }}
      onClick={onPress}
      {...handlers}
    >
      <span className={styles.edge} style={{ height, background: grey, borderRadius: 12 }} aria-hidden />
      <span
        className={styles.face}
        data-face=""
        style={{
          height,
          bottom: pressed ? 0 : 4,
          background: '#ffffff',
          border: `2px solid ${grey}`,
          borderRadius: 12,
          ...textStyle,
        }}
      >
        {children}
      </span>
    </button>
  );
}
