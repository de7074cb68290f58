// The client variant's "Total time" card: the learner's whole learning time in hours and minutes.
import { AssetImage } from '@/ui_kit/assets/asset_image';
import type { LearningProgressTexts } from '../texts/progress_texts';
import styles from './total_progress.module.css';

const CLOCK = 'packages/content_study_user_interface/assets/zolmo/images/ic_clock_yellow.png';

/** Whole hours and the minutes left over; a part of a minute is dropped. */
export function totalTimeParts(seconds: number): { readonly hours: number; readonly minutes: number } {
  const hours = Math.trunc(seconds / 3600);
  return { hours, minutes: Math.trunc(seconds / 60) - 60 * hours };
}

/** "5h 7m" in English, "5時間 7分" in Japanese, "5g 7p" in Vietnamese. */
export function totalTimeText(
  seconds: number,
  texts: Pick<LearningProgressTexts, 'hours' | 'minutes'>,
): string {
  const { hours, minutes } = totalTimeParts(seconds);
  return `${String(hours)}${texts.hours} ${String(minutes)}${texts.minutes}`;
}

export function TotalTimeCard({
  seconds,
  texts,
}: {
  readonly seconds: number;
  readonly texts: LearningProgressTexts;
}) {
  return (
    <section className={styles.totalTimeCard} data-testid="Total Time Card">
      <AssetImage asset={CLOCK} width={64} />
      <span className={styles.totalTimeTexts}>
        <span className={styles.totalTimeLabel}>{texts.totalTime}</span>
        <span className={styles.totalTimeValue} data-testid="Total Time">
          {totalTimeText(seconds, texts)}
        </span>
      </span>
    </section>
  );
}
