// Which to-do list loads when: every tab starts stale, a stale tab reloads when it becomes the
// current one (one listener), and a pull-to-refresh reloads its own tab and marks the others stale.
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import { pagingModel } from '@/store/models/paging';
import type { RequestAction } from '@/store/request';
import type { StoreApi } from '@/store/types';
import { ImmutableSet } from '@/store/value';
import {
  SetCurrentTodoIndexContentStudyAction,
  SetRemoveTodoIndexNeedToRefreshContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from '../actions/content_study_actions';
import type { ContentStudyUserInterfaceState } from '../state/content_study_user_interface_state';
import { selectLearnerId } from '@/features/user';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import {
  GetToDoListMiddlewareStudyPlanAction,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { DoGetLOsMiddlewareLOAction } from '../actions/lo_actions';

/** A to-do page asks for this many to-dos at a time. */
export const TODO_PAGE_LIMIT = 20;

/** The status key of a status's to-do pages: "GetToDoListMiddlewareStudyPlanActionToDoStatusEnum.overdue". */
export function todoListStatusKey(status: ToDoStatusEnum): string {
  return `${GetToDoListMiddlewareStudyPlanAction.type}${String(status)}`;
}

/** Asks for the first page of a status again (`isRefresh`), or for its next page; gives the dispatch's end. */
export function dispatchGetToDoList(
  store: StoreApi<AppState>,
  status: ToDoStatusEnum,
  isRefresh: boolean,
): unknown {
  return store.dispatch(
    GetToDoListMiddlewareStudyPlanAction.build((b) => {
      b.todoStatus = status;
      // A parent reads the current child's to-dos.
      b.studentId = selectLearnerId(store.getState());
      b.isRefresh = isRefresh;
      b.set(
        'pagingModel',
        pagingModel((p) => (p.limit = TODO_PAGE_LIMIT)),
      );
      b.statusKey = todoListStatusKey(status);
    }),
  );
}

/** The status shown at a tab position; completed is tested first, as the positions may coincide. */
function statusAt(ui: ContentStudyUserInterfaceState, index: number): ToDoStatusEnum | undefined {
  if (index === ui.completedTodoIndex) return ToDoStatusEnum.completed;
  if (index === ui.activeTodoIndex) return ToDoStatusEnum.active;
  if (index === ui.overdueTodoIndex) return ToDoStatusEnum.overdue;
  return undefined;
}

/** A stale tab is unmarked and its list loads again from the start. */
export function reloadTodoTabIfStale(store: StoreApi<AppState>, index: number): void {
  const ui = store.getState().contentStudyUserInterfaceState;
  if (!ui.todoIndexesNeedToRefresh.has(index)) return;
  store.dispatch(SetRemoveTodoIndexNeedToRefreshContentStudyAction.build((b) => (b.index = index)));
  const status = statusAt(ui, index);
  if (status !== undefined) dispatchGetToDoList(store, status, true);
}

/** After a tab became current. */
export const reloadStaleTodoTab = listener<AppState, SetCurrentTodoIndexContentStudyAction>(
  'reloadStaleTodoTab',
  SetCurrentTodoIndexContentStudyAction.type,
  (store, action) => reloadTodoTabIfStale(store, action.index),
);

/**
 * A failed load leaves its tab stale, so it loads again when next shown, also when it failed before the
 * tab's page was there to see it (the first load goes out as the tab is tapped).
 */
export const markFailedTodoTabStale = listener<AppState, GetToDoListMiddlewareStudyPlanAction>(
  'markFailedTodoTabStale',
  GetToDoListMiddlewareStudyPlanAction.type,
  (store, action) => {
    if (action.request?.error === undefined) return;
    const ui = store.getState().contentStudyUserInterfaceState;
    const index = [ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex].find(
      (i) => statusAt(ui, i) === action.todoStatus,
    );
    if (index !== undefined && !ui.todoIndexesNeedToRefresh.has(index))
      store.dispatch(SetTodoIndexNeedToRefreshContentStudyAction.build((b) => void b.indexes.add(index)));
  },
);

/** The tabs holding a to-do whose record is not in the store: rows that draw nothing. */
function tabsMissingRecords(state: AppState): number[] {
  const ui = state.contentStudyUserInterfaceState;
  const lists = state.studyPlanState.todoItemsByTodoStatus;
  return [ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex].filter((index) => {
    const status = statusAt(ui, index);
    const todos = status === undefined ? undefined : lists.get(status);
    return (todos?.toArray() ?? []).some((todo) =>
      todo.type === ToDoItemTypeEnum.assignment
        ? !state.assignmentState.assignments.has(todo.resourceId)
        : todo.type === ToDoItemTypeEnum.learningObjective && !state.loState.los.has(todo.resourceId),
    );
  });
}

/**
 * The records of the to-do pages come under one key for every tab: when they fail, each tab left with
 * rows that draw nothing loads again when next shown, as another tab's later records clear the failure.
 */
function recordsFailureMarksTabsStale(name: string, type: string) {
  return listener<AppState, RequestAction>(name, type, (store, action) => {
    if (action.request?.error === undefined || action.statusKey !== type) return;
    const state = store.getState();
    const stale = state.contentStudyUserInterfaceState.todoIndexesNeedToRefresh;
    const indexes = tabsMissingRecords(state).filter((index) => !stale.has(index));
    if (indexes.length > 0)
      store.dispatch(
        SetTodoIndexNeedToRefreshContentStudyAction.build((b) => void b.indexes.addAll(indexes)),
      );
  });
}

export const markTodoTabsMissingLOsStale = recordsFailureMarksTabsStale(
  'markTodoTabsMissingLOsStale',
  DoGetLOsMiddlewareLOAction.type,
);
export const markTodoTabsMissingAssignmentsStale = recordsFailureMarksTabsStale(
  'markTodoTabsMissingAssignmentsStale',
  GetAssignmentByIdsMiddlewareAssignmentAction.type,
);

export const TODO_TAB_LISTENERS = [
  reloadStaleTodoTab,
  markFailedTodoTabStale,
  markTodoTabsMissingLOsStale,
  markTodoTabsMissingAssignmentsStale,
] as const;

/** Pull-to-refresh of one tab: the other tabs reload when next shown, this one at once. */
export function markOtherTodoTabsStale(store: StoreApi<AppState>, status: ToDoStatusEnum): void {
  const ui = store.getState().contentStudyUserInterfaceState;
  const indexes = [ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex];
  const own =
    status === ToDoStatusEnum.active
      ? ui.activeTodoIndex
      : status === ToDoStatusEnum.overdue
        ? ui.overdueTodoIndex
        : status === ToDoStatusEnum.completed
          ? ui.completedTodoIndex
          : undefined;
  const at = own === undefined ? -1 : indexes.indexOf(own);
  if (at >= 0) indexes.splice(at, 1);
  store.dispatch(
    SetTodoIndexNeedToRefreshContentStudyAction.build((b) => b.set('indexes', ImmutableSet.from(indexes))),
  );
  dispatchGetToDoList(store, status, true);
}

/** After a task was created: the active list reloads, the current one at once when it is that list. */
export function markActiveTodoTabStale(store: StoreApi<AppState>): void {
  const ui = store.getState().contentStudyUserInterfaceState;
  store.dispatch(
    SetTodoIndexNeedToRefreshContentStudyAction.build((b) =>
      b.set('indexes', ImmutableSet.from([ui.activeTodoIndex])),
    ),
  );
  store.dispatch(
    SetCurrentTodoIndexContentStudyAction.build(
      (b) => (b.index = store.getState().contentStudyUserInterfaceState.currentTodoIndex),
    ),
  );
}

/**
 * On arrival at a finished screen: every list reloads when next shown, and none now, whichever tab is
 * up; the finish step on the way out makes the to-do tab's current list load, once, when it is the tab
 * the learner goes back to.
 */
export function markTodoTabsStale(store: Pick<StoreApi<AppState>, 'getState' | 'dispatch'>): void {
  const ui = store.getState().contentStudyUserInterfaceState;
  store.dispatch(
    SetTodoIndexNeedToRefreshContentStudyAction.build((b) =>
      b.set('indexes', ImmutableSet.from([ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex])),
    ),
  );
}

/** What opening the task screen needs of the navigation: a push that gives the screen's result. */
export interface TaskScreenOpener {
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
}

/** Both Add Task buttons: the new-task screen, and the to-do lists marked stale once it saved one. */
export async function openCreateTaskAssignment(
  store: StoreApi<AppState>,
  navigation: TaskScreenOpener,
): Promise<void> {
  const created = await navigation.pushNamed<boolean>('/createTaskAssignmentScreen');
  if (created === true) markActiveTodoTabStale(store);
}
