import type { CSSProperties, ReactNode } from 'react';
import { definedStyle } from '../elements/types';
import { useHostedModalTitleId } from '../modal/modal_title';
import styles from './app_bars.module.css';

export interface AppBarFrameProps {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly trailing?: ReactNode;
  readonly bottom?: ReactNode;
  readonly fill: string;
  readonly elevation?: number;
  readonly height: number;
  readonly leadingWidth?: number;
  readonly centreTitle: boolean;
  readonly titleSpacing: number;
  readonly testId?: string | undefined;
}

/**
 * The common top-bar layout: leading area, title, trailing area, bottom. A centred title sits in the
 * middle of the bar while it fits there; a longer one moves over to use the free space beside the
 * narrower side, and only a title longer than all the free space is cut.
 */
export function AppBarFrame({
  leading,
  title,
  trailing,
  bottom,
  fill,
  elevation = 0,
  height,
  leadingWidth = 56,
  centreTitle,
  titleSpacing,
  testId,
}: AppBarFrameProps) {
  // A shadow below the bar only (negative spread keeps it off the sides).
  const shadow =
    elevation > 0 ? `0 ${elevation + 1}px ${2 * elevation + 1}px -1px rgb(0 0 0 / 0.16)` : undefined;
  const vars = {
    '--bar-lead': `${leading === undefined ? 0 : leadingWidth}px`,
    '--bar-title-spacing': `${titleSpacing}px`,
  } as CSSProperties;
  return (
    <header
      className={styles.bar}
      style={{ ...vars, ...definedStyle({ backgroundColor: fill, boxShadow: shadow }) }}
      data-testid={testId}
    >
      <div
        className={centreTitle ? `${styles.row} ${styles.centred}` : styles.row}
        style={{ height: `${height}px` }}
      >
        <div className={styles.start}>
          <div className={styles.leading}>{leading}</div>
        </div>
        <div className={styles.title}>{title}</div>
        <div className={styles.end}>
          <div className={styles.trailing}>{trailing}</div>
        </div>
      </div>
      {bottom}
    </header>
  );
}

/**
 * The bar's title text: the page's heading. An empty title draws no heading (an empty one would be
 * announced as a heading without a name), only the place with its key.
 */
export function BarTitle({
  text,
  style,
  testId,
}: {
  readonly text: string;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}) {
  // On a page shown as a modal (a dropdown's page), the bar's title names the modal.
  const modalTitleId = useHostedModalTitleId();
  if (text === '') return <span className={styles.titleText} style={style} data-testid={testId} />;
  return (
    <h1 id={modalTitleId} className={styles.titleText} style={style} data-testid={testId}>
      {text}
    </h1>
  );
}

/** A full-width line under a bar, in `divider`. */
export function BottomLine({ thickness = 1 }: { readonly thickness?: number }) {
  return (
    <div
      className={styles.bottomLine}
      style={{ height: `${thickness}px` }}
      data-testid="app-bar-bottom-line"
    />
  );
}
