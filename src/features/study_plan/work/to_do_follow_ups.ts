// What follows a loaded to-do page, and a set of to-dos grouped by topic: the contents, identities,
// topics, learning objectives and logs they need. Pure: each gives the actions in the order they are
// dispatched. The assignments' records and submissions and the quiz tests come with the assignment and
// quiz domains' work.
import { GetTopicByIdsMiddlewareTopicAction } from '@/features/course';
import { DoGetLOsMiddlewareLOAction } from '@/features/learning_objective';
import { GetLearnerBookLearningProgressMiddlewareLearningProgressAction } from '@/features/progress';
import { selectLearnerId } from '@/features/user';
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
import { LIST_TO_DO_ITEMS_FLAG, toDoKeyOf, type ToDoItemModel } from '../models/to_do_item_models';

/** The marker in the status keys of what follows to-dos grouped by topic. */
export const BY_TOPIC_MARKER = 'SetToDoItemsByTopicIdStudyPlanAction';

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

/**
 * After a page: its contents (then, keyed by item id, their identities), its topics, its learning
 * objectives' records. Items of no topic ask for none.
 */
export function toDoPageFollowUps(state: AppState, page: ImmutableList<ToDoItemModel>): Action[] {
  const byIdentity = state.studyPlanState.featureToggles.get(LIST_TO_DO_ITEMS_FLAG) === true;
  const topicIds = new Set<string>();
  const loIds: string[] = [];
  const contents = new Map<string, StudyPlanContentModel>();
  for (const todo of page) {
    const topicId = todo.studyPlanItem.contentStructureModel.topicId;
    if (topicId !== '') topicIds.add(topicId);
    const content = contentOf(todo);
    if (content === undefined) continue;
    if (todo.type === ToDoItemTypeEnum.learningObjective) loIds.push(todo.resourceId);
    contents.set(toDoKeyOf(todo, byIdentity), content);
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
  if (topicIds.size > 0)
    out.push(
      GetTopicByIdsMiddlewareTopicAction.build((b) => {
        b.statusKey = GetTopicByIdsMiddlewareTopicAction.type;
        b.topicIds.addAll(topicIds);
      }),
    );
  if (loIds.length > 0)
    out.push(
      DoGetLOsMiddlewareLOAction.build((b) => {
        b.statusKey = DoGetLOsMiddlewareLOAction.type;
        // The learner the page is for: a parent's current child (the Part's account id).
        b.studentId = selectLearnerId(state);
        b.loIds.addAll(loIds);
        b.withCompleteness = true;
        b.withAchievementCrown = true;
      }),
    );
  return out;
}

/**
 * After to-dos grouped by topic: the book's progress (when the chapter statistics are on), their
 * contents by item id, their learning objectives' records and work logs.
 */
export function toDosByTopicFollowUps(
  state: AppState,
  itemsByTopic: ImmutableMap<string, ImmutableList<ToDoItemModel>>,
): Action[] {
  const todos = [...itemsByTopic.values()].flatMap((list) => list.toArray());
  if (todos.length === 0) return [];
  const bookId = todos.map((t) => t.studyPlanItem.contentStructureModel.bookId).find((id) => id !== '') ?? '';
  const loItemIds: string[] = [];
  const loIds: string[] = [];
  const contents = new Map<string, StudyPlanContentModel>();
  for (const todo of todos) {
    const content = contentOf(todo);
    if (content === undefined) continue;
    const key = todo.studyPlanItem.studyPlanItemId;
    if (todo.type === ToDoItemTypeEnum.learningObjective) {
      loItemIds.push(key);
      loIds.push(todo.resourceId);
    }
    contents.set(key, content);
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
  if (loIds.length > 0)
    out.push(
      DoGetLOsMiddlewareLOAction.build((b) => {
        b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${BY_TOPIC_MARKER}`;
        b.studentId = '';
        b.loIds.addAll(loIds);
        b.withCompleteness = true;
        b.withAchievementCrown = true;
      }),
    );
  if (loItemIds.length > 0)
    out.push(
      GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction.build((b) => {
        b.statusKey = `${R.GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction}${BY_TOPIC_MARKER}`;
        b.studyPlanItemIds.addAll(loItemIds);
      }),
    );
  return out;
}
