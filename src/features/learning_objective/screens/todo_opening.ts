// What a tap on a to-do's learning objective opens, and the same opening again from the item's address
// after a load (a reload, a deep link): the to-do lists asked for as the to-dos page asks, the to-do found
// by its plan and objective, its tab made current, then the item opened as a tap on its row opens it.
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { whenSettled } from '@/store/settled';
import type { AppStore } from '@/store/store';
import type { StoreApi } from '@/store/types';
import {
  GetToDoListMiddlewareStudyPlanAction,
  isEndOfToDoPages,
  LIST_TO_DO_ITEMS_FLAG,
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
  type ToDoItemModel,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { selectLearnerId } from '@/features/user';
import {
  SetCurrentTodoIndexContentStudyAction,
  SetRemoveTodoIndexNeedToRefreshContentStudyAction,
} from '../actions/content_study_actions';
import { DoGetLOsMiddlewareLOAction } from '../actions/lo_actions';
import { LOTypeEnum } from '../models/lo_enums';
import type { LOModel } from '../models/lo_model';
import {
  hasParentRole,
  openStudyAssignment,
  openStudyLearningObjective,
  openStudyPlanLearningObjective,
  type OpeningOptions,
} from './study_item_opening';
import { dispatchGetToDoList, todoListStatusKey } from './todo_tabs';

const LMS_V2_TODO_FLAG = 'Syllabus_Mobile_LMSv2_Todo';

const on = (toggles: { get(k: string): boolean | undefined }, flag: string) => toggles.get(flag) === true;

/** The plan a to-do belongs to, by its item or, for an item named by its identity, the identity's. */
export function toDoPlanIdOf(todo: ToDoItemModel): string {
  const item = todo.studyPlanItem;
  return item.studyPlanId !== '' ? item.studyPlanId : item.studyPlanItemIdentity.studyPlanId;
}

/**
 * Opens a learning objective of the to-dos page by the shared opening table; with the second-generation
 * to-dos on, a learner's flashcard opens the preview of a plan's item instead, the to-do's plan open with
 * the course the to-do names, under which its cards are studied and its material handed in.
 */
export function openLearningObjective(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  todo: ToDoItemModel,
  lo: LOModel,
): void {
  const state = store.getState();
  const planId = toDoPlanIdOf(todo);
  if (
    lo.loType === LOTypeEnum.flashCard &&
    on(state.studyPlanState.featureToggles, LMS_V2_TODO_FLAG) &&
    !hasParentRole(state)
  ) {
    store.dispatch(
      SetCurrentStudyPlanLMSV2StudyPlanReducerAction.build((b) => {
        b.studyPlanId = planId;
        b.courseId = todo.studyPlanItem.contentStructureModel.courseId;
      }),
    );
    openStudyPlanLearningObjective(store, push, lo, todo.studyPlanItem.studyPlanItemId, false, planId);
    return;
  }
  openStudyLearningObjective(store, push, todo.studyPlanItem, lo, {
    ...toDoOpening(store, lo),
    toDoPlanId: planId,
  });
}

/** Opens an assignment of the to-dos page, the to-do's plan kept with it. */
export function openAssignment(
  store: StoreApi<AppState>,
  push: (route: string) => void,
  todo: ToDoItemModel,
  assignmentId: string,
): void {
  openStudyAssignment(store, push, todo.studyPlanItem, assignmentId, toDoPlanIdOf(todo));
}

/**
 * The to-dos page selects by the split flag's key and, without it, asks for the topic's learning
 * objectives again before the session is chosen.
 */
function toDoOpening(store: StoreApi<AppState>, lo: LOModel): OpeningOptions {
  const split = on(store.getState().studyPlanState.featureToggles, LIST_TO_DO_ITEMS_FLAG);
  return {
    byIdentity: split,
    // A row's tap asks for its whole topic, as the to-do rows' opening does; the one-objective refresh
    // is the reopening's (`reopenToDo`).
    afterCurrentLO: split
      ? undefined
      : () =>
          store.dispatch(
            DoGetLOsMiddlewareLOAction.build((b) => {
              b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${lo.topicId}`;
              b.studentId = selectLearnerId(store.getState());
              b.topicIds.push(lo.topicId);
              b.withCompleteness = true;
              b.withAchievementCrown = true;
            }),
          ),
  };
}

type WatchedStore = Pick<AppStore, 'getState' | 'dispatch' | 'subscribeStates'>;

const statusOfList = (state: AppState, status: ToDoStatusEnum) =>
  selectStatus(state, GetToDoListMiddlewareStudyPlanAction.statusRef(todoListStatusKey(status))).loading;

/** Resolves once the list of `status` is not loading (the to-dos page asked for it first). */
const listSettled = (store: WatchedStore, status: ToDoStatusEnum): Promise<unknown> =>
  whenSettled(store, (state) => ({ done: statusOfList(state, status) !== 'loading' }));

const ended = (dispatched: unknown): Promise<unknown> => Promise.resolve(dispatched).catch(() => undefined);

/** The most pages of one status's to-dos a reopening reads through for its to-do. */
const REOPENING_PAGES = 10;

/**
 * The to-do of `planId` and `resourceId` in the learner's lists, each list's first page asked for as the
 * to-dos page would ask for it (the page then has no need to ask again) and the next pages, as its scroll
 * asks for them, while no page has it (at most `REOPENING_PAGES` of a list); its tab made current.
 */
async function listedToDo(
  store: WatchedStore,
  planId: string,
  resourceId: string,
): Promise<ToDoItemModel | undefined> {
  const ui = store.getState().contentStudyUserInterfaceState;
  const tabs = (
    [
      [ToDoStatusEnum.active, ui.activeTodoIndex],
      [ToDoStatusEnum.overdue, ui.overdueTodoIndex],
      [ToDoStatusEnum.completed, ui.completedTodoIndex],
    ] as const
  ).filter(([, index]) => index >= 0);
  await Promise.all(
    tabs.map(([status, index]) => {
      if (!store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh.has(index))
        return listSettled(store, status);
      store.dispatch(SetRemoveTodoIndexNeedToRefreshContentStudyAction.build((b) => (b.index = index)));
      return ended(dispatchGetToDoList(store, status, true));
    }),
  );
  const isIt = (todo: ToDoItemModel) => todo.resourceId === resourceId && toDoPlanIdOf(todo) === planId;
  const listing = () => {
    const lists = store.getState().studyPlanState.todoItemsByTodoStatus;
    return tabs
      .map(([status, index]) => ({ index, todo: lists.get(status)?.toArray().find(isIt) }))
      .find((tab) => tab.todo !== undefined);
  };
  // A list whose last page answered is at its end; one that failed is not asked again.
  const hasMore = (status: ToDoStatusEnum) => {
    const state = store.getState();
    const next = state.studyPlanState.nextPageByTodoStatus.get(status);
    return next !== undefined && !isEndOfToDoPages(next) && statusOfList(state, status) !== 'error';
  };
  let found = listing();
  for (let page = 2; found === undefined && page <= REOPENING_PAGES; page++) {
    const more = tabs.filter(([status]) => hasMore(status));
    if (more.length === 0) break;
    await Promise.all(more.map(([status]) => ended(dispatchGetToDoList(store, status, false))));
    found = listing();
  }
  if (found?.todo === undefined) return undefined;
  const { index } = found;
  store.dispatch(SetCurrentTodoIndexContentStudyAction.build((b) => (b.index = index)));
  return found.todo;
}

/**
 * Opens again the learning objective of the to-do of `planId` and `loId`, as a tap on its row does, above
 * the to-dos on its tab; answers the route it opened and the objective, or undefined when no list of this
 * learner holds that to-do (another learner's, removed) or its objective does not come.
 */
export async function reopenToDo(
  store: WatchedStore,
  push: (route: string, argument?: unknown) => void,
  planId: string,
  loId: string,
): Promise<{ readonly route: string; readonly lo: LOModel } | undefined> {
  const todo = await listedToDo(store, planId, loId);
  if (todo?.type !== ToDoItemTypeEnum.learningObjective) return undefined;
  // The to-dos' records follow their pages; asked for here when they have not come yet.
  if (!store.getState().loState.los.has(loId))
    await ended(
      store.dispatch(
        DoGetLOsMiddlewareLOAction.build((b) => {
          b.statusKey = `${DoGetLOsMiddlewareLOAction.type}${loId}`;
          b.studentId = selectLearnerId(store.getState());
          b.loIds.push(loId);
          b.withCompleteness = true;
          b.withAchievementCrown = true;
        }),
      ),
    );
  const lo = store.getState().loState.los.get(loId);
  if (lo === undefined) return undefined;
  let route = '';
  openLearningObjective(
    store,
    (name, argument) => {
      route = name;
      push(name, argument);
    },
    todo,
    lo,
  );
  return { route, lo };
}

/**
 * Opens again the assignment of the to-do of `planId` and `assignmentId`, as a tap on its row does; answers
 * false when no list of this learner holds that to-do or its assignment does not come.
 */
export async function reopenToDoAssignment(
  store: WatchedStore,
  push: (route: string) => void,
  planId: string,
  assignmentId: string,
): Promise<boolean> {
  const todo = await listedToDo(store, planId, assignmentId);
  if (todo?.type !== ToDoItemTypeEnum.assignment) return false;
  if (!store.getState().assignmentState.assignments.has(assignmentId))
    await ended(
      store.dispatch(
        GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = `${GetAssignmentByIdsMiddlewareAssignmentAction.type}${assignmentId}`;
          b.assignmentIds.push(assignmentId);
        }),
      ),
    );
  if (!store.getState().assignmentState.assignments.has(assignmentId)) return false;
  openAssignment(store, push, todo, assignmentId);
  return true;
}
