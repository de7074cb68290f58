// The variant's percent row, dashed line and plain separators.
import { useLayoutEffect, useRef, useState } from 'react';
import { colours } from '@/ui_kit/theme/palette';
import styles from './variant.module.css';

/** The fraction × 100 rounded to a whole number, with "%"; an absent fraction counts as 0. */
export function percentText(fraction: number | undefined): string {
  return `${Math.round((fraction ?? 0) * 100)}%`;
}

export function PercentRow({
  fraction,
  barWidth,
}: {
  readonly fraction?: number;
  readonly barWidth: number;
}) {
  const f = fraction ?? 0;
  // At 0 or 1 one part is empty, so each part is rounded all round; else they read as one bar.
  const whole = f === 0 || f === 1;
  return (
    <div className={styles.percentRow}>
      <span style={{ fontSize: 14 }}>{percentText(fraction)}</span>
      <span style={{ display: 'flex', height: 16 }} aria-hidden>
        <span
          data-part="done"
          style={{
            width: barWidth * f,
            background: colours.success,
            borderRadius: whole ? 8 : '8px 0 0 8px',
          }}
        />
        <span
          data-part="rest"
          style={{
            width: barWidth * (1 - f),
            background: colours.surfaceMuted,
            borderRadius: whole ? 8 : '0 8px 8px 0',
          }}
        />
      </span>
    </div>
  );
}

/** How many dashes of `dash` length fit a width, each with a gap of its own length. */
export function dashCount(width: number, dash: number): number {
  return dash > 0 ? Math.max(0, Math.floor(width / (2 * dash))) : 0;
}

export function DashedLine({ dash, colour }: { readonly dash: number; readonly colour: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.dashes} aria-hidden>
      {Array.from({ length: dashCount(width, dash) }, (_, i) => (
        <span key={i} data-dash="" style={{ width: dash, height: 1, background: colour }} />
      ))}
    </div>
  );
}

/** A full-width line 1 high in the caller's colour (default the light grey separator). */
/** @public */
export function SeparatorLine({ colour = '#f2f2f2' }: { readonly colour?: string }) {
  return <div style={{ height: 1, width: '100%', background: colour }} aria-hidden />;
}
