/*
 * Builds cards, tiles and labels whose typed props become inline styles on top of classes from one
 * stylesheet. TapCard and TextTile stay div elements and take button behaviour from
 * pressableProps, while PlainOrButtonCard, MenuRow and AddTile use a native button for their
 * action. A missing onTap leaves the first three as plain boxes but disables MenuRow; AddTile
 * looks at its enabled flag instead. PillLabel alone depends on the device class. Nothing here
 * keeps state, so each render follows from the props and, for the pill, the device.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useDeviceClass, byDevice } from '../device/device_class';
import { colourAt, colours } from '../theme/palette';
import { type BorderSide, type Insets, borderCss, definedStyle, insetsCss, pressKeys } from './types';
import styles from './cards.module.css';

/** Fill, outline, corners and shadow of a box (CSS values). */
export interface BoxDecoration {
  readonly fill?: string;
  readonly border?: BorderSide;
  readonly radius?: number;
  /** A CSS box-shadow, e.g. `var(--ui-shadow-card)`. */
  readonly shadow?: string;
}

/**
 * Yields an empty object when there is no decoration, so callers can spread the result
 * unconditionally. The radius is compared with undefined rather than tested for truth: a radius of
 * 0 becomes "0px" and squares the corners.
 */
function decorationCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  return definedStyle({
    backgroundColor: d.fill,
    border: d.border ? borderCss(d.border) : undefined,
    borderRadius: d.radius === undefined ? undefined : `${d.radius}px`,
    boxShadow: d.shadow,
  });
}

/**
 * Props of boxes that act as a button while holding other content: they take the button role and keyboard
 * activation only when they have an action.
 */
function pressableProps(onTap: (() => void) | undefined, label: string | undefined) {
  // The label is dropped along with the role: without an action the box is ordinary content and is
  // read by its children.
  if (!onTap) return {};
  // A div gets no keyboard activation from the browser, so the same action goes to both the click
  // and the key handler, and tabIndex 0 makes the box reachable by Tab.
  return { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: pressKeys(onTap), 'aria-label': label };
}

/**
 * Stays a div even when tappable, because children may hold controls of their own, which HTML
 * forbids inside a button element. A click on such a control bubbles up and runs onTap too, unless
 * the control stops it.
 */
export function TapCard({
  children,
  margin,
  padding,
  border,
  radius,
  onTap,
  testId,
  label,
}: {
  readonly children: ReactNode;
  readonly margin?: Insets;
  readonly padding?: Insets;
  readonly border?: BorderSide;
  readonly radius?: number;
  readonly onTap?: () => void;
  readonly testId?: string;
  readonly label?: string;
}) {
  return (
    <div
      className={onTap ? `${styles.tapCard} ${styles.tappable}` : styles.tapCard}
      style={definedStyle({
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        border: border ? borderCss(border) : undefined,
        borderRadius: radius === undefined ? undefined : `${radius}px`,
      })}
      data-testid={testId}
      {...pressableProps(onTap, label)}
    >
      <div className={styles.clip8}>{children}</div>
    </div>
  );
}

/**
 * With an action the styles are split: shadow and width stay on the outer div, while fill, border
 * and padding go to the inner button, so the padded area belongs to the tap target. Without one,
 * both sets merge on a single div. The testId follows the button when there is one, and label is
 * used only there.
 */
export function PlainOrButtonCard({
  children,
  onTap,
  shadow,
  fill = colours.surface,
  padding,
  borderSide,
  minWidth,
  testId,
  label,
}: {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | undefined;
  readonly shadow?: string | undefined;
  readonly fill?: string;
  readonly padding?: Insets;
  readonly borderSide?: BorderSide;
  /** `Infinity` fills the width. */
  readonly minWidth?: number;
  readonly testId?: string;
  readonly label?: string;
}) {
  // A minWidth of 200 gives "200px", while Infinity gives "100%", since "Infinitypx" is not valid
  // CSS.
  const width = minWidth === undefined ? undefined : Number.isFinite(minWidth) ? `${minWidth}px` : '100%';
  const box = definedStyle({
    boxShadow: shadow,
    minWidth: width,
    width: minWidth === Infinity ? '100%' : undefined,
  });
  const face = definedStyle({
    backgroundColor: fill,
    border: borderCss(borderSide),
    padding: insetsCss(padding),
  });
  if (!onTap) {
    return (
      <div className={`${styles.plainCard}`} style={{ ...box, ...face }} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div className={styles.plainCard} style={box}>
      <button
        type="button"
        className={`${styles.tappable} ${styles.cardButton}`}
        style={face}
        onClick={onTap}
        data-testid={testId}
        aria-label={label}
      >
        {children}
      </button>
    </div>
  );
}

/**
 * A card with the soft card shadow and no margins, its title (18, medium, insets 24 sideways and 18
 * above and below) over its content. `className` lays the card out in its place (a height to fill).
 */
export function TitledCard({
  title,
  children,
  className,
  testId,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly className?: string | undefined;
  readonly testId?: string;
}) {
  // The id is unique to each mounted card, so several cards on a page can each name their section
  // by their own heading.
  const titleId = useId();
  return (
    <section
      className={className === undefined ? styles.titledCard : `${styles.titledCard} ${className}`}
      aria-labelledby={titleId}
      data-testid={testId}
    >
      <h2 id={titleId} className={styles.titledCardTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function TextTile({
  testId,
  text,
  textColour,
  decoration,
  onTap,
}: {
  readonly testId?: string;
  readonly text: string;
  readonly textColour: string;
  readonly decoration?: BoxDecoration;
  readonly onTap?: () => void;
}) {
  // The radius comes last in the spread, so it wins over the caller's: a decoration with radius 20
  // is still drawn with "8px". Without a decoration no inline corner is set and the class decides.
  const deco = decoration ? decorationCss({ ...decoration, radius: 8 }) : {};
  return (
    <div
      className={onTap ? `${styles.textTile} ${styles.tappable}` : styles.textTile}
      style={{ ...deco, color: textColour }}
      data-testid={testId}
      {...pressableProps(onTap, undefined)}
    >
      {text}
    </div>
  );
}

/**
 * A row without onTap stays visible as a disabled button, which takes no clicks and is skipped by
 * Tab.
 */
export function MenuRow({
  testId,
  iconAsset,
  label,
  labelStyle,
  onTap,
  circleColour,
  iconColour,
}: {
  readonly testId?: string;
  readonly iconAsset: string;
  readonly label: string;
  /** Defaults to the text theme's body-large style. */
  readonly labelStyle?: CSSProperties;
  readonly onTap?: () => void;
  readonly circleColour: string;
  readonly iconColour: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.menuRow}`}
      onClick={onTap}
      disabled={!onTap}
      data-testid={testId}
    >
      <span className={styles.menuCircle} style={{ backgroundColor: circleColour }}>
        <AssetImage asset={iconAsset} width={17.27} tint={iconColour} />
      </span>
      <span className={styles.menuLabel} style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

/**
 * The enabled flag, not the presence of onTap, picks the icon, fill, text colour and disabled
 * state, so a caller may pass the same onTap in both states.
 */
export function AddTile({
  testId,
  label,
  labelStyle,
  iconAsset,
  iconSize,
  height,
  padding,
  onTap,
  decoration,
  enabled,
  spacing,
}: {
  readonly testId?: string;
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly iconAsset?: string;
  readonly iconSize: number;
  readonly height: number;
  readonly padding?: Insets;
  readonly onTap?: () => void;
  readonly decoration?: BoxDecoration;
  readonly enabled: boolean;
  readonly spacing: number;
}) {
  // An icon given by the caller is used in both states; only the default picture changes with
  // enabled.
  const icon =
    iconAsset ??
    (enabled
      ? 'packages/vastrel_ui/assets/images/ic_add_circle.png'
      : 'packages/vastrel_ui/assets/images/ic_add_circle_disable.png');
  // A decoration replaces the default box as a whole and is not merged with it. One that sets only
  // a fill loses the 8px corners set here, and its fill stays the same when the tile is disabled.
  const box = decoration
    ? decorationCss(decoration)
    : { backgroundColor: enabled ? colourAt('primary', 0.1) : colours.background, borderRadius: '8px' };
  // The grey is spread last so that a disabled tile overrides a colour in labelStyle but keeps its
  // font size and weight.
  const text = enabled ? labelStyle : { ...labelStyle, color: colours.textSecondary };
  return (
    <button
      type="button"
      className={`${styles.tappable} ${styles.addTile}`}
      style={{ ...box, height: `${height}px`, padding: insetsCss(padding), gap: `${spacing}px` }}
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      data-testid={testId}
    >
      <AssetImage asset={icon} width={iconSize} />
      <span className={styles.addLabel} style={text}>
        {label}
      </span>
    </button>
  );
}

/**
 * Limits in CSS pixels. A missing maximum leaves that direction unbounded.
 */
type SizeLimits = {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
};

const PILL_MINIMUMS = {
  phone: { minWidth: 130, minHeight: 38 },
  tablet: { minWidth: 224, minHeight: 52 },
  desktop: { minWidth: 160, minHeight: 36 },
};

export function PillLabel({
  text,
  textStyle,
  fill,
  borderSide,
  constraintsFor = (c) => c,
  testId,
}: {
  readonly text: string;
  readonly textStyle?: CSSProperties;
  readonly fill: string;
  readonly borderSide?: BorderSide;
  /**
   * Receives the device's minimums, and its result is used whole, so an adjustment has to carry
   * over what it keeps. On a phone, (c) => ({ ...c, maxWidth: 300 }) gives a pill at least 130 by
   * 38 and at most 300 wide.
   */
  readonly constraintsFor?: (limits: SizeLimits) => SizeLimits;
  readonly testId?: string;
}) {
  // The device hook runs as an argument on every render, before the caller's function, so the
  // order of hooks stays fixed whatever constraintsFor does.
  const limits = constraintsFor(byDevice(PILL_MINIMUMS, useDeviceClass()));
  return (
    <span
      className={styles.pill}
      style={definedStyle({
        backgroundColor: fill,
        border: borderCss(borderSide),
        minWidth: `${limits.minWidth}px`,
        minHeight: `${limits.minHeight}px`,
        maxWidth: limits.maxWidth === undefined ? undefined : `${limits.maxWidth}px`,
        maxHeight: limits.maxHeight === undefined ? undefined : `${limits.maxHeight}px`,
      })}
      data-testid={testId}
    >
      <span className={styles.pillText} style={textStyle}>
        {text}
      </span>
    </span>
  );
}
