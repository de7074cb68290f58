// The round result elements of the finished screens: the score circle (per cent and fraction in an
// animated ring), the ring with a badge, and question content that keeps its room until laid out.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { colours, HtmlReaderView, ProgressRing, useCountUp } from '@/ui_kit';
import styles from './results.module.css';

const SCORE_MS = 1500;
const RING_MS = 1000;

/** The ring's line is 8 % of the size; the inner circle leaves it and 15 % more. */
export function scoreCircleSizes(size: number): { readonly line: number; readonly inner: number } {
  const line = (size / 1000) * 80;
  return { line, inner: size - line - (size / 1000) * 150 };
}

export function QuizScoreCircle({
  size,
  innerSize,
  score,
  fractionText,
  fractionStyle,
  percentStyle,
  signStyle,
}: {
  readonly size: number;
  /** The inner circle's diameter where a layout gives its own; else 77 % of the size. */
  readonly innerSize?: number | undefined;
  /** 0 to 1, kept so by the caller. */
  readonly score: number;
  readonly fractionText: string;
  readonly fractionStyle?: CSSProperties | undefined;
  readonly percentStyle?: CSSProperties | undefined;
  readonly signStyle?: CSSProperties | undefined;
}) {
  const shown = useCountUp(score, SCORE_MS);
  const sizes = scoreCircleSizes(size);
  const line = sizes.line;
  const inner = innerSize ?? sizes.inner;
  return (
    <div className={styles.stack} style={{ width: size, height: size }} data-testid="Quiz Score Circle">
      <span className={styles.disc} style={{ width: size, height: size, background: colours.surface }}>
        <ProgressRing
          size={size}
          lineWidth={line}
          progress={score}
          colour={colours.primary}
          trackColour={colours.primaryLight}
          durationMs={SCORE_MS}
        />
      </span>
      <span className={styles.disc} style={{ width: inner, height: inner, background: colours.primaryLight }}>
        <span className={styles.scoreColumn}>
          <span className={styles.percent} style={percentStyle} data-testid="Quiz Score Percent">
            {Math.round(shown * 100)}
            <span style={signStyle}>%</span>
          </span>
          {score === 1 ? null : (
            <span style={fractionStyle} data-testid="Quiz Circular Progress Fraction Result">
              {fractionText}
            </span>
          )}
        </span>
      </span>
    </div>
  );
}

function Circle({
  diameter,
  border,
  children,
}: {
  readonly diameter: number;
  readonly border?: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <span
      className={styles.disc}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        border: border === undefined ? undefined : `5px solid ${border}`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </span>
  );
}

/** @public A ring filled to `fraction` around a round content; the owner decides when the badge shows. */
export function ProgressRingWithBadge({
  radius,
  fraction,
  centre,
  centreDiameter,
  badge,
  borderColour,
  showBadge,
  onEnd,
}: {
  readonly radius: number;
  readonly fraction: number;
  readonly centre: ReactNode;
  readonly centreDiameter: number;
  readonly badge: ReactNode;
  readonly borderColour?: string | undefined;
  readonly showBadge: boolean;
  readonly onEnd?: (() => void) | undefined;
}) {
  useCountUp(fraction, RING_MS, onEnd);
  return (
    <div className={styles.stack} style={{ width: radius * 2, height: radius * 2 }}>
      <ProgressRing
        size={radius * 2}
        lineWidth={8}
        progress={fraction}
        colour={colours.primary}
        trackColour={colours.background}
      />
      <span className={styles.badgeStack} style={{ width: centreDiameter, height: centreDiameter }}>
        {showBadge ? (
          <span className={styles.badge} style={{ bottom: -8 }} data-testid="Progress Ring Badge">
            <Circle diameter={centreDiameter} border={borderColour}>
              {badge}
            </Circle>
          </span>
        ) : null}
        <Circle diameter={centreDiameter} border={borderColour}>
          {centre}
        </Circle>
      </span>
    </div>
  );
}

/** @public Question content that holds 56 units of room below it until it reports being laid out. */
export function QuestionContentWithPlaceholder({
  content,
  contentUrl,
  textStyle,
  onImageTap,
  onLoaded,
}: {
  readonly content: string;
  /** Where the content is loaded from; empty: `content` itself. */
  readonly contentUrl: string;
  readonly textStyle?: CSSProperties | undefined;
  readonly onImageTap?: ((src: string) => void) | undefined;
  readonly onLoaded?: (() => void) | undefined;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.contentColumn}>
      <HtmlReaderView
        inlineContent={content}
        contentUrl={contentUrl}
        textStyle={textStyle}
        onImageTap={onImageTap}
        onBuilt={() => {
          if (!loaded) setLoaded(true);
          onLoaded?.();
        }}
        errorBuilder={(error) => <p>{error}</p>}
      />
      {contentUrl === '' && !loaded ? <div style={{ height: 56 }} data-testid="Content Placeholder" /> : null}
    </div>
  );
}
