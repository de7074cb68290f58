// Cross-fades between two views (a week strip and a month grid) while its height follows the
// shown one. Both views stay mounted, stacked in one grid cell; the hidden one is inert.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './pickers.module.css';

export const VIEW_SWITCH_MS = 200;

export function ViewSwitch({
  first,
  second,
  showSecond,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
}) {
  const firstBox = useRef<HTMLDivElement>(null);
  const secondBox = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const shown = (showSecond ? secondBox : firstBox).current;
    if (!shown) return;
    const measure = () => setHeight(shown.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [showSecond]);

  return (
    <div
      className={styles.viewSwitch}
      style={{ height: height === undefined ? undefined : `${height}px` }}
      data-testid="view-switch"
    >
      <div
        ref={firstBox}
        className={`${styles.switchChild} ${styles.switchFirst}`}
        data-shown={!showSecond}
        inert={showSecond}
        aria-hidden={showSecond}
      >
        {first}
      </div>
      <div
        ref={secondBox}
        className={`${styles.switchChild} ${styles.switchSecond}`}
        data-shown={showSecond}
        inert={!showSecond}
        aria-hidden={!showSecond}
      >
        {second}
      </div>
    </div>
  );
}
