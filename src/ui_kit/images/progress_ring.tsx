import type { CSSProperties, ReactNode } from 'react';
import { colours } from '../theme/palette';
import styles from './topic_rows.module.css';

/**
 * A circular progress ring with round ends whose fill animates to `progress` (0..1) over a second.
 * Screen readers meet it by its `label` (what it measures and its value); without one it is hidden
 * from them, for a ring whose text beside says the same.
 */
export function ProgressRing({
  size,
  lineWidth,
  progress,
  label,
  colour = colours.warning,
  trackColour = colours.background,
  durationMs = 1000,
  children,
}: {
  readonly size: number;
  readonly label?: string | undefined;
  readonly lineWidth: number;
  readonly progress: number;
  readonly colour?: string;
  readonly trackColour?: string;
  /** How long the ring takes to fill from empty. */
  readonly durationMs?: number;
  readonly children?: ReactNode;
}) {
  const r = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <span
      className={styles.ring}
      style={{ width: `${size}px`, height: `${size}px` }}
      {...(label === undefined
        ? { 'aria-hidden': true }
        : {
            role: 'progressbar',
            'aria-label': label,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(fraction * 100),
          })}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColour} strokeWidth={lineWidth} />
        <circle
          className={styles.ringFill}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={lineWidth}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={
            {
              '--ring-empty': String(circumference),
              animationDuration: `${String(durationMs)}ms`,
              transitionDuration: `${String(durationMs)}ms`,
            } as CSSProperties
          }
        />
      </svg>
      <span className={styles.ringCentre}>{children}</span>
    </span>
  );
}
