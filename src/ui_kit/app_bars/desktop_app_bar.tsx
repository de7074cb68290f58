import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useBackPress } from '../navigation/back_navigation';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import { AppBarFrame, BarTitle, BottomLine } from './app_bar_frame';
import styles from './app_bars.module.css';

export interface FramedBackButtonProps {
  readonly backKey?: string | undefined;
  readonly iconColour?: string;
  readonly iconAsset?: string;
  readonly fill?: string;
  readonly onBack?: (() => void) | undefined;
  readonly keepRoute?: boolean;
  readonly label?: string;
}

/** The back icon in a small bordered square, tinted by hover, focus and press. */
export function FramedBackButton({
  backKey,
  iconColour = colours.icon,
  iconAsset = 'packages/vastrel_ui/assets/images/ic_back_rectangle.png',
  fill,
  onBack,
  keepRoute = false,
  label,
}: FramedBackButtonProps) {
  const back = useBackPress(onBack, keepRoute);
  const texts = useUiKitTexts();
  const style = fill === undefined ? undefined : ({ '--framed-fill': fill } as CSSProperties);
  return (
    <div className={styles.framedSlot}>
      <button
        type="button"
        className={styles.framed}
        style={style}
        onClick={back}
        aria-label={label ?? texts.back}
        data-testid={backKey}
      >
        <AssetImage asset={iconAsset} width={24} tint={iconColour} />
      </button>
    </div>
  );
}

export interface DesktopAppBarProps {
  readonly title?: string;
  readonly titleKey?: string | undefined;
  readonly titleStyle?: CSSProperties;
  readonly backKey?: string | undefined;
  readonly backIcon?: string;
  readonly backIconColour?: string;
  /** Runs first on a back press. */
  readonly onBack?: (() => void) | undefined;
  /** Keeps the screen after `onBack` instead of leaving it. */
  readonly keepRoute?: boolean;
  /** The bar's and the back button's fill. */
  readonly fill?: string;
  /** The one action at the end of the bar. */
  readonly action?: ReactNode;
  /** Thickness of the line under the bar; 0 draws none. Ignored when `bottom` is given. */
  readonly bottomLine?: number;
  readonly bottom?: ReactNode;
  readonly testId?: string | undefined;
}

const DESKTOP_TITLE_STYLE: CSSProperties = {
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 1.2,
  color: colours.textPrimary,
};

/**
 * The close-style bar of desktop layouts: framed back button, start-aligned title, an optional action at
 * the end and an optional line or element below.
 */
export function DesktopAppBar({
  title = '',
  titleKey,
  titleStyle = DESKTOP_TITLE_STYLE,
  backKey,
  backIcon,
  backIconColour,
  onBack,
  keepRoute = false,
  fill = colours.surface,
  action,
  bottomLine = 0,
  bottom,
  testId,
}: DesktopAppBarProps) {
  return (
    <AppBarFrame
      testId={testId}
      fill={fill}
      height={64}
      leadingWidth={56}
      centreTitle={false}
      titleSpacing={20}
      bottom={bottom ?? (bottomLine > 0 ? <BottomLine thickness={bottomLine} /> : undefined)}
      leading={
        <FramedBackButton
          backKey={backKey}
          onBack={onBack}
          keepRoute={keepRoute}
          fill={fill}
          {...(backIcon ? { iconAsset: backIcon } : {})}
          {...(backIconColour ? { iconColour: backIconColour } : {})}
        />
      }
      title={<BarTitle text={title} style={titleStyle} testId={titleKey} />}
      trailing={action}
    />
  );
}

/** Test key of the kit's back buttons. */
export const BACK_BUTTON_KEY = 'Back Button';

/** The desktop form of the kit's back bars: keyed "Back Button", the route kept for the caller, a 1-px line. */
export function DesktopBackBar({
  title,
  titleKey,
  titleStyle,
  onBack,
}: Pick<DesktopAppBarProps, 'title' | 'titleKey' | 'titleStyle' | 'onBack'>) {
  return (
    <DesktopAppBar
      title={title ?? ''}
      titleKey={titleKey}
      {...(titleStyle === undefined ? {} : { titleStyle })}
      backKey={BACK_BUTTON_KEY}
      onBack={onBack}
      keepRoute
      bottomLine={1}
    />
  );
}
