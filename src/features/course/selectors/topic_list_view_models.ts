// The first-generation list of a topic's items: its released contents in order, each with its loaded
// record, exam objectives only while their flag is on, task assignments while theirs is on or in the
// client variant's list, which shows them whatever the flag.
import {
  ExamLOResultStatus,
  LOModel,
  LOTypeEnum,
  learningMaterialStatusKey,
  readTopicListStatuses,
  selectHighestExamResult,
} from '@/features/learning_objective';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import {
  AssignmentStudyPlanContentModel,
  StudyPlanItemModel,
  studyPlanItemIdentityId,
  studyPlanItemIdentityOf,
} from '@/features/study_plan/state_models';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { emptyList } from '@/store/fields';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { Status, statusOf } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import type { BookTreeModelLearningMaterial } from '../models/content_models';
import { selectBookProgress } from './book_detail_view_models';
import { selectStudentProgressOn } from './content_view_models';

export const EXAM_LO_FLAG = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
export const TASK_ASSIGNMENT_FLAG = 'Syllabus_Assignment_TaskAssignmentManagement';

export const TopicListRowVM = valueClass('TopicListRowVM', {
  /** The content's key in the study plan: its identity id with student progress on, else its item id. */
  key: f.string(),
  name: f.string(),
  lo: f.value(() => LOModel).optional(),
  assignmentId: f.string().optional(),
  isTaskAssignment: f.bool().withDefault(false),
  studyPlanItem: f.value(() => StudyPlanItemModel),
  completed: f.bool(),
  /** An exam objective's highest result, once it may be shown. */
  result: f.enumOf(ExamLOResultStatus).optional(),
});
export type TopicListRowVM = ValueOf<typeof TopicListRowVM>;

export const TopicListVM = valueClass('TopicListVM', {
  rows: emptyList(f.value(() => TopicListRowVM)),
  /** The topic's items, rows or not yet (a record still to come); only items whose flag is off are left out. */
  total: f.int().withDefault(0),
  completed: f.int().withDefault(0),
  /** Rows whose objective has a passing score, and those of them whose highest result passed. */
  passable: f.int().withDefault(0),
  passed: f.int().withDefault(0),
  /** The topic's average score from the learner's book progress; 0 without one. */
  average: f.int().optional(),
});
export type TopicListVM = ValueOf<typeof TopicListVM>;

interface AssignmentRecord {
  readonly name?: string;
  readonly assignmentType?: { readonly name: string } | string;
}

const isTask = (record: AssignmentRecord): boolean => {
  const type = record.assignmentType;
  return (typeof type === 'string' ? type : type?.name) === 'task';
};

/** The released content keys of a topic in the current course, in the flag's keying. */
export function releasedKeysOf(state: AppState, topicId: string): string[] {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  if (plan === undefined) return [];
  if (selectStudentProgressOn(state))
    return [...(plan.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].map(
      (i: StudyPlanItemIdentityModel) => studyPlanItemIdentityId(i),
    );
  return [...(plan.studyPlanItemIdsByTopicId.get(topicId) ?? [])];
}

/** `clientVariant`: the list drawn in the client variant's look. */
export function selectTopicList(state: AppState, topicId: string, clientVariant = false): TopicListVM {
  const examOn = state.loState.featureToggles.get(EXAM_LO_FLAG) === true;
  const tasksOn = clientVariant || state.assignmentState.featureToggles.get(TASK_ASSIGNMENT_FLAG) === true;
  const rows: TopicListRowVM[] = [];
  // Objectives with a passing score, and those whose highest result passed and may be shown.
  let passable = 0;
  let passed = 0;
  let total = 0;
  let completedItems = 0;
  const now = appNow().toDate();
  for (const key of releasedKeysOf(state, topicId)) {
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    if (content === undefined) {
      total += 1;
      continue;
    }
    const item = content.studyPlanItem;
    const completed = item.completedAt !== undefined;
    const count = () => {
      total += 1;
      if (completed) completedItems += 1;
    };
    // Both content kinds have the same fields: a type guard would narrow the other one away.
    const isAssignment: boolean = AssignmentStudyPlanContentModel.is(content);
    if (isAssignment) {
      const record = state.assignmentState.assignments.get(content.resourceId) as
        AssignmentRecord | undefined;
      if (record !== undefined && isTask(record) && !tasksOn) continue;
      count();
      if (record === undefined) continue;
      rows.push(
        TopicListRowVM.build((b) => {
          b.key = key;
          b.name = record.name ?? '';
          b.assignmentId = content.resourceId;
          b.isTaskAssignment = isTask(record);
          b.set('studyPlanItem', item);
          b.completed = completed;
        }),
      );
      continue;
    }
    const lo = state.loState.los.get(content.resourceId);
    if (lo != null && lo.loType === LOTypeEnum.examLo && !examOn) continue;
    count();
    if (lo == null) continue;
    // Each exam's result under its own plan, not under the last graded item's: an item of another plan
    // would be looked up where it has no result, and the count would disagree with the row's own result.
    const identity = identityOf(state, item);
    const highest = resultsHeld(lo, item, now)
      ? undefined
      : identity === undefined
        ? ExamLOResultStatus.waitingForGrade
        : selectHighestExamResult(state, identity, topicId);
    rows.push(
      TopicListRowVM.build((b) => {
        b.key = key;
        b.name = lo.name;
        b.set('lo', lo);
        b.set('studyPlanItem', item);
        b.completed = completed;
        if (lo.loType === LOTypeEnum.examLo) b.result = highest;
      }),
    );
    if ((lo.gradeToPass ?? 0) > 0) {
      passable += 1;
      if (highest === ExamLOResultStatus.passed) passed += 1;
    }
  }
  const average = selectBookProgress(state).learnerTopicLearningProgressByTopicId.get(topicId)?.averageScore;
  return TopicListVM.build((b) => {
    b.rows.addAll(rows);
    b.total = total;
    b.completed = completedItems;
    b.passable = passable;
    b.passed = passed;
    // A topic without statistics reads 0%.
    b.average = average ?? 0;
  });
}

/** Results reviewed after the due date stay held back until its minute has passed. */
function resultsHeld(lo: LOModel, item: StudyPlanItemModel, now: Date): boolean {
  const option = lo.reviewOption.name === 'afterDueDate' ? 'afterDueDate' : 'immediately';
  return examResultsLocked(option, item.endDate.toDate(), now);
}

/**
 * The item's identity, from where its results were asked for: its own with the student-progress
 * flag on, else the one stored for its id (none: no result yet).
 */
function identityOf(state: AppState, item: StudyPlanItemModel): StudyPlanItemIdentityModel | undefined {
  if (selectStudentProgressOn(state)) return item.studyPlanItemIdentity;
  const known = state.studyPlanState.studyPlanIdentityModelByStudyPlanItemId.get(item.studyPlanItemId);
  return known === undefined ? undefined : studyPlanItemIdentityOf(known);
}

/** A count of the header: at least two digits. */
export const twoDigits = (n: number): string => n.toString().padStart(2, '0');

/** The load statuses a topic list watches for one view key; a missing entry is idle. */
export const GetLOsAndAssignmentsByIdsContainerVM = valueClass('GetLOsAndAssignmentsByIdsContainerVM', {
  getLOsByLOIdsStatus: f.value(() => Status),
  getAssignmentByAssignmentIdsStatus: f.value(() => Status),
  getStudyPlanIdentityByStudyPlanItemIdsStatus: f.value(() => Status),
});
export type GetLOsAndAssignmentsByIdsContainerVM = ValueOf<typeof GetLOsAndAssignmentsByIdsContainerVM>;

export function selectLOsAndAssignmentsLoad(
  state: AppState,
  viewKey: string,
): GetLOsAndAssignmentsByIdsContainerVM {
  return GetLOsAndAssignmentsByIdsContainerVM.build((b) => {
    b.set('getLOsByLOIdsStatus', statusOf(state.loState.statuses, `DoGetLOsMiddlewareLOAction${viewKey}`));
    b.set(
      'getAssignmentByAssignmentIdsStatus',
      statusOf(state.assignmentState.statuses, `GetAssignmentByIdsMiddlewareAssignmentAction${viewKey}`),
    );
    b.set(
      'getStudyPlanIdentityByStudyPlanItemIdsStatus',
      statusOf(
        state.studyPlanState.statuses,
        `RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction${viewKey}`,
      ),
    );
  });
}

/** The list shows its placeholder while its objectives or assignments load. */
export const isTopicListLoading = (vm: GetLOsAndAssignmentsByIdsContainerVM): boolean =>
  vm.getLOsByLOIdsStatus.loading === 'loading' || vm.getAssignmentByAssignmentIdsStatus.loading === 'loading';

// The second generation: the topic's materials from the current book's tree.

/** The current topic's materials in the current book's tree, by display order; none when a step is missing. */
export function currentTopicMaterials(state: AppState): BookTreeModelLearningMaterial[] {
  const tree = state.bookState.bookTreeByBookId.get(state.bookState.currentBookId);
  const topic = tree?.chapters
    .get(state.chapterState.currentChapterId)
    ?.topics.get(state.topicState.currentTopicId);
  if (topic === undefined) return [];
  return [...topic.learningMaterials.values()].sort((a, b) => a.displayOrder - b.displayOrder);
}

export const TopicMaterialRowVM = valueClass('TopicMaterialRowVM', {
  id: f.string(),
  name: f.string(),
  lo: f.value(() => LOModel).optional(),
  isTaskAssignment: f.bool().withDefault(false),
  completed: f.bool(),
});
export type TopicMaterialRowVM = ValueOf<typeof TopicMaterialRowVM>;

export const TopicMaterialListVM = valueClass('TopicMaterialListVM', {
  rows: emptyList(f.value(() => TopicMaterialRowVM)),
  completed: f.int().withDefault(0),
  loading: f.bool().withDefault(false),
});
export type TopicMaterialListVM = ValueOf<typeof TopicMaterialListVM>;

/** The topic's general and task assignment fetches, in that order (the topic id appended directly). */
export const topicAssignmentStatuses = (state: AppState, topicId: string): readonly Status[] => [
  statusOf(state.assignmentState.statuses, `GetAssignmentByIdsMiddlewareAssignmentActionV2${topicId}`),
  statusOf(state.assignmentState.statuses, `GetTaskAssignmentByIdsMiddlewareAssignmentAction${topicId}`),
];

const ASSIGNMENT_TYPES: readonly LearningMaterialTypeEnum[] = [
  LearningMaterialTypeEnum.generalAssignment,
  LearningMaterialTypeEnum.taskAssignment,
];

/**
 * The second-generation list: each material of the tree with its record (materials without one
 * are left out), done by its learning-material status in the current course; exam objectives and
 * task assignments only with their flags. Loading while any of its kinds loads.
 */
export function selectTopicMaterialList(state: AppState): TopicMaterialListVM {
  const examOn = state.loState.featureToggles.get(EXAM_LO_FLAG) === true;
  const tasksOn = state.assignmentState.featureToggles.get(TASK_ASSIGNMENT_FLAG) === true;
  const courseId = state.courseState.currentCourseId;
  const done = (id: string) =>
    state.loState.learningMaterialStatuses.get(learningMaterialStatusKey(courseId, id)) === true;
  const rows: TopicMaterialRowVM[] = [];
  for (const material of currentTopicMaterials(state)) {
    const id = material.lmId;
    if (ASSIGNMENT_TYPES.includes(material.lmType)) {
      const record = state.assignmentState.assignments.get(id) as AssignmentRecord | undefined;
      if (record === undefined || (isTask(record) && !tasksOn)) continue;
      rows.push(
        TopicMaterialRowVM.build((b) => {
          b.id = id;
          b.name = record.name ?? '';
          b.isTaskAssignment = isTask(record);
          b.completed = done(id);
        }),
      );
      continue;
    }
    const lo = state.loState.los.get(id);
    if (lo == null || (lo.loType === LOTypeEnum.examLo && !examOn)) continue;
    rows.push(
      TopicMaterialRowVM.build((b) => {
        b.id = id;
        b.name = lo.name;
        b.set('lo', lo);
        b.completed = done(id);
      }),
    );
  }
  const topicId = state.topicState.currentTopicId;
  const loading = [...readTopicListStatuses(state, topicId), ...topicAssignmentStatuses(state, topicId)].some(
    (status) => status.loading === 'loading',
  );
  return TopicMaterialListVM.build((b) => {
    b.rows.addAll(rows);
    b.completed = rows.filter((r) => r.completed).length;
    b.loading = loading;
  });
}

// What the topic lists still await. A record that never comes (withdrawn) stops being awaited once
// one of the list's requests has answered.

/** The first-generation list: the topic's record, the course's released contents and their records. */
export function selectTopicListContent(
  state: AppState,
  topicId: string,
  clientVariant = false,
): { readonly hasContent: boolean; readonly awaiting: boolean } {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const missingRecord = releasedKeysOf(state, topicId).some((key) => {
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    if (content === undefined) return true;
    const isAssignment: boolean = AssignmentStudyPlanContentModel.is(content);
    return isAssignment
      ? !state.assignmentState.assignments.has(content.resourceId)
      : !state.loState.los.has(content.resourceId);
  });
  return {
    hasContent: selectTopicList(state, topicId, clientVariant).rows.size > 0,
    awaiting: !state.topicState.topics.has(topicId) || plan === undefined || missingRecord,
  };
}

/** The second-generation list: the current book's tree and its materials' records. */
export function selectTopicMaterialContent(state: AppState): {
  readonly hasContent: boolean;
  readonly awaiting: boolean;
} {
  const hasTree = state.bookState.bookTreeByBookId.has(state.bookState.currentBookId);
  const missingRecord = currentTopicMaterials(state).some((m) =>
    ASSIGNMENT_TYPES.includes(m.lmType)
      ? !state.assignmentState.assignments.has(m.lmId)
      : !state.loState.los.has(m.lmId),
  );
  return { hasContent: selectTopicMaterialList(state).rows.size > 0, awaiting: !hasTree || missingRecord };
}
