// The frame every screen stands in: its own background, the safe-area insets, the app bar on top,
// one scrolling body, the bottom bar, and room kept for what lies along the lower edge. The three are
// the page's landmarks (banner, main, navigation), so nothing of a screen lies outside one.
import type { CSSProperties, ReactNode } from 'react';
import { colours } from '../theme/palette';
import { useBottomEdgeInsets, useBottomEdgeOccupant } from './bottom_edge';
import type { BodyDecoration } from './variant_home_background';
import styles from './scaffold.module.css';

export interface ScaffoldProps {
  /** Over the body; does not scroll with it. */
  readonly appBar?: ReactNode;
  /** Under the body, above the lower edge's banners; does not scroll. */
  readonly bottomBar?: ReactNode;
  /** The bottom bar's name, for a page that has another navigation landmark. */
  readonly bottomBarLabel?: string | undefined;
  /** The page's fill (the theme's background by default): the page paints it, whatever lies behind. */
  readonly background?: string;
  /**
   * true (default): the body is the page's scroll container. false: the body only fills the space
   * left, for screens whose content scrolls itself (lists, pagers) or never does.
   */
  readonly scrollBody?: boolean;
  /** Laid on the body under its content (a picture that stays put while the body scrolls). */
  readonly bodyDecoration?: BodyDecoration | undefined;
  readonly testId?: string | undefined;
  /** The body's own test id. */
  readonly bodyTestId?: string | undefined;
  readonly children?: ReactNode;
}

export function Scaffold({
  appBar,
  bottomBar,
  bottomBarLabel,
  background = colours.background,
  scrollBody = true,
  bodyDecoration,
  testId,
  bodyTestId,
  children,
}: ScaffoldProps) {
  const insets = useBottomEdgeInsets();
  const bar = useBottomEdgeOccupant<HTMLElement>('bar', bottomBar !== undefined && bottomBar !== null);
  const style = { backgroundColor: background, '--scaffold-edge': `${insets.edge}px` } as CSSProperties;
  return (
    <div className={styles.scaffold} style={style} data-testid={testId}>
      {/* A header inside the route's section would be no landmark: the role says it. */}
      {appBar === undefined || appBar === null ? null : (
        <div className={styles.appBar} role="banner">
          {appBar}
        </div>
      )}
      <main
        className={[styles.body, scrollBody && styles.scrolling, bodyDecoration?.className]
          .filter(Boolean)
          .join(' ')}
        style={bodyDecoration?.style}
        // A scrolling body is reached by the keyboard, so it can be scrolled without a pointer.
        tabIndex={scrollBody ? 0 : undefined}
        data-scaffold-body=""
        data-testid={bodyTestId}
      >
        {children}
      </main>
      {bottomBar === undefined || bottomBar === null ? null : (
        <nav ref={bar} className={styles.bottomBar} aria-label={bottomBarLabel}>
          {bottomBar}
        </nav>
      )}
    </div>
  );
}
