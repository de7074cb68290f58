/*
 * Checks when the to-do lists are requested and which tabs end up marked stale, by running the tab
 * listeners against a store whose list request is stubbed or made to fail. Most tests take their
 * store from `tabStore`: `show` makes a tab current, the listeners react, `settle` lets the work
 * end, and `loaded` gives the statuses asked for since it was last read. The stale set in the
 * content study slice is the state that ties the steps together, so the order of shows, marks and
 * reads matters. The test of failed records builds its own store, as it needs lists with missing
 * records.
 */
import { Learner, Parent } from '@/features/user';
import { describe, expect, it } from 'vitest';
import { ToDoStatusEnum as ConfiguredStatus } from '@/config/todo_status';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { listener } from '@/store/middleware/listener';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import {
  DoGetLOsMiddlewareLOAction,
  LOModel,
  SetCurrentTodoIndexContentStudyAction,
  SetRemoveTodoIndexNeedToRefreshContentStudyAction,
} from '@/features/learning_objective';
import {
  GetToDoListMiddlewareStudyPlanAction,
  ToDoItemModel,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import {
  markActiveTodoTabStale,
  markTodoTabsStale,
  markOtherTodoTabsStale,
  reloadTodoTabIfStale,
  TODO_TAB_LISTENERS,
  todoListStatusKey,
} from './todo_tabs';

/**
 * The order fixes the positions used as bare numbers below: active is 0, overdue 1, completed 2.
 */
const CONFIGURED: readonly ConfiguredStatus[] = [
  ConfiguredStatus.active,
  ConfiguredStatus.overdue,
  ConfiguredStatus.completed,
];

// A request as sent (its loading pass under real work), not the passes that end it.
const isSend = (a: GetToDoListMiddlewareStudyPlanAction) =>
  a.request === undefined || (a.request.loading && a.request.error === undefined && !a.request.finish);

/**
 * `update` changes the initial state before the store is made, and `failing` gives the list
 * request work that rejects. One request reaches the spy several times as it goes through its
 * passes, so `isSend` keeps the sending pass and a failed load still counts as one request.
 */
function tabStore(tabs = CONFIGURED, update?: (s: AppState) => AppState, failing = false) {
  const requests: GetToDoListMiddlewareStudyPlanAction[] = [];
  const initial = buildInitialAppState(tabs, 'key');
  const work = new ActionWork<AppState>();
  if (failing)
    work.request(GetToDoListMiddlewareStudyPlanAction, {
      work: () => Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE)')),
      loggerName: 'test',
    });
  const store = createTestStore({
    initialState: update ? update(initial) : initial,
    work: stubWork(work, [GetToDoListMiddlewareStudyPlanAction]),
    appListeners: [
      listener<AppState, GetToDoListMiddlewareStudyPlanAction>(
        'spy',
        GetToDoListMiddlewareStudyPlanAction.type,
        (_s, a) => void (isSend(a) && requests.push(a)),
      ),
    ],
    domainListeners: [TODO_TAB_LISTENERS],
  });
  // Sends nothing but the change of tab; a load that follows comes from the listener.
  const show = (index: number) =>
    store.dispatch(SetCurrentTodoIndexContentStudyAction.build((b) => (b.index = index)));
  // Reading empties `requests`, so the next call tells only of later sends. A test that looks at a
  // request's fields has to take them before calling this.
  const loaded = () => requests.splice(0).map((r) => r.todoStatus.name);
  return { store, show, loaded, requests };
}

/**
 * The account id and the user record share one id, which the requests then carry as `studentId`.
 */
const signedIn = (s: AppState) =>
  rebuild(s, (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((u) => (u.id = 'learner-1')),
    );
  });

describe('to-do tab state', () => {
  it('each tab loads the first time it is shown, and not again', async () => {
    const { store, show, loaded, requests } = tabStore(CONFIGURED, signedIn);
    show(0);
    await settle(store);
    const [first] = requests;
    expect(first?.statusKey).toBe('GetToDoListMiddlewareStudyPlanActionToDoStatusEnum.active');
    expect(first?.studentId).toBe('learner-1');
    expect(first?.isRefresh).toBe(true);
    expect(first?.pagingModel?.limit).toBe(20);
    expect(first?.pagingModel?.offsetString).toBeUndefined();
    expect(loaded()).toEqual(['active']);
    show(1);
    await settle(store);
    expect(loaded()).toEqual(['overdue']);
    // Position 0 lost its stale mark before its request went out, and the load did not fail, so
    // coming back finds nothing to reload.
    show(0);
    await settle(store);
    expect(loaded()).toEqual([]);
  });

  it('a tab whose load failed, shown or not, is stale again and loads when next shown', async () => {
    const { store, show, loaded } = tabStore(CONFIGURED, signedIn, true);
    show(0);
    await settle(store);
    expect(loaded()).toEqual(['active']);
    // The reload took 0 out of the set before asking; the error pass put it back through the
    // failure listener.
    expect(store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh.has(0)).toBe(true);
    // Called directly, without a change of tab, to show that the renewed mark alone is enough for
    // another request. That one fails too, so 0 is removed and added once more and ends last: 0,
    // 1, 2 becomes 1, 2, 0.
    reloadTodoTabIfStale(store, 0);
    await settle(store);
    expect(loaded()).toEqual(['active']);
    // The overdue tab, stale from the start, is not touched by the active tab's failures.
    expect([...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh]).toEqual([1, 2, 0]);
  });

  it("a parent's loads are the current child's", async () => {
    const { store, show, requests } = tabStore(CONFIGURED, (s) =>
      rebuild(s, (b) => {
        b.userState.accountId = 'parent-1';
        b.userState.users.set(
          'parent-1',
          Parent.build((u) => (u.id = 'parent-1')),
        );
        // No user record is stored for this child; the id alone reaches the request.
        b.userState.currentKidId = 'learner-2';
      }),
    );
    show(0);
    await settle(store);
    expect(requests.map((r) => r.studentId)).toEqual(['learner-2']);
  });

  it('positions count only the three listed kinds', () => {
    // Upcoming takes no position, so overdue moves up to 0 and active to 1. Completed is not
    // configured and gets -1, which must not enter the stale set. The current tab starts at
    // active's position, 1, not at the first tab.
    const { store } = tabStore([
      ConfiguredStatus.upcoming,
      ConfiguredStatus.overdue,
      ConfiguredStatus.active,
    ]);
    const ui = store.getState().contentStudyUserInterfaceState;
    expect([ui.overdueTodoIndex, ui.activeTodoIndex, ui.completedTodoIndex, ui.currentTodoIndex]).toEqual([
      0, 1, -1, 1,
    ]);
    expect([...ui.todoIndexesNeedToRefresh].sort()).toEqual([0, 1]);
  });

  it('a pull on the completed tab reloads it and leaves the other two stale', async () => {
    const { store, show, loaded } = tabStore();
    // Showing all three clears every stale mark, so the marks found later come from the pull
    // alone.
    for (const i of [0, 1, 2]) show(i);
    await settle(store);
    loaded();
    // From positions 0, 1, 2 the pulled tab's own 2 is taken out, which leaves 0 and 1 to mark.
    // The completed list is asked for directly, so it loads though it carries no stale mark.
    markOtherTodoTabsStale(store, ToDoStatusEnum.completed);
    await settle(store);
    expect(loaded()).toEqual(['completed']);
    expect([...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh].sort()).toEqual([
      0, 1,
    ]);
    show(0);
    await settle(store);
    expect(loaded()).toEqual(['active']);
  });

  it('a task saved on the overdue tab marks the active tab only', async () => {
    const { store, show, loaded } = tabStore();
    show(0);
    show(1);
    await settle(store);
    loaded();
    // Adds 0 to the marks already there, then sets the current tab to itself. Were active current,
    // that second step would load it at once; here overdue is current and not stale, so nothing is
    // sent.
    markActiveTodoTabStale(store);
    await settle(store);
    // Completed was never shown, so it stays stale too.
    expect([...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh].sort()).toEqual([
      0, 2,
    ]);
    expect(loaded()).toEqual([]);
    show(0);
    await settle(store);
    expect(loaded()).toEqual(['active']);
  });

  it('finished work loads nothing by itself: each tab reloads when it next becomes current', async () => {
    const { store, show, loaded } = tabStore();
    for (const i of [0, 1, 2]) show(i);
    show(0);
    await settle(store);
    loaded();
    // Marks the three positions without setting the current tab again, so the listener that loads
    // has nothing to react to, even for the active tab that is up.
    markTodoTabsStale(store);
    await settle(store);
    expect(loaded()).toEqual([]);
    expect([...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh].sort()).toEqual([
      0, 1, 2,
    ]);
    // The finish step back on the to-do tab makes its list current again: that one loads, once.
    show(0);
    show(2);
    await settle(store);
    expect(loaded()).toEqual(['active', 'completed']);
  });

  it.each([
    {
      records: 'learning objectives',
      // The key is left to the test, because the listener acts on a failure only when the status
      // key equals the action's type.
      send: (statusKey: string) =>
        DoGetLOsMiddlewareLOAction.build((b) => {
          b.statusKey = statusKey;
          b.studentId = 'learner-1';
          b.loIds.push('lo-2');
          b.withCompleteness = true;
          b.withAchievementCrown = true;
        }),
      type: DoGetLOsMiddlewareLOAction.type,
    },
    {
      records: 'assignments',
      send: (statusKey: string) =>
        GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = statusKey;
          b.assignmentIds.push('a-2');
        }),
      type: GetAssignmentByIdsMiddlewareAssignmentAction.type,
    },
  ])(
    "failed records of the to-do pages ($records) mark stale each tab left with a row that draws nothing, not the topic's",
    async ({ send, type }) => {
      const todo = (resourceId: string, kind: ToDoItemTypeEnum) =>
        ToDoItemModel.build((t) => {
          t.resourceId = resourceId;
          t.type = kind;
        });
      // Both kinds of records are made to fail, so one setup serves both cases; a case sends just
      // its own kind.
      const work = new ActionWork<AppState>()
        .request(DoGetLOsMiddlewareLOAction, { work: () => Promise.reject(new Error('Failed to fetch')) })
        .request(GetAssignmentByIdsMiddlewareAssignmentAction, {
          work: () => Promise.reject(new Error('Failed to fetch')),
        });
      const store = createTestStore({
        initialState: rebuild(buildInitialAppState(CONFIGURED, 'key'), (b) => {
          // Emptied so that any position found later was put there by a listener and not by the
          // initial state.
          b.contentStudyUserInterfaceState.set('todoIndexesNeedToRefresh', ImmutableSet.empty());
          // Active draws all its rows; overdue misses an objective's record, completed an assignment's.
          b.loState.los.set(
            'lo-1',
            LOModel.build((lo) => void (lo.id = 'lo-1')),
          );
          b.studyPlanState.todoItemsByTodoStatus.set(
            ToDoStatusEnum.active,
            ImmutableList.of(todo('lo-1', ToDoItemTypeEnum.learningObjective)),
          );
          b.studyPlanState.todoItemsByTodoStatus.set(
            ToDoStatusEnum.overdue,
            ImmutableList.of(todo('lo-2', ToDoItemTypeEnum.learningObjective)),
          );
          b.studyPlanState.todoItemsByTodoStatus.set(
            ToDoStatusEnum.completed,
            ImmutableList.of(todo('a-2', ToDoItemTypeEnum.assignment)),
          );
        }),
        work: stubWork(work, [GetToDoListMiddlewareStudyPlanAction]),
        domainListeners: [TODO_TAB_LISTENERS],
      });
      const stale = () =>
        [...store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh].sort();
      // The same failure under a longer key, as a topic's request would have, has to leave the
      // tabs alone.
      store.dispatch(send(`${type}topic-1`));
      await settle(store);
      expect(stale()).toEqual([]);
      store.dispatch(send(type));
      await settle(store);
      // One failed kind marks both tabs, since the check looks for missing records of either kind:
      // overdue lacks `lo-2` and gives 1, completed lacks `a-2` and gives 2. Active has `lo-1` and
      // stays unmarked.
      expect(stale()).toEqual([1, 2]);
    },
  );

  it('unmarking a tab that is not stale leaves the slice as it is', () => {
    const { store } = tabStore();
    const before = store.getState().contentStudyUserInterfaceState;
    store.dispatch(SetRemoveTodoIndexNeedToRefreshContentStudyAction.build((b) => (b.index = 7)));
    // Compared by identity: an equal copy of the slice would fail here.
    expect(store.getState().contentStudyUserInterfaceState).toBe(before);
  });

  it('status keys spell the enumeration member', () => {
    // The key uses the status as a string, with its enumeration name in front, and not its `name`,
    // which is just `overdue`.
    expect(todoListStatusKey(ToDoStatusEnum.overdue)).toBe(
      'GetToDoListMiddlewareStudyPlanActionToDoStatusEnum.overdue',
    );
  });
});
