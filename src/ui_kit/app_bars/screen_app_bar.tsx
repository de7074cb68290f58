import type { CSSProperties, ReactNode } from 'react';
import { DesktopAppBar } from './desktop_app_bar';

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

/**
 * The flat bar of the account, profile and records screens: the kit's desktop bar (framed back button,
 * the title at the start), whatever the device.
 */
export function ScreenAppBar(props: ScreenAppBarProps) {
  return <DesktopAppBar {...props} />;
}
