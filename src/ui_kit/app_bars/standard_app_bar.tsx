import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import { useBackPress } from '../navigation/back_navigation';
import { colours } from '../theme/palette';
import { useUiKitTexts } from '../texts/texts';
import { AppBarFrame, BarTitle } from './app_bar_frame';
import styles from './app_bars.module.css';

export interface StandardAppBarProps {
  readonly titleText?: string;
  /** Complete title style; replaces the built one (title colour, size 20, title weight). */
  readonly titleStyle?: CSSProperties;
  readonly titleColour?: string;
  readonly titleWeight?: number;
  /** Shown instead of the title text. */
  readonly titleElement?: ReactNode;
  readonly backKey?: string;
  readonly backIcon?: string;
  readonly backIconColour?: string;
  readonly backIconSize?: number;
  /** Accessible name of the back button. */
  readonly backLabel?: string;
  /** Runs first on a back press. */
  readonly onBack?: (() => void) | undefined;
  /** Back runs `onBack` only and stays on the screen. */
  readonly keepRoute?: boolean;
  readonly trailing?: ReactNode;
  readonly backgroundColour?: string;
  readonly elevation?: number;
  readonly centreTitle?: boolean;
  readonly toolbarHeight?: number;
  readonly testId?: string | undefined;
}

/** The plain top bar: a back button at the leading side, a title, and at most one trailing action. */
export function StandardAppBar({
  titleText = '',
  titleStyle,
  titleColour = colours.textPrimary,
  titleWeight = 600,
  titleElement,
  backKey,
  backIcon = 'packages/vastrel_ui/assets/images/ic_back.png',
  backIconColour = colours.iconSecondary,
  backIconSize = 20,
  backLabel,
  onBack,
  keepRoute = false,
  trailing,
  backgroundColour = colours.surface,
  elevation = 1,
  centreTitle = true,
  toolbarHeight = 56,
  testId,
}: StandardAppBarProps) {
  const back = useBackPress(onBack, keepRoute);
  const texts = useUiKitTexts();
  const built: CSSProperties = {
    color: titleColour,
    fontSize: '20px',
    fontWeight: titleWeight,
    lineHeight: 1.2,
  };
  const title = titleElement ?? <BarTitle text={titleText} style={titleStyle ?? built} />;
  return (
    <AppBarFrame
      testId={testId}
      fill={backgroundColour}
      elevation={elevation}
      height={toolbarHeight}
      centreTitle={centreTitle}
      titleSpacing={16}
      leading={
        <button
          type="button"
          className={styles.iconButton}
          onClick={back}
          aria-label={backLabel ?? texts.back}
          data-testid={backKey}
          style={{ color: colours.icon }}
        >
          <AssetImage asset={backIcon} width={backIconSize} tint={backIconColour} />
        </button>
      }
      title={title}
      trailing={trailing}
    />
  );
}
