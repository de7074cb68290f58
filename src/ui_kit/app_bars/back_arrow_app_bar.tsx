import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useDeviceClass } from '../device/device_class';
import { type Insets, insetsCss } from '../elements/types';
import { useBackOrClose } from '../navigation/back_navigation';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import { AppBarFrame, BarTitle } from './app_bar_frame';
import styles from './app_bars.module.css';

/** Drawn when a caller names no back image, so the keyed back button is never an invisible tap target. */
export const DEFAULT_BACK_ICON = 'packages/vastrel_ui/assets/images/ic_arrow_left.png';

export interface BackArrowAppBarProps {
  /** Runs on a back press; without it the page is closed. */
  readonly onBack?: (() => void) | undefined;
  readonly titleText?: string;
  readonly titleStyle?: CSSProperties | undefined;
  /** Shown instead of the title text (a title row with a picture). */
  readonly titleElement?: ReactNode;
  readonly titleKey?: string | undefined;
  readonly backKey?: string | undefined;
  readonly backIcon?: string | undefined;
  readonly backIconColour?: string | undefined;
  readonly backIconPadding?: Insets | undefined;
  readonly backIconSize?: number | undefined;
  /** Drawn in place of the image: for a page that must show its way back while no file can be fetched. */
  readonly backGlyph?: ReactNode;
  readonly backLabel?: string;
  readonly backgroundColour?: string | undefined;
  /** The shadow under the bar; none by default. */
  readonly elevation?: number;
  readonly centreTitle?: boolean;
  readonly titleSpacing?: number;
  readonly bottom?: ReactNode;
  readonly toolbarHeight?: number;
  readonly leadingWidth?: number;
  readonly testId?: string | undefined;
}

/** The top bar of most phone and tablet screens: a back arrow drawn from an image and a title. */
export function BackArrowAppBar({
  onBack,
  titleText = '',
  titleStyle,
  titleElement,
  titleKey,
  backKey,
  backIcon,
  backIconColour,
  backIconPadding,
  backIconSize = 24,
  backGlyph,
  backLabel,
  backgroundColour = colours.surface,
  elevation = 0,
  centreTitle = true,
  titleSpacing = 16,
  bottom,
  toolbarHeight = 56,
  leadingWidth = 56,
  testId,
}: BackArrowAppBarProps) {
  const back = useBackOrClose(onBack);
  const texts = useUiKitTexts();
  const device = useDeviceClass();
  const defaultStyle = textThemeStyle('headlineMedium');
  if (device === 'phone') defaultStyle.fontWeight = 700;
  return (
    <AppBarFrame
      testId={testId}
      fill={backgroundColour}
      elevation={elevation}
      height={toolbarHeight}
      leadingWidth={leadingWidth}
      centreTitle={centreTitle}
      titleSpacing={titleSpacing}
      bottom={bottom}
      leading={
        <button
          type="button"
          className={styles.backButton}
          style={{ padding: insetsCss(backIconPadding) }}
          onClick={back}
          aria-label={backLabel ?? texts.back}
          data-testid={backKey}
        >
          {backGlyph ?? (
            <AssetImage asset={backIcon || DEFAULT_BACK_ICON} width={backIconSize} tint={backIconColour} />
          )}
        </button>
      }
      title={
        titleElement ?? <BarTitle text={titleText} style={titleStyle ?? defaultStyle} testId={titleKey} />
      }
    />
  );
}
