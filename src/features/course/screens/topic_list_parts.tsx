// What the two topic lists share: the body under the app bar (stat cells, then the rows or a spinner)
// and one row per study item.
import type { ExamLOResultStatus, LOModel } from '@/features/learning_objective';
import { checkMarkOf, loIconOf, statePictureOf } from '@/features/learning_objective';
import { dueDateText, todoLocalizations } from '@/features/study_plan';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { ListStatusView, LoadFailedView, type ListLoad } from '@/ui_kit/feedback/status_views';
import { LearningItemRingRow } from '@/ui_kit/images/learning_item_ring_row';
import { ResultBadge } from '@/ui_kit/rows/small_elements';
import { colours } from '@/ui_kit/theme/palette';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { type ByDevice, useByDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { scaledHeight } from '@/ui_kit/layout/scaled';
import type { Insets } from '@/ui_kit/elements/types';
import type { DateTime } from '@/store/value';
import styles from './los_by_topic.module.css';
import { TopicStatCells, type TopicStats } from './topic_stat_cells';

const ASSIGNMENT_ICON = 'packages/content_study_user_interface/assets/images/ic_assignment.png';
const TASK_ICON = 'packages/content_study_user_interface/assets/images/ic_task_assignment.png';
const VARIANT_ASSIGNMENT_ICON = 'packages/content_study_user_interface/assets/zolmo/images/ic_assignment.png';
/** The client variant's assignment check mark, larger than the standard row's. */
const VARIANT_CHECK_SIZE = { statusIconWidth: 26, statusIconHeight: 26 } as const;
/** The list's side margins and the gap between its items on phones and tablets. */
const LIST_SPACING: ByDevice<{ side: number; gap: number }> = {
  phone: { side: 24, gap: 12 },
  tablet: { side: 125, gap: 16 },
};

/**
 * The list's form by screen size. A desktop, where the screen has its wide bar, takes the separated form:
 * 16 apart scaled with the screen height, and a quarter of the screen's width at the sides, as the book
 * view's topic rows have, so the list stands under the topic it was opened from.
 */
function useListSpacing(): { side: number; gap: number } {
  const device = useDeviceClass();
  const { width } = useScreenSize();
  const spacing = useByDevice(LIST_SPACING);
  return device === 'desktop' ? { side: width / 4, gap: scaledHeight(16) } : spacing;
}

/** An assignment's tile: smaller ring and icon, and a shorter row with side padding, on a desktop. */
const ASSIGNMENT_LOOK: ByDevice<{
  typeIconWidth: number;
  typeIconHeight: number;
  ringSize: number;
  ringStroke: number;
  height: number;
  padding: Insets;
}> = {
  phone: { typeIconWidth: 28, typeIconHeight: 22, ringSize: 56, ringStroke: 5, height: 88, padding: 16 },
  tablet: { typeIconWidth: 26, typeIconHeight: 22, ringSize: 56, ringStroke: 5, height: 88, padding: 16 },
  desktop: {
    typeIconWidth: 18.57,
    typeIconHeight: 16,
    ringSize: 40,
    ringStroke: 3.57,
    height: 72,
    padding: { top: 16, bottom: 16, left: 24, right: 24 },
  },
};
/** Every tap of either list goes through one guard: a second tap within a second, on any row, does nothing. */
export const TOPIC_LIST_TAP_GUARD_KEY = ' LO List Screen';

export interface StudyItemRowVM {
  readonly name: string;
  readonly completed: boolean;
  readonly lo?: LOModel | undefined;
  readonly isTaskAssignment: boolean;
  /** An assignment's due date, shown under its name. */
  readonly studyPlanItem?: { readonly endDate: DateTime } | undefined;
  /** An exam objective's result to show; none while its review hides it. */
  readonly result?: ExamLOResultStatus | undefined;
}

export function TopicListBody<R extends StudyItemRowVM>({
  stats,
  loading,
  load,
  onRetry,
  rows,
  keyOf,
  onTap,
  errorRing = false,
}: {
  readonly stats: TopicStats;
  readonly loading: boolean;
  /** Until its first answer the list shows only its spinner; a failure with nothing shown, Retry. */
  readonly load: ListLoad;
  readonly onRetry: () => void;
  readonly rows: readonly R[];
  readonly keyOf: (row: R) => string;
  readonly onTap: (row: R) => void;
  /** Rings in the error colour instead of the primary one. */
  readonly errorRing?: boolean;
}) {
  const spacing = useListSpacing();
  if (load.kind === 'notLoaded' || load.kind === 'failed')
    return (
      <div className={styles.body} style={{ backgroundColor: colours.surface }}>
        <ListStatusView load={load} empty={null} onRetry={onRetry}>
          {null}
        </ListStatusView>
      </div>
    );
  return (
    <div className={styles.body} style={{ backgroundColor: colours.surface, paddingInline: spacing.side }}>
      <TopicStatCells stats={stats} />
      {loading ? (
        <LoadingSpinner />
      ) : (
        <ul
          className={styles.list}
          style={{ gap: spacing.gap }}
          data-testid={rows.length > 0 ? 'LO and assignment list' : undefined}
        >
          {rows.map((row) => (
            // An assignment's row keys itself by its due day; its entry carries the list's " Study Plan" key.
            <li key={keyOf(row)} data-testid={row.lo === undefined ? `${row.name} Study Plan` : undefined}>
              <StudyItemRow row={row} errorRing={errorRing} onTap={() => onTap(row)} />
            </li>
          ))}
        </ul>
      )}
      {load.kind === 'content' && load.failure !== undefined && (
        <LoadFailedView message={load.failure} onRetry={onRetry} />
      )}
    </div>
  );
}

/**
 * A full ring for a completed item, an empty one otherwise. An objective shows its crown, or its
 * check mark without questions, and an exam its passed or failed result; an assignment its check
 * mark, ticked once handed in. The client variant draws its own icons, crowns and marks.
 */
function StudyItemRow({
  row,
  errorRing,
  onTap,
}: {
  readonly row: StudyItemRowVM;
  readonly errorRing: boolean;
  readonly onTap: () => void;
}) {
  const texts = useTranslations(todoLocalizations);
  const variant = useIsClientVariant();
  const { lo } = row;
  const result = row.result?.name;
  const assignmentLook = useByDevice(ASSIGNMENT_LOOK);
  const common = {
    title: row.name,
    progress: row.completed ? 1 : 0,
    ringColour: errorRing ? colours.error : colours.primary,
    statusIconWidth: 22,
    statusIconHeight: 22,
    onTap,
    // Keyed by the name alone, as the topic list's own rules and the to-do rows key it (not by its position).
    testId: `${row.name} Study Plan`,
    cornerRadius: '8px',
  };
  if (lo === undefined) {
    const date = dueDateText(row.studyPlanItem?.endDate, new Date());
    return (
      <LearningItemRingRow
        {...common}
        {...assignmentLook}
        layout="second"
        testId={`${row.name} Assignment ${date}`}
        subtitle={date}
        typeIcon={variant ? VARIANT_ASSIGNMENT_ICON : row.isTaskAssignment ? TASK_ICON : ASSIGNMENT_ICON}
        statusIcon={checkMarkOf(row.completed, variant)}
        {...(variant ? VARIANT_CHECK_SIZE : {})}
      />
    );
  }
  return (
    <LearningItemRingRow
      {...common}
      typeIcon={loIconOf(lo, variant)}
      typeIconWidth={26}
      typeIconHeight={26}
      statusIcon={statePictureOf(lo, row.completed, variant)}
      trailing={
        result === 'passed' || result === 'failed' ? (
          <ResultBadge result={result} passedText={texts.chipPassed} failedText={texts.chipFailed} />
        ) : undefined
      }
    />
  );
}
