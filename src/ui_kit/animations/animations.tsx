// The burst that celebrates a result (it grows in, shows, then fades away) and the delayed pop-in
// used inside it. Both are CSS animations: they run once per shown element, off the main thread,
// and a start due after the element has gone never happens.
import type { CSSProperties, ReactNode } from 'react';
import styles from './animations.module.css';

/**
 * Grows the child in, holds it and fades it out over 1.7 s; it then stays invisible. `fill` makes it a
 * block as wide as its place (a full-width banner).
 */
export function BurstAnimation({
  children,
  fill = false,
}: {
  readonly children: ReactNode;
  readonly fill?: boolean;
}) {
  const block = fill ? ` ${styles.fill}` : '';
  return (
    <span className={`${styles.burst}${block}`} data-testid="Burst Animation">
      <span className={`${styles.burstFadeIn}${block}`}>
        <span className={`${styles.burstScale}${block}`}>{children}</span>
      </span>
    </span>
  );
}

/** Grows the child in about its centre in 0.4 s, `delay` milliseconds after it is shown. */
export function DelayedPopIn({ children, delay }: { readonly children: ReactNode; readonly delay?: number }) {
  const style =
    delay === undefined ? undefined : ({ '--pop-in-delay': `${String(delay)}ms` } as CSSProperties);
  return (
    <span className={styles.popIn} style={style}>
      {children}
    </span>
  );
}
