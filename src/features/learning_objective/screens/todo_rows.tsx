// The rows of the to-do lists and what a tap opens. Every tap of the page goes through one tap
// guard, so a second tap within a second, on any row, does nothing.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { rebuild } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { AchievementCrownEnum, LOTypeEnum } from '../models/lo_enums';
import type { LOModel } from '../models/lo_model';
import { selectLOStudyPlan } from '../selectors/lo_view_models';
import {
  dueDateText,
  ExamLOReviewOptionEnum,
  LIST_TO_DO_ITEMS_FLAG,
  toDoKeyOf,
  type StudyPlanItemModel,
  type ToDoItemModel,
  ToDoItemTypeEnum,
  todoLocalizations,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { AssignmentFeatureFlagContainer } from '@/features/assignment';
import { checkMarkOf, crownAssetOf, loIconOf, statePictureOf } from './study_item_opening';
import { openAssignment, openLearningObjective } from './todo_opening';
import styles from './todos.module.css';

/** The one guard key of every tap of the to-dos page. */
export const TODO_TAP_GUARD_KEY = 'To-Dos Page';

export const EXAM_LO_FLAG = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
export const TASK_ASSIGNMENT_FLAG = 'Syllabus_Assignment_TaskAssignmentManagement';
export { crownAssetOf, openTargetOf, type OpenFacts } from './study_item_opening';

const IMAGES = 'packages/content_study_user_interface/assets/images/';
const VARIANT_IMAGES = 'packages/content_study_user_interface/assets/zolmo/images/';

const on = (toggles: { get(k: string): boolean | undefined }, flag: string) => toggles.get(flag) === true;

/** The assignment fields the rows read; the assignment domain's records carry them. */
interface AssignmentRecord {
  readonly id: string;
  readonly name: string;
  readonly assignmentType?: { readonly name: string } | string | undefined;
}

function isTask(assignment: AssignmentRecord): boolean {
  const type = assignment.assignmentType;
  return (typeof type === 'string' ? type : type?.name) === 'task';
}

/** A learning-objective card's key: its name, " Scheduled LO " and its due text (blanks kept). */
function toDoCardKey(lo: LOModel, dueDateText: string): string {
  return `${lo.name} Scheduled LO ${dueDateText}`;
}

/**
 * An exam learning objective whose review comes after its due date shows no crown until the due
 * minute has passed; a to-do without a due date is never locked.
 */
export function crownShown(lo: LOModel, item: StudyPlanItemModel, now: Date): LOModel {
  const locked =
    lo.loType === LOTypeEnum.examLo &&
    examResultsLocked(
      lo.reviewOption === ExamLOReviewOptionEnum.afterDueDate ? 'afterDueDate' : 'immediately',
      item.endDate.toDate(),
      now,
    );
  return locked ? rebuild(lo, (b) => void (b.achievementCrown = AchievementCrownEnum.none)) : lo;
}

/**
 * The client variant's marker: its crowns by the same rule with questions (done also when the quiz is
 * wholly answered), a check or an empty check without.
 */
export function variantMarkerOf(lo: LOModel, done: boolean, quizCompletedPercent: number): string {
  return statePictureOf(lo, done || quizCompletedPercent === 1, true);
}

/** The kit's study item card: type icon, title, second line, status marker, completion. */
function StudyItemCard({
  icon,
  title,
  subtitle,
  marker,
  fraction,
  keys,
  onTap,
  variant = false,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly marker: string;
  readonly fraction?: number | undefined;
  readonly keys: { readonly entry: string; readonly outer: string; readonly row: string };
  readonly onTap: () => void;
  /** The client variant draws its due text in red. */
  readonly variant?: boolean;
}) {
  const kitTexts = useUiKitTexts();
  return (
    <div data-testid={keys.entry} className={styles.entry}>
      <div data-testid={keys.outer}>
        <button type="button" className={styles.row} onClick={onTap} data-testid={keys.row}>
          <AssetImage asset={icon} width={26} />
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{title}</span>
            <span className={variant ? `${styles.rowSubtitle} ${styles.variantDue}` : styles.rowSubtitle}>
              {subtitle}
            </span>
            {fraction !== undefined && (
              <span
                className={styles.rowFraction}
                role="progressbar"
                aria-label={kitTexts.progressPercent(title, Math.round(fraction * 100))}
                aria-valuenow={Math.round(fraction * 100)}
              >
                <span style={{ width: `${String(Math.round(fraction * 100))}%` }} />
              </span>
            )}
          </span>
          {marker !== '' && <AssetImage asset={marker} width={22} />}
        </button>
      </div>
    </div>
  );
}

export interface TodoRowProps {
  readonly todo: ToDoItemModel;
  readonly variant?: boolean;
  readonly now?: () => Date;
}

/** A learning-objective row, once its learning objective is in the store. */
function LearningObjectiveTodoRow({ todo, variant = false, now = () => new Date() }: TodoRowProps) {
  const texts = useTranslations(todoLocalizations);
  const store = useAppStore();
  const navigation = useNavigation();
  const lo = useValueSelector((s) => s.loState.los.get(todo.resourceId));
  const examOn = useValueSelector((s) => on(s.loState.featureToggles, EXAM_LO_FLAG));
  // The completion of the objective's quiz, from its study-plan content under the to-do's key.
  const quizCompletedPercent = useValueSelector(
    (s) =>
      selectLOStudyPlan(
        s,
        toDoKeyOf(todo, on(s.studyPlanState.featureToggles, LIST_TO_DO_ITEMS_FLAG)),
        todo.resourceId,
      ).quizCompletedPercent,
  );
  // The row follows its topic's entry too.
  useValueSelector((s) => (lo ? s.topicState.topics.get(lo.topicId) : undefined));
  if (lo === undefined) return null;
  if (lo.loType === LOTypeEnum.examLo && !examOn) return null;
  const today = now();
  const shown = crownShown(lo, todo.studyPlanItem, today);
  const due = dueDateText(todo.studyPlanItem.endDate, today);
  const second = variant && due !== '' ? `${texts.due} ${due}` : due;
  const done = todo.studyPlanItem.completedAt !== undefined;
  return (
    <StudyItemCard
      icon={loIconOf(lo, variant)}
      title={lo.name}
      subtitle={second}
      marker={variant ? variantMarkerOf(shown, done, quizCompletedPercent) : crownAssetOf(shown, done)}
      fraction={quizCompletedPercent}
      variant={variant}
      keys={{
        entry: `${lo.name} Study Plan`,
        outer: toDoCardKey(lo, second),
        row: `${lo.name} Scheduled LO`,
      }}
      onTap={() =>
        void tapGuard(TODO_TAP_GUARD_KEY, () =>
          openLearningObjective(store, (route, arg) => void navigation.pushNamed(route, arg), todo, lo),
        )
      }
    />
  );
}

/** An assignment row, once the assignment is in the store. */
function AssignmentTodoRow({ todo, variant = false, now = () => new Date() }: TodoRowProps) {
  const texts = useTranslations(todoLocalizations);
  const store = useAppStore();
  const navigation = useNavigation();
  const assignment = useValueSelector(
    (s) => s.assignmentState.assignments.get(todo.resourceId) as AssignmentRecord | undefined,
  );
  if (assignment === undefined) return null;
  const task = isTask(assignment);
  const due = dueDateText(todo.studyPlanItem.endDate, now());
  const second = variant && due !== '' ? `${texts.due} ${due}` : due;
  // Task assignments show only with their flag on.
  return (
    <AssignmentFeatureFlagContainer flag={TASK_ASSIGNMENT_FLAG}>
      {(taskOn) =>
        task && !taskOn ? null : (
          <StudyItemCard
            icon={
              variant
                ? `${VARIANT_IMAGES}ic_assignment.png`
                : task
                  ? `${IMAGES}ic_task_assignment.png`
                  : `${IMAGES}ic_assignment.png`
            }
            title={assignment.name}
            subtitle={second}
            variant={variant}
            // The variant's bar is full once the assignment is completed, empty before.
            fraction={variant ? (todo.status === ToDoStatusEnum.completed ? 1 : 0) : undefined}
            marker={checkMarkOf(todo.status === ToDoStatusEnum.completed, variant)}
            keys={{
              entry: `${assignment.name} Study Plan`,
              outer: `${assignment.name} Assignment ${second}`,
              row: `${assignment.name} Assignment`,
            }}
            onTap={() =>
              void tapGuard(TODO_TAP_GUARD_KEY, () =>
                openAssignment(store, (route) => void navigation.pushNamed(route), todo, assignment.id),
              )
            }
          />
        )
      }
    </AssignmentFeatureFlagContainer>
  );
}

/** The row of a to-do by its type; a to-do of no type takes no room. */
export function TodoRow(props: TodoRowProps): ReactNode {
  switch (props.todo.type) {
    case ToDoItemTypeEnum.assignment:
      return <AssignmentTodoRow {...props} />;
    case ToDoItemTypeEnum.learningObjective:
      return <LearningObjectiveTodoRow {...props} />;
    default:
      return null;
  }
}
