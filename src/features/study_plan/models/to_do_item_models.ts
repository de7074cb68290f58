import { PagingModel, pagingModel } from '@/store/models/paging';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { ToDoItemTypeEnum, ToDoStatusEnum } from './study_plan_enums';
import { StudyPlanItemModel } from './study_plan_item_models';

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
