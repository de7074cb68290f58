// The first-generation finished topic's next to-do: the topic's next content as a card that opens
// it in place of the finished topic, so going back lands on the topic's list.
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import {
  checkMarkOf,
  statePictureOf,
  loIconOf,
  type LOModel,
  LOTypeEnum,
  openStudyAssignment,
  openStudyLearningObjective,
  selectLOStudyPlan,
  STUDENT_PROGRESS_FLAG,
} from '@/features/learning_objective';
import {
  AssignmentStudyPlanContentModel,
  dueDateText,
  type StudyPlanContentModel,
} from '@/features/study_plan';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { scaledWidth } from '@/ui_kit/layout/scaled';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { LearningItemRingRow } from '@/ui_kit/images/learning_item_ring_row';
import { colours } from '@/ui_kit/theme/palette';
import { EXAM_LO_FLAG, TASK_ASSIGNMENT_FLAG } from '../selectors/topic_list_view_models';
import { finishedTopicLocalizations } from '../texts/finished_topic_texts';
import styles from './finished_topic.module.css';

export const FINISHED_TOPIC_TAP_GUARD_KEY = ' Learning Flow Finished Topic Screen';
const IMAGES = 'packages/content_study_user_interface/assets/images/';

/** A listed learning objective: the objective (absent when the entry has none), its completion, its progress 0..1. */
export interface FinishedTopicEntry {
  readonly lo?: LOModel | undefined;
  readonly completed: boolean;
  readonly progress: number;
}

export interface FinishedTopicRowVM {
  readonly lo: LOModel;
  readonly key: string;
  readonly progress: number;
  readonly typeIcon: string;
  readonly statusIcon: string;
}

/**
 * The row of a learning-objective entry; undefined when nothing is shown (no objective, or an exam
 * while exams are off). Objectives with questions show a crown, the others a check circle.
 */
export function finishedTopicRowOf(
  entry: FinishedTopicEntry,
  examOn: boolean,
): FinishedTopicRowVM | undefined {
  const { lo, completed } = entry;
  if (lo === undefined || (lo.loType === LOTypeEnum.examLo && !examOn)) return undefined;
  return {
    lo,
    key: `${lo.name} Scheduled LO`,
    progress: entry.progress,
    typeIcon: loIconOf(lo),
    statusIcon: statePictureOf(lo, completed),
  };
}

interface AssignmentRecord {
  readonly name?: string;
  readonly assignmentType?: { readonly name: string } | string;
}

/** The next content of the topic, when it has an entry. */
export function useNextContent(id: string | undefined): StudyPlanContentModel | undefined {
  return useValueSelector((s) =>
    id === undefined || id === '' ? undefined : s.studyPlanState.allStudyPlanContents.get(id),
  );
}

/** Opens every screen in place of the routes above the topic's list (or above the first route). */
function useOpenAboveList(): (route: string, argument?: unknown) => void {
  const navigator = useNavigator();
  return (route, argument) =>
    void navigator.pushNamedAndRemoveUntil(route, (r) => r.name === '/los_by_topic' || r.isFirst, argument);
}

export function NextTodoPanel({
  contentId,
  content,
}: {
  readonly contentId: string;
  readonly content: StudyPlanContentModel;
}) {
  const texts = useTranslations(finishedTopicLocalizations);
  // Both content kinds have the same fields: a type guard would narrow the other one away.
  const isAssignment: boolean = AssignmentStudyPlanContentModel.is(content);
  return (
    <section
      className={styles.nextPanel}
      style={{ backgroundColor: colours.background }}
      data-testid="Next Todo"
    >
      <span className={styles.nextLabel}>{texts.nextTodo.toUpperCase()}</span>
      {isAssignment ? (
        <NextAssignmentCard content={content} />
      ) : (
        <NextLOCard contentId={contentId} content={content} />
      )}
    </section>
  );
}

function Card({
  icon,
  title,
  subtitle,
  marker,
  testId,
  onTap,
  assignment = false,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly marker: string;
  readonly testId: string;
  readonly onTap: () => void;
  /** The assignment row's look: its title at 18/600 and pictures scaled from 28 and 22. */
  readonly assignment?: boolean;
}) {
  return (
    <button type="button" className={styles.nextCard} onClick={onTap} data-testid={testId}>
      <AssetImage asset={icon} width={assignment ? scaledWidth(28) : 26} />
      <span className={styles.nextTexts}>
        <span className={assignment ? `${styles.nextTitle} ${styles.assignmentTitle}` : styles.nextTitle}>
          {title}
        </span>
        {subtitle !== undefined && subtitle !== '' && <span>{subtitle}</span>}
      </span>
      <AssetImage asset={marker} width={assignment ? scaledWidth(22) : 22} />
    </button>
  );
}

function NextLOCard({
  contentId,
  content,
}: {
  readonly contentId: string;
  readonly content: StudyPlanContentModel;
}) {
  const store = useAppStore();
  const open = useOpenAboveList();
  const vm = useValueSelector((s) => selectLOStudyPlan(s, contentId, content.resourceId));
  const examOn = useValueSelector((s) => s.loState.featureToggles.get(EXAM_LO_FLAG) === true);
  const row = finishedTopicRowOf(
    { lo: vm.loModel, completed: vm.completedAt !== undefined, progress: vm.quizCompletedPercent },
    examOn,
  );
  if (row === undefined) return null;
  return (
    <LearningItemRingRow
      title={row.lo.name}
      progress={row.progress}
      typeIcon={row.typeIcon}
      typeIconWidth={26}
      typeIconHeight={26}
      statusIcon={row.statusIcon}
      statusIconWidth={22}
      statusIconHeight={22}
      height={88}
      testId={row.key}
      onTap={() =>
        void tapGuard(FINISHED_TOPIC_TAP_GUARD_KEY, () => {
          const byIdentity =
            store.getState().studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) === true;
          openStudyLearningObjective(store, open, content.studyPlanItem, row.lo, {
            byIdentity,
            navigationRule: true,
          });
        })
      }
    />
  );
}

function NextAssignmentCard({ content }: { readonly content: StudyPlanContentModel }) {
  const store = useAppStore();
  const open = useOpenAboveList();
  const record = useValueSelector(
    (s) => s.assignmentState.assignments.get(content.resourceId) as AssignmentRecord | undefined,
  );
  const tasksOn = useValueSelector(
    (s) => s.assignmentState.featureToggles.get(TASK_ASSIGNMENT_FLAG) === true,
  );
  if (record === undefined) return null;
  const type = record.assignmentType;
  if ((typeof type === 'string' ? type : type?.name) === 'task' && !tasksOn) return null;
  const item = content.studyPlanItem;
  return (
    <Card
      assignment
      icon={`${IMAGES}ic_assignment.png`}
      title={record.name ?? ''}
      subtitle={dueDateText(item.endDate, new Date())}
      marker={checkMarkOf(item.completedAt !== undefined)}
      testId={`${record.name ?? ''} Assignment`}
      onTap={() =>
        void tapGuard(FINISHED_TOPIC_TAP_GUARD_KEY, () =>
          openStudyAssignment(store, open, item, content.resourceId),
        )
      }
    />
  );
}
