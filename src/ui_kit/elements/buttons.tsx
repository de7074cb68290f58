/*
 * Builds the kit's buttons on the native button element, with sizes and colours given as props and
 * turned into inline styles over shared classes. Where the press handler is optional, leaving it
 * out is what disables the button; the two forms that require a handler are never disabled. None
 * of them keeps state, so a loading or disabled look lasts as long as the owner passes the props
 * for it. The outlined forms share one frame, and the icon forms take their accessible name from a
 * label, since a picture gives no text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import { Spinner } from './spinner';
import { type BorderSide, type Insets, borderCss, definedStyle, insetsCss } from './types';
import styles from './buttons.module.css';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  /**
   * Used only for the visible label of an enabled button; the spinner and the disabled label
   * ignore it.
   */
  readonly labelStyle?: CSSProperties | undefined;
  readonly fill?: string;
  /**
   * Follows a missing `onPressed`, not loading: a busy button that has its handler keeps `fill`.
   */
  readonly disabledFill?: string;
  /** Minimum width and height. */
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  readonly borderSide?: BorderSide | undefined;
  readonly padding?: Insets;
  /**
   * Swaps the label for the spinner without setting the native disabled attribute.
   */
  readonly isLoading?: boolean;
  readonly spinnerColour?: string;
  /** The spinner's box and line width, 20 and the kit's own line unless given. */
  readonly spinnerSize?: number;
  readonly spinnerStroke?: number;
  readonly testId?: string | undefined;
  /**
   * The default keeps a button inside a form from submitting it, as HTML's own default would.
   */
  readonly type?: 'button' | 'submit';
}

/**
 * The main filled button. While loading it shows a spinner and ignores presses, so a request in flight cannot be
 * sent twice by a second tap.
 */
export function PrimaryButton({
  label,
  onPressed,
  labelStyle,
  fill = colours.primary,
  disabledFill = colours.background,
  width = 50,
  height = 50,
  radius = 30,
  borderSide,
  padding = 0,
  isLoading = false,
  spinnerColour = colours.surface,
  spinnerSize = 20,
  spinnerStroke,
  testId,
  type = 'button',
}: PrimaryButtonProps) {
  // Loading is left out on purpose of this flag's meaning: a busy button keeps its focus, which a
  // natively disabled one can lose, and tells its state through the aria attributes below.
  const disabled = onPressed === undefined;
  // Width and height are minimums, so a long label can widen the button past them.
  const style = definedStyle({
    minWidth: `${width}px`,
    minHeight: `${height}px`,
    borderRadius: `${radius}px`,
    border: borderCss(borderSide),
    padding: insetsCss(padding),
    backgroundColor: disabled ? disabledFill : fill,
  });
  // A disabled button always reads in `textDisabled`, whatever label style the caller gave.
  const textStyle = disabled ? undefined : labelStyle;
  // While loading the spinner replaces the label text, so aria-label carries the name instead. `||
  // undefined` drops the busy attributes altogether when idle, rather than writing them as
  // "false".
  return (
    <button
      type={type}
      className={`${styles.tappable} ${styles.primary}`}
      style={style}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-disabled={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      data-testid={testId}
      data-loading={isLoading || undefined}
      // A second tap while busy would send the hand-in or sign-in again.
      onClick={() => {
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <Spinner
          size={spinnerSize}
          colour={spinnerColour}
          {...(spinnerStroke === undefined ? {} : { stroke: spinnerStroke })}
        />
      ) : (
        <span
          className={disabled ? `${styles.primaryLabel} ${styles.primaryLabelDisabled}` : styles.primaryLabel}
          style={textStyle}
        >
          {label}
        </span>
      )}
    </button>
  );
}

interface OutlinedBoxProps {
  readonly children: ReactNode;
  readonly fill?: string;
  readonly radius?: number;
  readonly borderSide?: BorderSide;
  readonly onPressed?: (() => void) | undefined;
  readonly padding?: Insets;
  readonly testId?: string | undefined;
  readonly label?: string;
}

/**
 * A function, so the divider colour is read when a frame renders without its own border, not once
 * when the module loads.
 */
const divider2 = (): BorderSide => ({ width: 2, colour: colours.divider });

/**
 * `fill` is taken out because a background reaches the frame through `extraStyle`, which lets the
 * wide form set none.
 */
type OutlinedFrameProps = Omit<OutlinedBoxProps, 'fill'> & {
  readonly className: string;
  /**
   * Spread before the frame's own radius, border and padding, so it cannot override those three.
   */
  readonly extraStyle: Readonly<Record<string, string>>;
};

/**
 * The defaults also apply when a wrapper passes an explicit undefined: such a `borderSide` still
 * gives the 2 px divider line.
 */
function OutlinedFrame({
  children,
  radius = 16,
  borderSide = divider2(),
  onPressed,
  padding,
  testId,
  label,
  className,
  extraStyle,
}: OutlinedFrameProps) {
  return (
    <button
      type="button"
      className={className}
      style={definedStyle({
        ...extraStyle,
        borderRadius: `${radius}px`,
        border: borderCss(borderSide),
        padding: insetsCss(padding),
      })}
      disabled={onPressed === undefined}
      onClick={onPressed}
      data-testid={testId}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** A flat outlined button; its fill stays the same when disabled. */
export function OutlinedBox({ fill = colours.surface, ...rest }: OutlinedBoxProps) {
  // The class and extra style come after the spread, so nothing in the passed props can replace
  // them.
  return (
    <OutlinedFrame
      {...rest}
      className={`${styles.tappable} ${styles.outlined}`}
      extraStyle={{ backgroundColor: fill }}
    />
  );
}

/**
 * Takes no `fill` and sets no inline background, leaving that to its classes.
 */
export function WideOutlinedBox({
  minHeight,
  ...rest
}: Omit<OutlinedBoxProps, 'fill'> & { readonly minHeight?: number }) {
  // Compared with undefined rather than tested for truth, so a minimum of 0 is still written, as
  // `0px`.
  return (
    <OutlinedFrame
      {...rest}
      className={`${styles.tappable} ${styles.outlined} ${styles.wide}`}
      extraStyle={minHeight === undefined ? {} : { minHeight: `${minHeight}px` }}
    />
  );
}

/**
 * Both colours are required and set inline whether or not the chip is enabled, so a caller wanting
 * another look for a disabled chip passes other colours.
 */
export function ChipButton({
  text,
  onTap,
  textColour,
  fill,
  testId,
}: {
  readonly text: string;
  readonly onTap?: (() => void) | undefined;
  readonly textColour: string;
  readonly fill: string;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.chip}`}
      style={{ backgroundColor: fill, color: textColour }}
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

/**
 * Wraps any children without setting inline styles. Give `label` when the children hold no text,
 * or the button has no name for a screen reader.
 */
export function SplashButton({
  testId,
  children,
  onTap,
  label,
}: {
  readonly testId?: string;
  readonly children: ReactNode;
  readonly onTap?: (() => void) | undefined;
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.splash}`}
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** A 32 × 32 icon button (download and exit icons of the viewers); `label` is its accessible name. */
export function IconTapButton({
  iconAsset,
  onTap,
  label,
  tint,
  testId,
}: {
  readonly iconAsset: string;
  readonly onTap?: (() => void) | undefined;
  readonly label: string;
  readonly tint?: string;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.touchTarget} ${styles.iconTap}`}
      onClick={onTap}
      disabled={onTap === undefined}
      aria-label={label}
      data-testid={testId}
    >
      <AssetImage asset={iconAsset} width={24} tint={tint} />
    </button>
  );
}

/** The icon asset as a button; callers give its test key, padding, size and tint. */
export function AssetIconButton({
  iconAsset,
  onTap,
  label,
  tint,
  size,
  padding,
  testId,
}: {
  readonly iconAsset: string;
  /**
   * Required, and the button has no disabled state; an owner with an optional callback wraps it,
   * as the attachment row does for reload and remove.
   */
  readonly onTap: () => void;
  readonly label: string;
  readonly tint?: string | undefined;
  /**
   * The picture's width, not the button's: padding comes on top, so 24 with 6 on each side takes
   * 36 px.
   */
  readonly size: number;
  readonly padding?: Insets | undefined;
  readonly testId?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.touchTarget} ${styles.assetIcon}`}
      style={definedStyle({ padding: insetsCss(padding) })}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
    >
      <AssetImage asset={iconAsset} width={size} tint={tint} />
    </button>
  );
}

const BACK_ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';

export function BackArrowButton({
  testId,
  onTap,
  padding = { left: 12, right: 12, top: 18, bottom: 18 },
  iconAsset,
  iconColour,
  iconHeight,
  label,
  glyph,
}: {
  readonly testId?: string | undefined;
  readonly onTap: () => void;
  readonly padding?: Insets;
  readonly iconAsset?: string;
  readonly iconColour?: string;
  /**
   * Handed to the image as its width, and unused when a `glyph` is given.
   */
  readonly iconHeight: number;
  readonly label?: string;
  /** Drawn in place of the image, for a page that must show its way back while no file can be fetched. */
  readonly glyph?: ReactNode;
}) {
  const texts = useUiKitTexts();
  // A glyph wins over any picture, and then no image element is created, so nothing has to load.
  // Otherwise a missing or empty `iconAsset` falls back to the kit's arrow.
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.touchTarget} ${styles.assetIcon}`}
      style={{ padding: insetsCss(padding) }}
      onClick={onTap}
      aria-label={label ?? texts.back}
      data-testid={testId}
    >
      {glyph ?? <AssetImage asset={iconAsset || BACK_ARROW} width={iconHeight} tint={iconColour} />}
    </button>
  );
}
