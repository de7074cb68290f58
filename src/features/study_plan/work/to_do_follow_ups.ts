// What follows a loaded to-do page, and a set of to-dos grouped by topic, of the study plan's own: the
// contents, identities, progress and logs they need. Pure: each gives the actions in the order they are
// dispatched. The topics and learning objectives of a page come with the course and learning-objective
// domains' listeners, its assignments with the assignment domain's; the course domain's listener of
// to-dos by topic puts the other domains' requests between these contents and logs.
import { GetLearnerBookLearningProgressMiddlewareLearningProgressAction } from '@/features/progress';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import type { ImmutableMap } from '@/store/value';
import { type ImmutableList } from '@/store/value';
import {
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  SetAllContentsStudyPlanAction,
} from '../actions/study_plan_actions';
import { StudyPlanRequestTypes as R } from '../constants';
import { ToDoItemTypeEnum } from '../models/study_plan_enums';
import {
  AssignmentStudyPlanContentModel,
  LOStudyPlanContentModel,
  type StudyPlanContentModel,
} from '../models/study_plan_item_models';
import {
  BY_TOPIC_MARKER,
  LIST_TO_DO_ITEMS_FLAG,
  toDoKeyOf,
  type ToDoItemModel,
} from '../models/to_do_item_models';

const contentOf = (todo: ToDoItemModel): StudyPlanContentModel | undefined => {
  const cls =
    todo.type === ToDoItemTypeEnum.learningObjective
      ? LOStudyPlanContentModel
      : todo.type === ToDoItemTypeEnum.assignment
        ? AssignmentStudyPlanContentModel
        : undefined;
  return cls?.build((b) => {
    b.resourceId = todo.resourceId;
    b.set('studyPlanItem', todo.studyPlanItem);
  });
};

/** After a page: its contents, then, keyed by item id, their identities. */
export function toDoPageFollowUps(state: AppState, page: ImmutableList<ToDoItemModel>): Action[] {
  const byIdentity = state.studyPlanState.featureToggles.get(LIST_TO_DO_ITEMS_FLAG) === true;
  const contents = new Map<string, StudyPlanContentModel>();
  for (const todo of page) {
    const content = contentOf(todo);
    if (content !== undefined) contents.set(toDoKeyOf(todo, byIdentity), content);
  }
  const out: Action[] = [];
  if (contents.size > 0) {
    out.push(SetAllContentsStudyPlanAction.build((b) => void b.allStudyPlanContents.addAll(contents)));
    if (!byIdentity)
      out.push(
        RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction.build((b) => {
          b.statusKey = R.RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction;
          b.studyPlanItemIds.addAll(contents.keys());
        }),
      );
  }
  return out;
}

/** After to-dos grouped by topic, first: the book's progress (when the chapter statistics are on), their contents by item id. */
export function toDosByTopicFollowUps(
  state: AppState,
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  const todos = [...itemsByTopic.values()].flatMap((list) => list.toArray());
  if (todos.length === 0) return [];
  const bookId = todos.map((t) => t.studyPlanItem.contentStructureModel.bookId).find((id) => id !== '') ?? '';
  const contents = new Map<string, StudyPlanContentModel>();
  for (const todo of todos) {
    const content = contentOf(todo);
    if (content !== undefined) contents.set(todo.studyPlanItem.studyPlanItemId, content);
  }
  const out: Action[] = [];
  const statsOn =
    state.chapterState.featureToggles.get('Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel') === true;
  const progressOn =
    state.studyPlanState.featureToggles.get('Syllabus_Refactoring_Mobile_GetStudentProgress') === true;
  if (bookId !== '' && statsOn)
    out.push(
      progressOn
        ? GetStudentContentStudyAndProgressMiddlewareStudyPlanAction.build((b) => {
            b.statusKey = `${R.GetStudentContentStudyAndProgressMiddlewareStudyPlanAction}${BY_TOPIC_MARKER}`;
            b.courseId = state.courseState.currentCourseId;
            b.bookId = bookId;
          })
        : GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
            b.statusKey = `${GetLearnerBookLearningProgressMiddlewareLearningProgressAction.type} ${BY_TOPIC_MARKER}`;
            b.learnerId = '';
            b.courseId = state.courseState.currentCourseId;
            b.bookId = bookId;
          }),
    );
  out.push(SetAllContentsStudyPlanAction.build((b) => void b.allStudyPlanContents.addAll(contents)));
  return out;
}

/** After to-dos grouped by topic, last: the work logs of their learning-objective items. */
export function toDosByTopicLogFollowUps(
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  const loItemIds = [...itemsByTopic.values()]
    .flatMap((list) => list.toArray())
    .filter((todo) => todo.type === ToDoItemTypeEnum.learningObjective)
    .map((todo) => todo.studyPlanItem.studyPlanItemId);
  if (loItemIds.length === 0) return [];
  return [
    GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction.build((b) => {
      b.statusKey = `${R.GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction}${BY_TOPIC_MARKER}`;
      b.studyPlanItemIds.addAll(loItemIds);
    }),
  ];
}
