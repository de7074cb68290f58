// The rows of the learner's analytics lists: an objective's latest submission, and its scores per
// study-plan item. The lists place them, with their dividers.
import type { ReactNode } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { formatFieldDate } from '@/ui_kit/dates/field_date';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';
import type { LOSubmissionModel, StudyPlanItemStatModel } from '@/features/study_plan/state_models';
import type { LOStatsModel } from '../models/lo_report_models';
import { StatusChip } from './status_chips';
import styles from './lo_stats_rows.module.css';

const ARROW = 'packages/vastrel_lo/assets/images/ic_arrow_right.png';
/**
 * The wide layout draws exactly this many columns. Further items are dropped there, so five items
 * show three, while a phone lists all five.
 */
const COLUMN_STATS = 3;

/** At least half the points reads as a pass (a 0 of 0 too); the rest is drawn in red. */
export const scoreIsLow = (submission: LOSubmissionModel): boolean =>
  submission.gradedScore < submission.maxScore / 2;

/**
 * Not padded, so 7 of 10 reads "7/10".
 */
const scoreText = (submission: LOSubmissionModel): string =>
  `${submission.gradedScore.toString()}/${submission.maxScore.toString()}`;

/**
 * The margin is applied left and right alike, so a `side` of 16 takes 48 of the row's width with
 * the 16 wide image.
 */
function Arrow({ side }: { readonly side: number }) {
  return (
    <span className={styles.arrow} style={{ margin: `0 ${side.toString()}px` }}>
      <AssetImage asset={ARROW} width={16} height={16} tint={colours.icon} />
    </span>
  );
}

/**
 * Red or normal ink is chosen by scoreIsLow: 4 of 10 is red, 5 of 10 is not. The children sit
 * inside the same span, so text placed after the score takes its colour and counts towards the
 * text of its test id.
 */
function Score({
  submission,
  children,
}: {
  readonly submission: LOSubmissionModel;
  readonly children?: ReactNode;
}) {
  return (
    <span
      className={styles.score}
      style={{ color: scoreIsLow(submission) ? colours.error : colours.textPrimary }}
      data-testid="LO Stat Score"
    >
      {scoreText(submission)}
      {children}
    </span>
  );
}

/** An objective's latest submission: its place, name, submitted day, the returned chip and the score. */
export function LOLatestSubmissionRow({
  stats,
  submittedLabel,
}: {
  readonly stats: LOStatsModel;
  readonly submittedLabel: string;
}) {
  const phone = useDeviceClass() === 'phone';
  const submission = stats.latestSubmission;
  // A missing submission is recognised by its empty id and not by its score, as a real attempt may
  // also have 0 points. This guards the date below too, which is read from the record only when
  // there is an attempt.
  const submitted = submission.submissionId !== '';
  return (
    <div className={styles.row} data-testid={`LO Latest Submission Row ${stats.id}`}>
      <span className={styles.main}>
        <span className={styles.place}>{`${stats.chapterName} - ${stats.topicName}`}</span>
        <span className={styles.name}>{stats.name}</span>
        {submitted && (
          <span className={styles.place}>
            {`${submittedLabel}: ${formatFieldDate(submission.submittedAt.toDate())}`}
          </span>
        )}
      </span>
      <span style={{ width: phone ? '98px' : '120px' }}>
        <StatusChip choice={{ kind: 'returned', keyed: false }} itemId={stats.id} />
      </span>
      <span className={styles.latestScore} style={{ width: phone ? '92px' : '120px' }}>
        {submitted ? scoreText(submission) : '--/--'}
      </span>
      <Arrow side={phone ? 8 : 16} />
    </div>
  );
}

/** An objective's scores per study-plan item: stacked on phones, three columns on larger screens. */
export function LOStatsScoresRow({ stats }: { readonly stats: LOStatsModel }) {
  const phone = useDeviceClass() === 'phone';
  // Copied into a plain array because the code below needs `length`, `map` and access by index.
  const items: readonly StudyPlanItemStatModel[] = [...stats.studyPlanItemStats];
  // Built once because both layouts show it, and unlike the latest-submission row it also names
  // the book.
  const place = (
    <span className={styles.place}>{`${stats.bookName} - ${stats.chapterName} - ${stats.topicName}`}</span>
  );
  if (phone) {
    // The phone layout has no limit on the items and leaves the whole block out when there are
    // none. Each line's key joins the item's id with its index, so items sharing an id still get
    // distinct keys.
    return (
      <div className={styles.row} data-testid={`LO Stats Scores Row ${stats.id}`}>
        <span className={styles.stacked}>
          {place}
          <span className={styles.name}>{stats.name}</span>
          {items.length > 0 && (
            <span className={styles.statLines}>
              {items.map((item, index) => (
                <span key={`${item.id}-${index.toString()}`} className={styles.statLine}>
                  <Score submission={item.loSubmissionModel}> ()</Score>
                  <span>•</span>
                  <span>{item.name}</span>
                </span>
              ))}
            </span>
          )}
        </span>
        <Arrow side={8} />
      </div>
    );
  }
  // The wide layout keeps the name block and the columns side by side, with no separate case for
  // an empty list: all columns are then simply blank.
  return (
    <div className={styles.row} data-testid={`LO Stats Scores Row ${stats.id}`}>
      <span className={styles.main}>
        {place}
        <span className={styles.name}>{stats.name}</span>
      </span>
      {Array.from({ length: COLUMN_STATS }, (_, index) => {
        // Undefined once the items run out. The column's span is rendered even so, because it
        // holds the width: with a single item the other two stay as blanks and the scores of
        // neighbouring rows remain lined up.
        const item = items[index];
        return (
          <span key={index} className={styles.statColumn} data-testid="LO Stat Column">
            {item !== undefined && (
              <>
                <span className={styles.place}>{item.name}</span>
                <Score submission={item.loSubmissionModel}> </Score>
              </>
            )}
          </span>
        );
      })}
      <Arrow side={16} />
    </div>
  );
}
