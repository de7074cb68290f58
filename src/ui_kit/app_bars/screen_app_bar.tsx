import type { CSSProperties, ReactNode } from 'react';
import { colours } from '../theme/palette';
import { AppBarFrame } from './app_bar_frame';
import { FramedBackButton } from './desktop_app_bar';
import styles from './app_bars.module.css';

export interface ScreenAppBarProps {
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
  readonly fill?: string;
  /** The one action at the end of the bar. */
  readonly action?: ReactNode;
  /** Under the toolbar (a 1-high divider on the account screens). */
  readonly bottom?: ReactNode;
  readonly testId?: string | undefined;
}

const TITLE: CSSProperties = {
  fontSize: '18px',
  fontWeight: 500,
  lineHeight: 1.2,
  color: colours.textPrimary,
};

/** The flat bar of the account, profile and records screens: the framed back button, the title at the start. */
export function ScreenAppBar({
  title = '',
  titleKey,
  titleStyle = TITLE,
  backKey,
  backIcon,
  backIconColour,
  onBack,
  keepRoute = false,
  fill = colours.surface,
  action,
  bottom,
  testId,
}: ScreenAppBarProps) {
  return (
    <AppBarFrame
      testId={testId}
      fill={fill}
      height={64}
      leadingWidth={56}
      centreTitle={false}
      titleSpacing={16}
      bottom={bottom}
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
      title={
        <h1 className={styles.titleText} style={titleStyle} data-testid={titleKey}>
          {title}
        </h1>
      }
      trailing={action}
    />
  );
}
