// The attempt history section of an LO page: the attempt count tile and the table of attempts (date,
// grading status, score, retry mark), a returned attempt opening its result.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { DateTime } from '@/store/value';
import { AssetImage, useDeviceClass, useWindowSize } from '@/ui_kit';
import { shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';
import { loLocalizations } from '../texts/lo_texts';
import styles from './attempt_history_table.module.css';

/**
 * Pads but does not cut: 7 becomes "07", 12 stays "12" and 100 stays "100".
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** What of a submission the table shows. */
export interface AttemptRecord {
  readonly createdAt: DateTime;
  /**
   * Undefined makes the row fall back to createdAt for its date.
   */
  readonly completedAt?: DateTime | undefined;
  /**
   * Compared by name: with any name other than "returned" the row shows no score and does not
   * open.
   */
  readonly gradingStatusEnum: { readonly name: string };
  readonly maxScore: number;
  readonly gradedScore: number;
  /** Not empty for a retry of an earlier session. */
  readonly originalSessionId: string;
}

/** The completion (else the start) as `shortDateTimeLabel`. */
export const attemptDateText = (
  attempt: Pick<AttemptRecord, 'createdAt' | 'completedAt'>,
  now: Date,
): string => shortDateTimeLabel((attempt.completedAt ?? attempt.createdAt).toDate(), now);

/**
 * Decides both the score text and whether a row can be tapped, so a row whose score still reads
 * "--" does not open.
 */
const isReturned = (a: Pick<AttemptRecord, 'gradingStatusEnum'>) => a.gradingStatusEnum.name === 'returned';

/** "--" until returned; then points over maximum with two digits, or a rounded percentage (0% of 0). */
export function attemptScoreText(
  attempt: Pick<AttemptRecord, 'gradingStatusEnum' | 'maxScore' | 'gradedScore'>,
  asPercentage: boolean,
): string {
  // Comes before any formatting so that points already set on an attempt not yet returned stay
  // hidden: marked with 9 of 10 still gives "--".
  if (!isReturned(attempt)) return '--';
  if (!asPercentage) return `${twoDigits(attempt.gradedScore)}/${twoDigits(attempt.maxScore)}`;
  // A maximum of 0 would divide to NaN, hence the fixed 0. Otherwise 2 of 3 is 66.67 and gives 67.
  // The result is not capped, so 11 of 10 would read 110%.
  const percent = attempt.maxScore === 0 ? 0 : Math.round((attempt.gradedScore / attempt.maxScore) * 100);
  return `${String(percent)}%`;
}

export function AttemptCountTile({ count }: { readonly count: number }) {
  const texts = useTranslations(loLocalizations);
  // Stays below the translation hook, since React needs the same hooks to run on every render,
  // also when the count changes from 0.
  if (count === 0) return null;
  return (
    <div className={styles.countTile} data-testid={`Total Attempts ${String(count)}`}>
      <span className={styles.summaryIcon}>
        <AssetImage asset="packages/vastrel_lo/assets/images/ic_lo_offline.png" width={16} />
      </span>
      <span className={styles.summaryValue}>{twoDigits(count)}</span>
      <span className={styles.summaryLabel}>{texts.attempts}</span>
    </div>
  );
}

/**
 * Generic so that statusChip and onOpen receive the caller's own attempt type, not just the fields
 * the table reads. Rows appear in the order given; nothing is sorted here.
 */
export function AttemptHistoryTable<A extends AttemptRecord>({
  attempts,
  showStatus,
  showRetryMarks,
  asPercentage,
  statusChip,
  onOpen,
}: {
  readonly attempts: readonly A[];
  /**
   * Controls more than the chip: with it off, returned attempts do not open either.
   */
  readonly showStatus: boolean;
  /**
   * Affects the tint only. The retry icon is drawn in each row, grey for a retry when this is on
   * and white otherwise.
   */
  readonly showRetryMarks: boolean;
  readonly asPercentage: boolean;
  /** The grading-status chip of a row (the LO page's chips). */
  readonly statusChip?: ((attempt: A, index: number) => ReactNode) | undefined;
  /**
   * When left out, a returned row with its status shown is still a button, but clicking it does
   * nothing.
   */
  readonly onOpen?: ((attempt: A) => void) | undefined;
}) {
  const texts = useTranslations(loLocalizations);
  const device = useDeviceClass();
  // The height caps the list of rows at four ninths of the window: 900 gives 400.
  const { width, height } = useWindowSize();
  const phone = device === 'phone';
  // A phone 380 wide gets 130 and one 379 wide gets 100; other devices get 140 whatever their
  // width.
  const dateWidth = phone ? (width >= 380 ? 130 : 100) : 140;
  const scoreWidth = phone ? 95 : 110;
  // Read once per render so that all rows judge the current year by the same moment.
  const now = new Date();
  return (
    <div className={styles.historyTable}>
      <div className={styles.historyTableHead}>
        <span>{texts.date}</span>
        <span style={{ width: scoreWidth }}>{texts.score}</span>
      </div>
      {attempts.length === 0 ? null : (
        <div
          className={styles.historyTableRows}
          style={{ maxHeight: (height * 4) / 9 }}
          data-testid={`Attempt History Record ${String(attempts.length)}`}
        >
          {attempts.map((attempt, i) => {
            // A returned attempt with the status hidden is not tappable, and neither is one in
            // progress with it shown.
            const tappable = showStatus && isReturned(attempt);
            // Built once for both kinds of row below. Icons that do not apply are tinted white
            // instead of being left out, so they keep their space and the columns line up across
            // rows.
            const row = (
              <>
                <span style={{ width: dateWidth }}>{attemptDateText(attempt, now)}</span>
                <span className={styles.historyTableStatus}>
                  {showStatus ? statusChip?.(attempt, i) : null}
                </span>
                <span className={styles.historyScore} style={{ width: scoreWidth }}>
                  <strong style={{ minWidth: phone ? 56 : 70 }}>
                    {attemptScoreText(attempt, asPercentage)}
                  </strong>
                  <AssetImage
                    asset="packages/vastrel_lo/assets/images/ic_retry.png"
                    width={20}
                    tint={showRetryMarks && attempt.originalSessionId !== '' ? '#9da1b6' : '#ffffff'}
                  />
                </span>
                <span className={styles.historyArrow} aria-hidden="true">
                  <AssetImage
                    asset="packages/vastrel_lo/assets/images/ic_arrow_left_thin.png"
                    width={12}
                    height={12}
                    tint={tappable ? '#404564' : '#ffffff'}
                    className={styles.historyArrowTurned}
                  />
                </span>
              </>
            );
            // Keys are positions in the list, so state kept inside a chip would stay with the
            // position, not follow its attempt, if the order changed. A row that becomes tappable
            // changes its element type and is mounted anew.
            return tappable ? (
              <button
                type="button"
                key={i}
                className={styles.historyTableRow}
                data-testid={`Attempt History Record Item ${String(i)}`}
                onClick={() => onOpen?.(attempt)}
              >
                {row}
              </button>
            ) : (
              <div
                key={i}
                className={styles.historyTableRow}
                data-testid={`Attempt History Record Item ${String(i)}`}
              >
                {row}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
