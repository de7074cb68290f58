/*
 * Draws times as hh:mm:ss text: a stopwatch with its buttons, and two pills that share one private
 * layout. All of them format through `clockText`, which takes seconds, so the panel first divides
 * the stopwatch's milliseconds by 1000. The panel redraws on the stopwatch's notifications, the
 * countdown pill copies each stream value into its own state, and the badge shows what its parent
 * passes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Subscribable } from 'rxjs';
import { colours } from '../theme/palette';
import { typographyStyle } from '../theme/text_theme';
import { useUiKitTexts } from '../texts/texts';
import { clockText } from './clock_text';
import type { Stopwatch } from './stopwatch';
import styles from './time.module.css';

/** The stopwatch's elapsed time over Reset (once anything is counted) and Start or Stop. */
export function StopwatchPanel({ stopwatch }: { readonly stopwatch: Stopwatch }) {
  const texts = useUiKitTexts();
  // Called for the redraw alone; its result is not used. The snapshot is the version because
  // `elapsedMs` moves with the clock between two reads, while React needs a snapshot that stays
  // equal until the next notification.
  useSyncExternalStore(
    (onChange) => stopwatch.addListener(onChange),
    () => stopwatch.version,
    () => stopwatch.version,
  );
  // Read once per render, so the text and the Reset button judge the same instant. At 40 ms the
  // text still reads 00:00:00, but Reset is already there.
  const elapsed = stopwatch.elapsedMs;
  return (
    <div className={styles.stopwatch}>
      <span className={styles.elapsed} data-testid="stopwatch-elapsed">
        {clockText(elapsed / 1000)}
      </span>
      <div className={styles.stopwatchButtons}>
        {elapsed >= 0.001 ? (
          <button
            type="button"
            className={`${styles.stopwatchButton} ${styles.reset}`}
            onClick={() => stopwatch.reset()}
            data-testid="stopwatch-reset"
          >
            {texts.stopwatchReset}
          </button>
        ) : null}
        {stopwatch.running ? (
          <button
            type="button"
            className={`${styles.stopwatchButton} ${styles.stop}`}
            onClick={() => stopwatch.stop()}
            data-testid="stopwatch-stop"
          >
            {texts.stopwatchStop}
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.stopwatchButton} ${styles.start}`}
            onClick={() => stopwatch.start()}
            data-testid="stopwatch-start"
          >
            {texts.stopwatchStart}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The shared pill: `testId` marks the coloured box and `textKey` the text inside it. Missing
 * seconds are passed on as they are, since `clockText` turns them into zeros.
 */
function TimePill({
  seconds,
  fill,
  textColour,
  textKey,
  testId,
}: {
  readonly seconds: number | null | undefined;
  readonly fill: string;
  readonly textColour: string;
  readonly textKey?: string | undefined;
  readonly testId?: string | undefined;
}) {
  return (
    <span className={styles.pill} style={{ backgroundColor: fill }} data-testid={testId}>
      <span data-testid={textKey} style={typographyStyle('body01', textColour)}>
        {clockText(seconds)}
      </span>
    </span>
  );
}

/** The time left of a countdown, redrawn with every value its stream gives (whole seconds). */
export function RemainingTimePill({
  remaining,
  textKey,
}: {
  readonly remaining: Subscribable<number>;
  readonly textKey?: string | undefined;
}) {
  // Undefined until the first value, which reads 00:00:00. It is not cleared when `remaining`
  // changes, so the old stream's last value stays until the new one emits.
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  // Tied to the stream's identity: a caller that builds a new stream on every render would make
  // the pill resubscribe each time.
  useEffect(() => {
    const subscription = remaining.subscribe({ next: setSeconds });
    return () => subscription.unsubscribe();
  }, [remaining]);
  return (
    <TimePill
      seconds={seconds}
      textKey={textKey}
      fill={colours.background}
      textColour={colours.textPrimary}
    />
  );
}

/** A recording's running time (whole seconds) in a badge. */
export function RecordingTimerBadge({
  seconds,
  testId,
}: {
  readonly seconds: number | null | undefined;
  readonly testId?: string | undefined;
}) {
  // The badge marks a recording in progress: the error colour, as recording lights are red.
  return <TimePill seconds={seconds} fill={colours.error} textColour={colours.onPrimary} testId={testId} />;
}
