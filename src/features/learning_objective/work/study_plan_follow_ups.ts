// What the learning-objective slice takes from the study plan's answers: the records of a loaded to-do
// page's learning objectives, those of to-dos grouped by topic, and the grade book's exam results.
import {
  BY_TOPIC_MARKER,
  completedToDoPage,
  GetGradeBookMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  GradeBookModel,
  ToDoItemTypeEnum,
  type ToDoItemModel,
} from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import type { ImmutableList, ImmutableMap } from '@/store/value';
import { DoGetLOsMiddlewareLOAction } from '../actions/lo_actions';
import { SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction } from '../actions/lo_study_plan_actions';

const loIdsOf = (todos: Iterable<ToDoItemModel>): string[] =>
  [...todos].filter((t) => t.type === ToDoItemTypeEnum.learningObjective).map((t) => t.resourceId);

/** After a page: its learning objectives' records, for the learner the page is for. */
export function toDoPageLOFollowUps(state: AppState, page: ImmutableList<ToDoItemModel>): Action[] {
  const loIds = loIdsOf(page);
  if (loIds.length === 0) return [];
  return [
    DoGetLOsMiddlewareLOAction.build((b) => {
      b.statusKey = DoGetLOsMiddlewareLOAction.type;
      // The learner the page is for: a parent's current child, not the signed-in account.
      b.studentId = selectLearnerId(state);
      b.loIds.addAll(loIds);
      // With crowns: the page's cards draw theirs from these records, and nothing else on the page asks.
      b.withCompleteness = true;
      b.withAchievementCrown = true;
    }),
  ];
}

/** After to-dos grouped by topic: their learning objectives' records. */
export function toDosByTopicLOFollowUps(
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  const loIds = loIdsOf([...itemsByTopic.values()].flatMap((list) => list.toArray()));
  if (loIds.length === 0) return [];
  return [
    DoGetLOsMiddlewareLOAction.build((b) => {
      b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${BY_TOPIC_MARKER}`;
      b.studentId = '';
      b.loIds.addAll(loIds);
      b.withCompleteness = true;
      b.withAchievementCrown = true;
    }),
  ];
}

/** After a to-do page with items has completed: its learning objectives' records. */
const toDoPageLOListener = listener<AppState, GetToDoListMiddlewareStudyPlanAction>(
  'ToDoPageLOListener',
  GetToDoListMiddlewareStudyPlanAction.type,
  (store, action) => {
    const page = completedToDoPage(action);
    if (page === undefined) return;
    for (const next of toDoPageLOFollowUps(store.getState(), page)) store.dispatch(next);
  },
);

/** The grade book's exam results, once its answer is in (before the request has finished). */
const gradeBookListener = listener<AppState, GetGradeBookMiddlewareStudyPlanAction>(
  'GradeBookListener',
  GetGradeBookMiddlewareStudyPlanAction.type,
  (store, action) => {
    const progress = action.request;
    if (progress?.data === undefined || progress.finish || progress.error !== undefined) return;
    if (!GradeBookModel.is(progress.data)) return;
    const results = progress.data.examResultsByStudyPlanId;
    store.dispatch(
      SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction.build(
        (b) => void b.set('gradeBookExamLOSubmissionResultItemsByStudyPlanId', results),
      ),
    );
  },
);

export const studyPlanFollowUpListeners: readonly Listener<AppState>[] = [
  toDoPageLOListener,
  gradeBookListener,
];
