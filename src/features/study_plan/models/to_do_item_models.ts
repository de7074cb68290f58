import { PagingModel, pagingModel } from '@/store/models/paging';
import { equals, f, ImmutableList, ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import type { RequestAction } from '@/store/request';
import { ToDoItemTypeEnum, ToDoStatusEnum } from './study_plan_enums';
import { StudyPlanItemModel, studyPlanItemIdentityId } from './study_plan_item_models';

/** A study-plan item as a to-do: the item, the resource to open, its kind and where it stands. */
export const ToDoItemModel = valueClass('ToDoItemModel', {
  studyPlanItem: f.value(() => StudyPlanItemModel).withDefault(() => StudyPlanItemModel.build()),
  resourceId: f.string().withDefault(''),
  type: f.enumOf(ToDoItemTypeEnum).withDefault(ToDoItemTypeEnum.none),
  status: f.enumOf(ToDoStatusEnum).withDefault(ToDoStatusEnum.none),
});
export type ToDoItemModel = ValueOf<typeof ToDoItemModel>;

/** One page of to-dos: the page to ask for next and the page's items, in the answer's order. */
export const ToDoPageModel = valueClass('ToDoPageModel', {
  nextPage: f.value(() => PagingModel).withDefault(() => pagingModel()),
  items: f.list(f.value(() => ToDoItemModel)).withDefault(() => ImmutableList.empty()),
});
export type ToDoPageModel = ValueOf<typeof ToDoPageModel>;

/** The flag under which to-dos come from the study-plan service and are keyed by identity. */
export const LIST_TO_DO_ITEMS_FLAG = 'Syllabus_SplitTeamRefactoring_Mobile_ListTodoItems';

/** Every to-do page asks for this many. */
export const TO_DO_PAGE_LIMIT = 20;

/** The next page of a status whose pages have ended: no limit, no offset (a refresh starts again). */
export const END_OF_TO_DO_PAGES = pagingModel((b) => (b.limit = 0));

export function isEndOfToDoPages(page: PagingModel): boolean {
  return equals(page, END_OF_TO_DO_PAGES);
}

/** Where a to-do is filed: its item's identity id under the flag, else its item id. */
export function toDoKeyOf(todo: ToDoItemModel, byIdentity: boolean): string {
  const item = todo.studyPlanItem;
  return byIdentity ? studyPlanItemIdentityId(item.studyPlanItemIdentity) : item.studyPlanItemId;
}

/** The marker in the status keys of what follows to-dos grouped by topic. */
export const BY_TOPIC_MARKER = 'SetToDoItemsByTopicIdStudyPlanAction';

/**
 * The to-dos of a to-do page request's completing pass, when it brought any: what every domain's
 * follow-ups of a page follow.
 */
export function completedToDoPage(action: RequestAction): ImmutableList<ToDoItemModel> | undefined {
  const progress = action.request;
  if (progress?.finish !== true || !progress.complete || !ToDoPageModel.is(progress.data)) return undefined;
  return progress.data.items.size === 0 ? undefined : progress.data.items;
}

/**
 * The to-dos grouped by topic of any request's completing pass, when its answer is a map from topic id to
 * to-do lists holding at least one to-do: what the follow-ups of to-dos by topic follow. Told by the answer,
 * not the request, so whichever request comes to answer so is followed.
 */
export function completedToDosByTopic(
  action: RequestAction,
): ImmutableMap<string, ImmutableList<ToDoItemModel>> | undefined {
  const progress = action.request;
  if (progress?.finish !== true || !progress.complete || !(progress.data instanceof ImmutableMap))
    return undefined;
  let any = false;
  for (const [topicId, todos] of progress.data as ImmutableMap<unknown, unknown>) {
    if (typeof topicId !== 'string' || !(todos instanceof ImmutableList)) return undefined;
    for (const todo of todos as ImmutableList<unknown>) {
      if (!ToDoItemModel.is(todo)) return undefined;
      any = true;
    }
  }
  return any ? (progress.data as ImmutableMap<string, ImmutableList<ToDoItemModel>>) : undefined;
}
