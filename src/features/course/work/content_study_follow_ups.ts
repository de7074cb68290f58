// What a topic's content study asks for: the fetches its released contents still need, and after a
// finished content the topic's counts, its next content and a fresh copy of its contents. Pure: each
// gives the actions in the order they are dispatched.
import {
  GetAssignmentByIdsMiddlewareAssignmentAction,
  GetAssignmentByIdsMiddlewareAssignmentActionV2,
  GetTaskAssignmentByIdsMiddlewareAssignmentAction,
} from '@/features/assignment';
import {
  DoGetLOsMiddlewareLOAction,
  GetExamLOsByIdsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
} from '@/features/learning_objective';
import {
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
} from '@/features/study_plan';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import {
  AssignmentStudyPlanContentModel,
  studyPlanItemIdentityId,
  type StudyPlanContentModel,
  type StudyPlanItemModel,
  type StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import type { DateTime } from '@/store/value';
import {
  GetTopicByIdsMiddlewareTopicAction,
  SetCompletedAndTotalContentInCurrentTopicReducerTopicAction,
} from '../actions/content_actions';
import type { DoCalculateToRequestLOsAndAssignmentsContentStudyAction } from '../actions/content_study_actions';
import { selectStudentProgressOn } from '../selectors/content_view_models';

const NEW_LEARNING_MATERIAL_APIS_FLAG = 'Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs';

const byIdentity = selectStudentProgressOn;

/** An unset date travels as the epoch instant; tested on the instant, never on a local year. */
export const isUnsetDate = (date: DateTime | undefined): boolean =>
  date === undefined || date.microsecondsSinceEpoch === 0;

/**
 * The released contents that were not there before, in the new order: only additions ask again,
 * removals and reorders ask for nothing.
 */
export function newlyReleased<T>(
  previous: readonly T[] | undefined,
  next: readonly T[],
  same: (a: T, b: T) => boolean,
): T[] {
  const before = previous ?? [];
  if (before.length === next.length && before.every((v, i) => same(v, next[i] as T))) return [];
  return next.filter((v) => !before.some((p) => same(p, v)));
}

// The two content kinds have the same fields, so a type guard would narrow both away.
const isAssignment = (content: StudyPlanContentModel): boolean => AssignmentStudyPlanContentModel.is(content);

const allowsLateSubmission = (record: unknown): boolean =>
  (record as { setting?: { allowLateSubmission?: boolean } } | undefined)?.setting?.allowLateSubmission ===
  true;

/**
 * The fetches a topic's released contents still need. The state is read afresh for each content
 * key, as other dispatches of the same turn may have stored contents meanwhile.
 */
export function requestFollowUps(
  getState: () => AppState,
  action: DoCalculateToRequestLOsAndAssignmentsContentStudyAction,
): Action[] {
  const first = getState();
  const identities = byIdentity(first);
  const newApis = first.studyPlanState.featureToggles.get(NEW_LEARNING_MATERIAL_APIS_FLAG) === true;
  const keys = identities
    ? action.releasedStudyPlanItemIdentities.toArray().map(studyPlanItemIdentityId)
    : action.releasedContentIds.toArray();
  const topicIds = new Set<string>();
  const loIds: string[] = [];
  const assignmentIds: string[] = [];
  const byType = new Map<LearningMaterialTypeEnum, string[]>(
    LearningMaterialTypeEnum.values.map((t) => [t, []]),
  );
  for (const key of keys) {
    const state = getState();
    const content = state.studyPlanState.allStudyPlanContents.get(key);
    if (content === undefined) continue;
    const item: StudyPlanItemModel = content.studyPlanItem;
    topicIds.add(item.contentStructureModel.topicId);
    byType.get(item.learningMaterialType)?.push(content.resourceId);
    if (isAssignment(content)) assignmentIds.push(content.resourceId);
    else if (state.loState.los.get(content.resourceId) == null) loIds.push(content.resourceId);
  }
  const out: Action[] = [];
  const suffix = action.topicId;
  if (!identities && action.releasedContentIds.size > 0)
    out.push(
      RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = `RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction${suffix}`;
        b.studyPlanItemIds.addAll(action.releasedContentIds);
      }),
    );
  // Asked also for topics the slice holds (unlike the objectives above): a fresh copy of each topic.
  if (topicIds.size > 0)
    out.push(
      GetTopicByIdsMiddlewareTopicAction.build((b) => {
        b.statusKey = GetTopicByIdsMiddlewareTopicAction.type;
        b.topicIds.addAll(topicIds);
      }),
    );
  if (identities && newApis) {
    const perType = [
      [LearningMaterialTypeEnum.learningObjective, GetLOsByIdsMiddlewareLOActionV2],
      [LearningMaterialTypeEnum.examLo, GetExamLOsByIdsMiddlewareLOAction],
      [LearningMaterialTypeEnum.flashCard, GetFlashcardsByIdsMiddlewareLOAction],
    ] as const;
    for (const [type, cls] of perType) {
      const ids = byType.get(type) ?? [];
      if (ids.length > 0)
        out.push(cls.build((b) => ((b.statusKey = `${cls.type}${suffix}`), void b.loIds.addAll(ids))));
    }
    const general = byType.get(LearningMaterialTypeEnum.generalAssignment) ?? [];
    if (general.length > 0)
      out.push(
        GetAssignmentByIdsMiddlewareAssignmentActionV2.build((b) => {
          b.statusKey = `${GetAssignmentByIdsMiddlewareAssignmentActionV2.type}${suffix}`;
          b.assignmentIds.addAll(general);
        }),
      );
    const tasks = byType.get(LearningMaterialTypeEnum.taskAssignment) ?? [];
    if (tasks.length > 0)
      out.push(
        GetTaskAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = `${GetTaskAssignmentByIdsMiddlewareAssignmentAction.type}${suffix}`;
          b.taskAssignmentIds.addAll(tasks);
        }),
      );
    return out;
  }
  if (loIds.length > 0)
    out.push(
      DoGetLOsMiddlewareLOAction.build((b) => {
        b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${suffix}`;
        // The learner the contents are for: a parent's current child.
        b.studentId = selectLearnerId(getState());
        b.loIds.addAll(loIds);
        b.withCompleteness = true;
        b.withAchievementCrown = true;
      }),
    );
  if (assignmentIds.length > 0)
    out.push(
      GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
        b.statusKey = `${GetAssignmentByIdsMiddlewareAssignmentAction.type}${suffix}`;
        b.assignmentIds.addAll(assignmentIds);
      }),
    );
  return out;
}

/**
 * The current topic's content keys and the key of the content just finished, in the flag's keying.
 * Under the student-progress flag the contents are stored by identity key, so item ids would find
 * none of them: nothing would be counted and the finished content would never be found, leaving the
 * topic's counts and next content stale. The identities of the same topic are used instead.
 */
function currentTopicKeys(state: AppState): { keys: string[]; finished: string } {
  const { studyPlanState } = state;
  const plan = studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const topicId = state.topicState.currentTopicId;
  if (byIdentity(state)) {
    const selected = studyPlanState.selectedStudyPlanItemIdentityModel;
    return {
      keys: [...(plan?.studyPlanItemIdentitiesByTopicId.get(topicId) ?? [])].map(
        (i: StudyPlanItemIdentityModel) => studyPlanItemIdentityId(i),
      ),
      finished: selected === undefined ? '' : studyPlanItemIdentityId(selected),
    };
  }
  return {
    keys: [...(plan?.studyPlanItemIdsByTopicId.get(topicId) ?? [])],
    finished: studyPlanState.selectedStudyPlanItemId,
  };
}

/**
 * After a content of the current topic is finished: how many of its contents are done out of those
 * that can still be done, which comes next, and the topic's contents asked for again.
 */
export function contentFinishedFollowUps(state: AppState, now: DateTime): Action[] {
  const { allStudyPlanContents } = state.studyPlanState;
  const { keys, finished } = currentTopicKeys(state);
  const assignments = state.assignmentState.assignments;
  const los = state.loState.los;
  const overdue = (item: StudyPlanItemModel) => !isUnsetDate(item.endDate) && item.endDate.isBefore(now);
  let completed = 0;
  let total = keys.length;
  for (const key of keys) {
    const content = allStudyPlanContents.get(key);
    if (content === undefined) continue;
    const item = content.studyPlanItem;
    if (isAssignment(content)) {
      const record = assignments.get(content.resourceId);
      if (record === undefined) total -= 1;
      else if (overdue(item) && item.completedAt === undefined && !allowsLateSubmission(record)) total -= 1;
      else if (item.completedAt !== undefined) completed += 1;
    } else if (los.get(content.resourceId) == null) total -= 1;
    else if (item.completedAt !== undefined) completed += 1;
  }
  const start = keys.indexOf(finished);
  const next =
    keys.slice(start + 1).find((key) => {
      const content = allStudyPlanContents.get(key);
      if (content === undefined || content.studyPlanItem.completedAt !== undefined) return false;
      if (isAssignment(content)) {
        const record = assignments.get(content.resourceId);
        return record !== undefined && (!overdue(content.studyPlanItem) || allowsLateSubmission(record));
      }
      return los.get(content.resourceId) != null;
    }) ?? null;
  const current = allStudyPlanContents.get(finished);
  if (current === undefined) return [];
  if (current.studyPlanItem.completedAt === undefined) completed += 1;
  const structure = current.studyPlanItem.contentStructureModel;
  const courseId = state.courseState.currentCourseId;
  const topicId = state.topicState.currentTopicId;
  const out: Action[] = [
    SetCompletedAndTotalContentInCurrentTopicReducerTopicAction.build((b) => {
      b.completedContentInCurrentTopic = completed;
      b.totalContentInCurrentTopic = total;
    }),
    SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction.build((b) => {
      if (next !== null) b.nextStudyPlanContentIdInCurrentTopic = next;
    }),
  ];
  if (byIdentity(state))
    out.push(
      GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
        // The learner whose progress this is: a parent's current child.
        b.studyPlanItemIdentity.studentId = selectLearnerId(state);
        b.courseId = courseId;
        b.bookId = structure.bookId;
        b.chapterId = structure.chapterId;
        b.topicId = topicId;
        b.statusKey = `${GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.type}${topicId}`;
      }),
    );
  else
    out.push(
      DoGetStudentContentAvailableByTopicIdStudyPlanAction.build((b) => {
        b.topicId = topicId;
        b.chapterId = structure.chapterId;
        b.bookId = structure.bookId;
        b.courseId = courseId;
        b.statusKey = `${DoGetStudentContentAvailableByTopicIdStudyPlanAction.type}${topicId}`;
      }),
    );
  return out;
}
