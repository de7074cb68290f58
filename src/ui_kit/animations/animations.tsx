// The burst that celebrates a result (it grows in, shows, then fades away) and the delayed pop-in
// used inside it. Both are CSS animations: they run once per shown element, off the main thread,
// and a start due after the element has gone never happens.
import type { CSSProperties, ReactNode } from 'react';
import styles from './animations.module.css';

/** Grows the child in, holds it and fades it out over 1.7 s; it then stays invisible. */
export function BurstAnimation({ children }: { readonly children: ReactNode }) {
  return (
    <span className={styles.burst} data-testid="Burst Animation">
      <span className={styles.burstFadeIn}>
        <span className={styles.burstScale}>{children}</span>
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
