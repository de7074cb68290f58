// What the two topic lists share: the body under the app bar (stat cells, then the rows or a spinner)
// and one row per study item.
import type { LOModel } from '@/features/learning_objective';
import { loIconOf } from '@/features/study_plan';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { colours } from '@/ui_kit/theme/palette';
import styles from './los_by_topic.module.css';
import { TopicStatCells, type TopicStats } from './topic_stat_cells';

const CHECK = 'packages/vastrel_ui/assets/images/ic_check_circle.png';
const ASSIGNMENT_ICON = 'packages/content_study_user_interface/assets/images/ic_assignment.png';
const TASK_ICON = 'packages/content_study_user_interface/assets/images/ic_task_assignment.png';
/** Every tap of either list goes through one guard: a second tap within a second, on any row, does nothing. */
export const TOPIC_LIST_TAP_GUARD_KEY = ' LO List Screen';

export interface StudyItemRowVM {
  readonly name: string;
  readonly completed: boolean;
  readonly lo?: LOModel | undefined;
  readonly isTaskAssignment: boolean;
}

export function TopicListBody<R extends StudyItemRowVM>({
  stats,
  loading,
  rows,
  keyOf,
  onTap,
}: {
  readonly stats: TopicStats;
  readonly loading: boolean;
  readonly rows: readonly R[];
  readonly keyOf: (row: R) => string;
  readonly onTap: (row: R) => void;
}) {
  return (
    <div className={styles.body} style={{ backgroundColor: colours.surface }}>
      <TopicStatCells stats={stats} />
      {loading ? (
        <LoadingSpinner />
      ) : (
        <ul className={styles.list} data-testid={rows.length > 0 ? 'LO and assignment list' : undefined}>
          {rows.map((row) => (
            <li key={keyOf(row)}>
              <StudyItemRow row={row} onTap={() => onTap(row)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function StudyItemRow({ row, onTap }: { readonly row: StudyItemRowVM; readonly onTap: () => void }) {
  const icon = row.lo !== undefined ? loIconOf(row.lo) : row.isTaskAssignment ? TASK_ICON : ASSIGNMENT_ICON;
  return (
    <button
      type="button"
      className={styles.row}
      style={{ backgroundColor: colours.background, color: colours.textPrimary }}
      data-testid={`${row.name} Study Plan`}
      data-completed={row.completed}
      onClick={onTap}
    >
      <AssetImage asset={icon} width={28} height={22} testId={`icon ${icon}`} />
      <span className={styles.rowTitle}>{row.name}</span>
      {row.completed && (
        <AssetImage asset={CHECK} width={22} tint={colours.success} testId="Completed Mark" />
      )}
    </button>
  );
}
