// The statistics above a topic's list: completed of all, passed of those with a passing score (left
// out when there are none), and the average score (0% without statistics). Counts have two digits.
import { Fragment } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { twoDigits } from '../selectors/topic_list_view_models';
import { finishedTopicLocalizations } from '../texts/finished_topic_texts';
import styles from './los_by_topic.module.css';

const IMAGES = 'packages/content_study_user_interface/assets/images/';

/**
 * Only the two completion counts are required. An absent `passed`, `passable` or `average` is read
 * as 0 by `TopicStatCells`, so a caller may leave out what it has no figures for.
 */
export interface TopicStats {
  readonly completed: number;
  readonly total: number;
  readonly passed?: number;
  readonly passable?: number;
  readonly average?: number | undefined;
}

/**
 * One statistic ready to draw, its value already formatted as text. `key` is both the React key
 * and the test id of the value, so it has to stay unique among the cells, and renaming it breaks
 * lookups by test id.
 */
interface Cell {
  readonly key: string;
  readonly icon: string;
  readonly size: number;
  readonly value: string;
  readonly label: string;
}

export function TopicStatCells({ stats }: { readonly stats: TopicStats }) {
  const texts = useTranslations(finishedTopicLocalizations);
  // The order of insertion is the order on screen: completed, then passed if present, then
  // average. With 3 of 12 items completed the first value reads "03 / 12".
  const cells: Cell[] = [
    {
      key: 'Topic Completed Count',
      icon: `${IMAGES}ic_check_yellow.png`,
      size: 16,
      value: `${twoDigits(stats.completed)} / ${twoDigits(stats.total)}`,
      label: texts.completed,
    },
  ];
  // An absent or zero `passable` drops the whole cell, so "00 / 00" is never shown for passes.
  // With `passable` 5 and no `passed`, the cell still appears and reads "00 / 05".
  const passable = stats.passable ?? 0;
  if (passable > 0)
    cells.push({
      key: 'Topic Passed Count',
      icon: `${IMAGES}ic_passed_rate_yellow.png`,
      size: 16,
      value: `${twoDigits(stats.passed ?? 0)} / ${twoDigits(passable)}`,
      label: texts.passed,
    });
  // Always shown: a topic without statistics reads 0%.
  cells.push({
    key: 'Topic Average Score',
    icon: `${IMAGES}ic_report.png`,
    size: 40,
    value: `${(stats.average ?? 0).toString()}%`,
    label: texts.averageScore,
  });
  // A bar goes before each cell except the first, so two cells have one bar between them and three
  // have two.
  return (
    <div className={styles.stats} data-testid="Stats At Topic Level">
      {cells.map((cell, i) => (
        <Fragment key={cell.key}>
          {i > 0 && <span className={styles.separator}>|</span>}
          <div className={styles.header}>
            <span className={styles.cellIcon}>
              <AssetImage asset={cell.icon} width={cell.size} />
            </span>
            <span className={styles.count} data-testid={cell.key}>
              {cell.value}
            </span>
            <span className={styles.label}>{cell.label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
