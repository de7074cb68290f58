import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptySet } from '@/store/fields';

export const ContentStudyUserInterfaceState = valueClass('ContentStudyUserInterfaceState', {
  activeTodoIndex: f.int().withDefault(-1),
  overdueTodoIndex: f.int().withDefault(-1),
  completedTodoIndex: f.int().withDefault(-1),
  currentTodoIndex: f.int().withDefault(0),
  todoIndexesNeedToRefresh: emptySet(f.int()),
  listTodoItemV2StatusId: f.string().withDefault(''),
});
export type ContentStudyUserInterfaceState = ValueOf<typeof ContentStudyUserInterfaceState>;
export type ContentStudyUserInterfaceStateBuilder = BuilderOf<typeof ContentStudyUserInterfaceState>;
