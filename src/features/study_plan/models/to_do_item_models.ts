import { f, valueClass, type ValueOf } from '@/store/value';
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
