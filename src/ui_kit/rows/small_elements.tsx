import type { CSSProperties, ReactNode, Ref } from 'react';
import { currentScreenScaling } from '@/ui_kit/device/screen_metrics';
import { externalUrlOf } from '@/platform/url_schemes';
import { byDevice, deviceClassFor, useDeviceClass } from '../device/device_class';
import { useScreenSize } from '../device/screen_metrics_holder';
import { type Insets, insetsCss } from '../elements/types';
import { useWindowSize } from '../hooks/window_size';
import { AssetImage } from '../assets/asset_image';
import { argbToCss } from '../theme/colour';
import { colourAt, colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import styles from './rows.module.css';

export function OutlinedTag({
  text,
  textColour,
  fill,
  borderColour,
}: {
  readonly text: string;
  readonly textColour: string;
  readonly fill: string;
  readonly borderColour: string;
}) {
  return (
    <span
      className={styles.tag}
      style={{ color: textColour, backgroundColor: fill, border: `1px solid ${borderColour}` }}
      title={text}
    >
      {text}
    </span>
  );
}

export function FilledTag({
  fill,
  text,
  textColour,
}: {
  readonly fill: string;
  readonly text: string;
  readonly textColour: string;
}) {
  return (
    <span
      className={`${styles.tag} ${styles.filledTag}`}
      style={{ color: textColour, backgroundColor: fill }}
      data-testid={text}
      title={text}
    >
      {text}
    </span>
  );
}

/** Whole hours and the minutes left over of a duration in milliseconds. */
/** What an exam learning objective's graded result reads as, for `ResultBadge`. */
export type GradedResult = 'waitingForGrade' | 'completed' | 'passed' | 'failed';

// A shade deeper than `success` and `error`: those on their pale fills stay under 4.5:1 at 10 px.
const PASSED_TEXT = '#1f7a4d';

/**
 * A graded result as a small upper-case tag: the passed text on the pale success fill, the failed
 * text on the pale error fill, nothing while waiting for a grade or for a completed result.
 */
export function ResultBadge({
  result,
  passedText,
  failedText,
}: {
  readonly result: GradedResult;
  readonly passedText: string;
  readonly failedText: string;
}) {
  if (result === 'waitingForGrade' || result === 'completed') return null;
  const passed = result === 'passed';
  return (
    <FilledTag
      fill={passed ? colours.successLight : colours.errorLight}
      text={(passed ? passedText : failedText).toUpperCase()}
      textColour={passed ? PASSED_TEXT : colours.errorDark}
    />
  );
}

export function hoursAndMinutes(durationMs: number): { readonly hours: number; readonly minutes: number } {
  const totalMinutes = Math.floor(durationMs / 60_000);
  const hours = Math.floor(durationMs / 3_600_000);
  return { hours, minutes: totalMinutes - 60 * hours };
}

export interface DurationRowProps {
  readonly iconAsset: string;
  readonly caption: string;
  /** Milliseconds. */
  readonly duration: number;
  readonly hourUnit: string;
  readonly minuteUnit: string;
  readonly fill: string;
  readonly padding: Insets;
  readonly captionStyle?: CSSProperties;
  readonly numberStyle?: CSSProperties;
  readonly unitStyle?: CSSProperties;
  readonly testId?: string | undefined;
  /** The hours-and-minutes text's own test id. */
  readonly valueTestId?: string | undefined;
}

/** A duration in hours and minutes beside an icon and a caption. */
export function DurationRow({
  iconAsset,
  caption,
  duration,
  hourUnit,
  minuteUnit,
  fill,
  padding,
  captionStyle,
  numberStyle,
  unitStyle,
  testId,
  valueTestId = 'duration-value',
}: DurationRowProps) {
  const { hours, minutes } = hoursAndMinutes(duration);
  return (
    <div
      className={styles.durationRow}
      style={{ backgroundColor: fill, padding: insetsCss(padding) }}
      data-testid={testId}
    >
      <AssetImage asset={iconAsset} width={36} />
      <span className={styles.durationCaption} style={captionStyle}>
        {caption}
      </span>
      <span className={styles.durationValue} data-testid={valueTestId}>
        <span style={numberStyle}>{hours}</span>
        <span style={unitStyle}>{`${hourUnit} `}</span>
        <span style={numberStyle}>{minutes}</span>
        <span style={unitStyle}>{minuteUnit}</span>
      </span>
    </div>
  );
}

export const DEFAULT_ROW_ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';

export interface ArrowRowProps {
  readonly leadingIcon?: string | undefined;
  readonly title: string;
  /** Absent: the default arrow; the empty text: no arrow. */
  readonly trailingIcon?: string | undefined;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** A 56-high tappable row: leading icon, title, trailing arrow. */
export function ArrowRow({
  leadingIcon,
  title,
  trailingIcon = DEFAULT_ROW_ARROW,
  onTap,
  testId,
}: ArrowRowProps) {
  // The gap before the arrow follows the design-size scaling of the screen.
  const scaling = currentScreenScaling();
  const gap = scaling ? (12 * scaling.screen.width) / scaling.design.width : 12;
  return (
    <button type="button" className={styles.arrowRow} onClick={onTap} data-testid={testId}>
      <span className={styles.arrowLeading}>
        {leadingIcon ? <AssetImage asset={leadingIcon} width={24} tint={colours.primary} /> : null}
      </span>
      <span className={styles.arrowTitle} style={textThemeStyle('bodyLarge', colours.textPrimary)}>
        {title}
      </span>
      <span style={{ width: `${gap}px`, flex: 'none' }} />
      {trailingIcon === '' ? null : (
        <AssetImage
          asset={trailingIcon}
          width={16}
          height={12}
          tint={colours.borderMuted}
          testId="arrow-row-trailing"
        />
      )}
      <span className={styles.arrowEnd} />
    </button>
  );
}

export const EMPTY_FOLDER_IMAGE = 'packages/vastrel_ui/assets/images/img_empty_folder.png';

/** The empty-folder picture and a message, two thirds of the screen high. */
export function EmptyFolderState({ message }: { readonly message: string }) {
  const device = useDeviceClass();
  const { height } = useWindowSize();
  const size = byDevice({ phone: 240, tablet: 340, desktop: 240 }, device);
  return (
    <div className={styles.emptyFolder} style={{ height: `${height / 1.5}px` }}>
      <AssetImage asset={EMPTY_FOLDER_IMAGE} width={size} />
      <p className={styles.emptyMessage} style={textThemeStyle('displaySmall', colours.textTertiary)}>
        {message}
      </p>
    </div>
  );
}

/** A text on the primary colour, aligned to the start. */
export function LightTextLabel({ text }: { readonly text: string }) {
  return (
    <span className={styles.lightLabel} style={textThemeStyle('titleMedium', colours.onPrimary)}>
      {text}
    </span>
  );
}

export interface DatePillDecoration {
  readonly fill?: string;
  readonly radius?: number;
  readonly border?: string;
}

export interface DatePillProps {
  readonly prefix: string;
  readonly date: Date;
  readonly format: (date: Date) => string;
  readonly style?: CSSProperties;
  /** Absent: the success colour. Ignored when a decoration is given. */
  readonly fillColour?: string | undefined;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly decoration?: DatePillDecoration | undefined;
}

/** A prefix and a formatted date in a pill. */
export function DatePill({
  prefix,
  date,
  format,
  style,
  fillColour,
  padding,
  margin,
  decoration,
}: DatePillProps) {
  const box: CSSProperties = decoration
    ? {
        backgroundColor: decoration.fill,
        borderRadius: decoration.radius === undefined ? undefined : `${decoration.radius}px`,
        border: decoration.border,
      }
    : { backgroundColor: fillColour ?? colours.success, borderRadius: '40px' };
  return (
    <div className={styles.datePillPlace}>
      <span
        className={styles.datePill}
        data-testid="date-pill"
        style={{ ...box, padding: insetsCss(padding), margin: insetsCss(margin), ...style }}
      >
        {prefix}
        {format(date)}
      </span>
    </div>
  );
}

export function IconTitleRow({
  title,
  icon,
  isDark,
}: {
  readonly title: string;
  readonly icon?: string | undefined;
  readonly isDark: boolean;
}) {
  return (
    <div className={styles.iconTitleRow}>
      {icon ? <AssetImage asset={icon} width={20} height={20} /> : null}
      <span className={styles.iconTitle} style={{ color: argbToCss(isDark ? 0xff404564 : 0xff63a6e0) }}>
        {title}
      </span>
    </div>
  );
}

export function StatusDot({ colour }: { readonly colour?: string | undefined }) {
  return (
    <span
      className={styles.statusDot}
      style={{ backgroundColor: colour ?? colours.error }}
      data-testid="status-dot"
    />
  );
}

export interface CardContainerProps {
  readonly width: number;
  readonly maxHeight?: number | undefined;
  readonly children: ReactNode;
  readonly isScrollable: boolean;
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly scrollKey?: string | undefined;
}

/** A bordered, shadowed card that clips its content; scrollable with an always-visible bar when asked. */
export function CardContainer({
  width,
  maxHeight,
  children,
  isScrollable,
  scrollRef,
  scrollKey,
}: CardContainerProps) {
  return (
    <div
      className={styles.cardContainer}
      style={{
        width: `${width}px`,
        maxHeight: maxHeight === undefined ? undefined : `${maxHeight}px`,
        boxShadow: `0 8px 24px 0 ${colourAt('overlay', 0.1)}`,
      }}
    >
      {isScrollable ? (
        <div
          ref={scrollRef}
          className={styles.cardScroll}
          data-testid={scrollKey}
          style={maxHeight === undefined ? undefined : { maxHeight: `${maxHeight - 2}px` }}
        >
          {children}
        </div>
      ) : (
        <div className={styles.cardColumn}>{children}</div>
      )}
    </div>
  );
}

/** Only addresses of the schemes that may open outside the app. */
export function externalHref(address: string): string | undefined {
  return externalUrlOf(address)?.href;
}

/** The "Terms & Privacy Policy" link; it opens the terms address in another application. */
export function TermsLink({ onDark, termsUrl }: { readonly onDark: boolean; readonly termsUrl: string }) {
  const texts = useUiKitTexts();
  const href = externalHref(termsUrl);
  return (
    <a
      className={styles.termsLink}
      style={{ color: onDark ? colours.onPrimary : colours.primary }}
      href={href}
      target="_blank"
      rel="noopener noreferrer external"
      data-testid="Terms Link"
    >
      {texts.termsAndPrivacyPolicy}
    </a>
  );
}

export interface LearningActionBarProps {
  readonly leading: ReactNode;
  readonly trailing: ReactNode;
  readonly height?: number | undefined;
  readonly background?: string | undefined;
  readonly shadow?: string | undefined;
  readonly drawShadow?: boolean;
  readonly drawBorder?: boolean;
}

/** The action bar at the foot of the quiz and learning screens. */
export function LearningActionBar({
  leading,
  trailing,
  height,
  background,
  shadow,
  drawShadow = false,
  drawBorder = false,
}: LearningActionBarProps) {
  const screen = useScreenSize();
  const device = deviceClassFor(screen.width, screen.height);
  const inset = screen.width / (device === 'desktop' ? 6 : 8);
  return (
    <div
      className={styles.actionBar}
      data-testid="learning-action-bar"
      style={{
        height: `${height ?? (device === 'desktop' ? 88 : 104)}px`,
        padding: `0 ${inset}px`,
        backgroundColor: background ?? colours.surface,
        boxShadow: drawShadow ? (shadow ?? 'var(--ui-shadow-card)') : undefined,
        borderTop: drawBorder ? `1px solid ${colours.divider}` : undefined,
      }}
    >
      {leading}
      {trailing}
    </div>
  );
}
