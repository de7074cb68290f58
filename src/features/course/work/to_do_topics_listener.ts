// The topics of a loaded to-do page, for the topic slice: items of no topic ask for none.
import {
  completedToDoPage,
  GetToDoListMiddlewareStudyPlanAction,
  type ToDoItemModel,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import type { ImmutableList } from '@/store/value';
import { GetTopicByIdsMiddlewareTopicAction } from '../actions/content_actions';

/** After a page: the topics of its items, in page order. */
export function toDoPageTopicFollowUps(page: ImmutableList<ToDoItemModel>): Action[] {
  const topicIds = new Set<string>();
  for (const todo of page) {
    const topicId = todo.studyPlanItem.contentStructureModel.topicId;
    if (topicId !== '') topicIds.add(topicId);
  }
  if (topicIds.size === 0) return [];
  return [
    GetTopicByIdsMiddlewareTopicAction.build((b) => {
      b.statusKey = GetTopicByIdsMiddlewareTopicAction.type;
      b.topicIds.addAll(topicIds);
    }),
  ];
}

/** After a to-do page with items has completed: its topics. */
export const toDoPageTopicsListener: Listener<AppState> = listener<
  AppState,
  GetToDoListMiddlewareStudyPlanAction
>('ToDoPageTopicsListener', GetToDoListMiddlewareStudyPlanAction.type, (store, action) => {
  const page = completedToDoPage(action);
  if (page === undefined) return;
  for (const next of toDoPageTopicFollowUps(page)) store.dispatch(next);
});
