import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type BackNavigation, BackNavigationContext } from '../navigation/back_navigation';
import { mainAppTheme } from '../theme/app_themes';
import { ThemeProvider } from '../theme/theme';

/** Test-only: resizes the test window and tells listeners, as a rotation or resize would. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

export interface RecordingNavigation extends BackNavigation {
  readonly calls: string[];
}

export function recordingNavigation(): RecordingNavigation {
  const calls: string[] = [];
  return { calls, maybePop: () => calls.push('maybePop'), pop: () => calls.push('pop') };
}

/** The main theme and a navigation seam around a tree under test. */
export function KitHarness({
  nav,
  children,
}: {
  readonly nav?: BackNavigation;
  readonly children: ReactNode;
}) {
  const tree = <ThemeProvider theme={mainAppTheme()}>{children}</ThemeProvider>;
  return nav ? <BackNavigationContext.Provider value={nav}>{tree}</BackNavigationContext.Provider> : tree;
}
