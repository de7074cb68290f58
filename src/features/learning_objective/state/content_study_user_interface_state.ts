import { f, ImmutableSet, valueClass, type ValueOf } from '@/store/value';
import type { TodoTab } from '@/store/actions/reset_actions';
import { emptySet } from '@/store/fields';

export const ContentStudyUserInterfaceState = valueClass('ContentStudyUserInterfaceState', {
  activeTodoIndex: f.int().withDefault(-1),
  overdueTodoIndex: f.int().withDefault(-1),
  completedTodoIndex: f.int().withDefault(-1),
  currentTodoIndex: f.int().withDefault(0),
  todoIndexesNeedToRefresh: emptySet(f.int()),
  // Nothing keys a to-do status under it: it is always the empty text.
  listTodoItemV2StatusId: f.string().fixed(''),
});
export type ContentStudyUserInterfaceState = ValueOf<typeof ContentStudyUserInterfaceState>;

const ACTIVE = 1;
const OVERDUE = 2;
const COMPLETED = 3;

/**
 * Tab positions of the active, overdue and completed to-do lists within the flavour's tab order.
 * Only tabs of those three kinds are counted, so a leading tab of another kind does not shift
 * the positions; a kind that is missing keeps −1.
 */
export function todoTabPositions(tabs: Iterable<TodoTab>): ContentStudyUserInterfaceState {
  let active = -1;
  let overdue = -1;
  let completed = -1;
  const refresh: number[] = [];
  let position = 0;
  for (const tab of tabs) {
    if (tab.index === ACTIVE) active = position;
    else if (tab.index === OVERDUE) overdue = position;
    else if (tab.index === COMPLETED) completed = position;
    else continue;
    refresh.push(position);
    position += 1;
  }
  return ContentStudyUserInterfaceState.build((b) => {
    b.activeTodoIndex = active;
    b.overdueTodoIndex = overdue;
    b.completedTodoIndex = completed;
    b.currentTodoIndex = active;
    b.set('todoIndexesNeedToRefresh', ImmutableSet.from(refresh));
    b.listTodoItemV2StatusId = '';
  });
}
