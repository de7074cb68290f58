import { useEffect, useState } from 'react';
import styles from './media_views.module.css';

/**
 * A rounded bar whose fill slides, once, from empty to `value` (0 to 1) shortly after the bar is first shown:
 * 200 ms after the first frame, over 500 ms. Named by `label` (what it measures and its value); without one it
 * is hidden from screen readers, for a bar whose text beside says the same.
 */
export function ProgressBar({
  value,
  label,
  testId,
}: {
  readonly value: number;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(value), 200);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The bar takes its value once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const fraction = Math.min(1, Math.max(0, Number.isFinite(shown) ? shown : 0));
  return (
    <div
      className={styles.track}
      {...(label === undefined
        ? { 'aria-hidden': true }
        : {
            role: 'progressbar',
            'aria-label': label,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(fraction * 100),
          })}
      data-testid={testId}
    >
      <div className={styles.fill} style={{ width: `calc((100% - 12px) * ${fraction})` }} />
    </div>
  );
}
