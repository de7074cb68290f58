// The score a teacher gave an attempt, over its grading status: a star, the graded score out of the
// maximum, and the Submitted or Returned chip (none before the attempt is handed in).
import type { GradingStatusEnum } from '@/features/study_plan';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { colours } from '@/ui_kit/theme/palette';
import { assessmentChipOf, StatusChip } from './status_chips';
import styles from './graded_score_header.module.css';

const STAR = 'packages/vastrel_lo/assets/images/ic_star.png';

export function GradedScoreHeader({
  gradedScore,
  maxScore,
  status,
}: {
  readonly gradedScore: number;
  readonly maxScore: number;
  readonly status: GradingStatusEnum;
}) {
  const chip = assessmentChipOf(status);
  return (
    <div className={styles.header}>
      <p className={styles.score}>
        <AssetImage asset={STAR} width={24} height={24} />
        <span data-testid="Graded Score Text" style={{ color: colours.textPrimary }}>
          {String(gradedScore)}
        </span>
        <span data-testid="Max Score Text" style={{ color: colours.textSecondary }}>
          {`/${String(maxScore)}`}
        </span>
      </p>
      {/* Its key ends in an empty item id: the header belongs to no study-plan row. */}
      {chip === undefined ? null : <StatusChip choice={chip} itemId="" />}
    </div>
  );
}
