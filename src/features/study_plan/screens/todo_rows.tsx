// The rows of the to-do lists and what a tap opens. Every tap of the page goes through one tap
// guard, so a second tap within a second, on any row, does nothing.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app/i18n/language_context';
import { useNavigation } from '@/app/navigation/context';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { SetSelectedIdReducerAssignmentAction } from '@/features/assignment';
import {
  AchievementCrownEnum,
  DoGetLOsMiddlewareLOAction,
  ExamLOReviewOptionEnum,
  LOTypeEnum,
  SetCurrentLOIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
  selectLOStudyPlan,
  type LOModel,
} from '@/features/learning_objective';
import { selectLearnerId } from '@/features/user';
import {
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { ToDoItemTypeEnum, ToDoStatusEnum } from '../models/study_plan_enums';
import { studyPlanItemIdentityId, type StudyPlanItemModel } from '../models/study_plan_item_models';
import type { ToDoItemModel } from '../models/to_do_item_models';
import { todoLocalizations } from '../texts/study_plan_texts';
import { dueDateText, isUnsetDate } from './study_plan_dates';
import styles from './todos.module.css';

/** The one guard key of every tap of the to-dos page. */
export const TODO_TAP_GUARD_KEY = 'To-Dos Page';

export const LIST_TODO_ITEMS_FLAG = 'Syllabus_SplitTeamRefactoring_Mobile_ListTodoItems';
export const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
export const EXAM_LO_FLAG = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
export const TASK_ASSIGNMENT_FLAG = 'Syllabus_Assignment_TaskAssignmentManagement';
export const QUIZ_RETRY_MODE_FLAG = 'Syllabus_StudyPlan_Mobile_QuizRetryMode';
export const FLASHCARD_V1_FLAG = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';

const IMAGES = 'packages/content_study_user_interface/assets/images/';
const VARIANT_IMAGES = 'packages/content_study_user_interface/assets/zolmo/images/';
const VARIANT_PLAY = 'packages/vastrel_ui/assets/zolmo/images/ic_play.png';
const VARIANT_CHECK = 'packages/vastrel_ui/assets/zolmo/images/ic_check.png';
const VARIANT_UNCHECK = 'packages/vastrel_ui/assets/zolmo/images/ic_uncheck.png';
const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';
const UNCHECKED = 'packages/vastrel_ui/assets/images/ic_uncheck_circle_2.png';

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

/** The key a to-do is filed and followed under: its identity id with the split flag on. */
function todoKeyOf(item: StudyPlanItemModel, splitFlagOn: boolean): string {
  return splitFlagOn ? studyPlanItemIdentityId(item.studyPlanItemIdentity) : item.studyPlanItemId;
}

const toMinute = (millis: number) => Math.floor(millis / 60_000);

/**
 * An exam learning objective whose review comes after its due date shows no crown until the due
 * minute has passed; a to-do without a due date is never locked.
 */
export function crownShown(lo: LOModel, item: StudyPlanItemModel, now: Date): LOModel {
  const locked =
    lo.loType === LOTypeEnum.examLo &&
    lo.reviewOption === ExamLOReviewOptionEnum.afterDueDate &&
    !isUnsetDate(item.endDate) &&
    toMinute(now.getTime()) <= toMinute(item.endDate.toDate().getTime());
  return locked ? rebuild(lo, (b) => void (b.achievementCrown = AchievementCrownEnum.none)) : lo;
}

/** The type icon of a learning objective, in the main look or the client variant's. */
export function loIconOf(lo: LOModel, variant = false): string {
  switch (lo.loType) {
    case LOTypeEnum.flashCard:
      return `${IMAGES}ic_flashcard.png`;
    case LOTypeEnum.examLo:
      return variant ? `${VARIANT_IMAGES}ic_zolmo_exam_lo.png` : `${IMAGES}ic_exam_lo.png`;
    case LOTypeEnum.none:
      return variant ? `${VARIANT_IMAGES}ic_assignment.png` : `${IMAGES}ic_assignment.png`;
    default: {
      const play = variant ? VARIANT_PLAY : `${IMAGES}ic_play.png`;
      if (lo.video) return play;
      if (lo.studyGuide) return variant ? `${VARIANT_IMAGES}ic_study_guide.png` : `${IMAGES}ic_learning.png`;
      if (lo.totalQuestion >= 1) return variant ? `${VARIANT_IMAGES}ic_quiz.png` : `${IMAGES}ic_lo_quiz.png`;
      return play;
    }
  }
}

const CROWNS: Readonly<Record<string, string>> = {
  gold: `${IMAGES}ic_crown_gold_small.png`,
  silver: `${IMAGES}ic_crown_silver_small.png`,
  bronze: `${IMAGES}ic_crown_bronze_small.png`,
};

/** No marker without questions; else the crown of a done item, the not-done crown otherwise. */
export function crownAssetOf(lo: LOModel, done: boolean): string {
  if (lo.totalQuestion === 0) return '';
  const crown = done ? CROWNS[lo.achievementCrown?.name ?? 'none'] : undefined;
  return crown ?? `${IMAGES}ic_crown_not_done.png`;
}

/**
 * The client variant's marker: its crowns by the same rule with questions (done also when the quiz is
 * wholly answered), a check or an empty check without.
 */
export function variantMarkerOf(lo: LOModel, done: boolean, quizCompletedPercent: number): string {
  const finished = done || quizCompletedPercent === 1;
  if (lo.totalQuestion === 0) return finished ? VARIANT_CHECK : VARIANT_UNCHECK;
  const crown = finished ? (lo.achievementCrown?.name ?? 'none') : 'none';
  return `${VARIANT_IMAGES}ic_achievement_crown_${crown}_small.png`;
}

/** What opening a learning objective does: the route, its argument, and whether it starts first. */
export interface OpenTarget {
  readonly route: string;
  readonly argument?: unknown;
  readonly start: boolean;
  readonly prepareExam?: boolean;
}

export interface OpenFacts {
  readonly done: boolean;
  readonly quizRunning: boolean;
  readonly retryMode: boolean;
  readonly flashcardV1: boolean;
}

/** The route of a learning objective by its type, content, done state, running quiz and flags. */
export function openTargetOf(lo: LOModel, facts: OpenFacts): OpenTarget {
  switch (lo.loType) {
    case LOTypeEnum.flashCard:
      return facts.quizRunning
        ? { route: '/learningQuizScreen', start: true }
        : { route: '/flashCardLOPreviewQuestionScreen', argument: facts.flashcardV1, start: true };
    case LOTypeEnum.examLo:
      if (!facts.done) return { route: '/examLOInstructionScreen', start: false };
      return facts.quizRunning
        ? { route: '/learningExamLOQuizScreen', start: false, prepareExam: true }
        : { route: '/examLOQuizAttemptHistoryScreen', start: false };
    default:
      if (lo.video || lo.studyGuide) return { route: '/learningVideoAndStudyGuideScreen', start: true };
      if (facts.retryMode && facts.done && !facts.quizRunning)
        return { route: '/quizAttemptHistoryScreen', start: false };
      return { route: '/learningQuizScreen', start: true };
  }
}

/** The selection and session of a tapped learning objective; answers the session id. */
export function selectLearningObjective(store: StoreApi<AppState>, todo: ToDoItemModel, lo: LOModel): string {
  const item = todo.studyPlanItem;
  const split = on(store.getState().studyPlanState.featureToggles, LIST_TODO_ITEMS_FLAG);
  const identityId = studyPlanItemIdentityId(item.studyPlanItemIdentity);
  if (split) {
    store.dispatch(
      SetSelectedStudyPlanItemIdentityModelStudyPlanAction.build(
        (b) => void b.set('studyPlanItemIdentityModel', item.studyPlanItemIdentity),
      ),
    );
  } else {
    store.dispatch(
      SetSelectedStudyPlanItemIdReducerStudyPlanAction.build(
        (b) => void (b.selectedStudyPlanItemId = item.studyPlanItemId),
      ),
    );
  }
  store.dispatch(SetCurrentLOIdReducerLOAction.build((b) => void (b.currentLOId = lo.id)));
  if (!split) {
    store.dispatch(
      DoGetLOsMiddlewareLOAction.build((b) => {
        b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${lo.topicId}`;
        b.studentId = selectLearnerId(store.getState());
        b.topicIds.push(lo.topicId);
        b.withCompleteness = true;
        b.withAchievementCrown = true;
      }),
    );
  }
  // The session of the item's own key: its identity id when the split flag is on (the selected
  // item id is not set then), else the item id just selected.
  const { loSessionIdByStudyPlanItemIdentityId, loSessionIdByStudyPlanItemId } = store.getState().loState;
  const kept = split
    ? loSessionIdByStudyPlanItemIdentityId.get(identityId)
    : loSessionIdByStudyPlanItemId.get(store.getState().studyPlanState.selectedStudyPlanItemId);
  const sessionId = kept !== undefined && kept !== '' ? kept : crypto.randomUUID();
  if (split) {
    store.dispatch(
      SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction.build((b) => {
        b.loSessionId = sessionId;
        b.studyPlanItemIdentityId = identityId;
      }),
    );
  } else {
    store.dispatch(
      SetLOSessionIdByStudyPlanItemIdReducerLOAction.build((b) => {
        b.loSessionId = sessionId;
        b.studyPlanItemId = item.studyPlanItemId;
      }),
    );
  }
  store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = sessionId)));
  return sessionId;
}

/** Whether the selected item has a quiz running, under the key the progress flag says. */
function quizRunning(state: AppState): boolean {
  const { studyPlanState, quizState } = state;
  return on(studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG)
    ? quizState.isDoingQuizByStudyPlanItemIdentityId.get(
        studyPlanItemIdentityId(studyPlanState.selectedStudyPlanItemIdentityModel),
      ) === true
    : quizState.isDoingQuizByStudyPlanItemId.get(studyPlanState.selectedStudyPlanItemId) === true;
}

/** Opens a learning objective: selection and session, then its route by the opening table. */
export function openLearningObjective(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  todo: ToDoItemModel,
  lo: LOModel,
): void {
  selectLearningObjective(store, todo, lo);
  const state = store.getState();
  const target = openTargetOf(lo, {
    done: todo.studyPlanItem.completedAt !== undefined,
    quizRunning: quizRunning(state),
    retryMode: on(state.quizState.featureToggles, QUIZ_RETRY_MODE_FLAG),
    flashcardV1: on(state.quizState.featureToggles, FLASHCARD_V1_FLAG),
  });
  // Starting records the crown it had; the start's event log is the event log domain's.
  if (target.start)
    store.dispatch(
      SetPreviousCrownOfCurrentLOReducerLOAction.build(
        (b) => void (b.previousCrownOfCurrentLO = lo.achievementCrown ?? AchievementCrownEnum.none),
      ),
    );
  push(target.route, target.argument);
}

/** Opens an assignment: its item selected under the progress flag's key, then the assignment screen. */
export function openAssignment(
  store: StoreApi<AppState>,
  push: (route: string) => void,
  todo: ToDoItemModel,
  assignmentId: string,
): void {
  const item = todo.studyPlanItem;
  if (on(store.getState().studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG))
    store.dispatch(
      SetSelectedStudyPlanItemIdentityModelStudyPlanAction.build(
        (b) => void b.set('studyPlanItemIdentityModel', item.studyPlanItemIdentity),
      ),
    );
  else
    store.dispatch(
      SetSelectedStudyPlanItemIdReducerStudyPlanAction.build(
        (b) => void (b.selectedStudyPlanItemId = item.studyPlanItemId),
      ),
    );
  store.dispatch(SetSelectedIdReducerAssignmentAction.build((b) => void (b.assignmentId = assignmentId)));
  push('/assignment_screen');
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
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly marker: string;
  readonly fraction?: number | undefined;
  readonly keys: { readonly entry: string; readonly outer: string; readonly row: string };
  readonly onTap: () => void;
}) {
  return (
    <div data-testid={keys.entry} className={styles.entry}>
      <div data-testid={keys.outer}>
        <button type="button" className={styles.row} onClick={onTap} data-testid={keys.row}>
          <AssetImage asset={icon} width={26} />
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{title}</span>
            <span className={styles.rowSubtitle}>{subtitle}</span>
            {fraction !== undefined && (
              <span
                className={styles.rowFraction}
                role="progressbar"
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
        todoKeyOf(todo.studyPlanItem, on(s.studyPlanState.featureToggles, LIST_TODO_ITEMS_FLAG)),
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
      keys={{
        entry: `${lo.name} Study Plan`,
        outer: `${lo.name} Scheduled LO ${second}`,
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
  const taskOn = useValueSelector((s) => on(s.assignmentState.featureToggles, TASK_ASSIGNMENT_FLAG));
  if (assignment === undefined) return null;
  const task = isTask(assignment);
  if (task && !taskOn) return null;
  const due = dueDateText(todo.studyPlanItem.endDate, now());
  const second = variant && due !== '' ? `${texts.due} ${due}` : due;
  return (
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
      marker={
        todo.status === ToDoStatusEnum.completed
          ? variant
            ? VARIANT_CHECK
            : CHECKED
          : variant
            ? VARIANT_UNCHECK
            : UNCHECKED
      }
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
