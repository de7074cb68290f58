// A grade as a graded view shows it: a star, then the points large and "/total" smaller beside them.
import { AssetImage } from '../assets/asset_image';
import styles from './rows.module.css';

const STAR = 'packages/vastrel_ui/assets/images/ic_star_yellow_circle.png';

export function GradedPointsLine({
  points,
  total,
  testId,
}: {
  readonly points: string;
  readonly total: string;
  readonly testId?: string;
}) {
  return (
    <div className={styles.gradedPoints} data-testid={testId}>
      <AssetImage asset={STAR} width={24} />
      <span>
        <span className={styles.points}>{points}</span>
        <span className={styles.pointsTotal}>{`/${total}`}</span>
      </span>
    </div>
  );
}
