/*
 * Renders the to-dos page over a test store and checks what its lists draw while loading, empty,
 * failed or waiting for records, and what taps, scrolls, pulls and swipes send. `page` sets up the
 * store and the view and records tab changes in `shown` and list requests in `loads`. State is
 * either put in before rendering, through `update`, or dispatched inside `act` so that the page
 * has drawn again before it is looked at. List requests are stubbed, so a test that needs a load
 * to begin or end dispatches the statuses itself.
 */
import { Learner } from '@/features/user';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToDoStatusEnum as ConfiguredStatus } from '@/config/todo_status';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { errorStatus, idleStatus, loadingStatus } from '@/store/status';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  DoGetLOsMiddlewareLOAction,
  LOModel,
  SetCurrentTodoIndexContentStudyAction,
} from '@/features/learning_objective';
import {
  GetToDoListMiddlewareStudyPlanAction,
  SetStatusStudyPlanAction,
  ToDoItemModel,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { todoListStatusKey } from './todo_tabs';
import { TodosPage } from './todos_tab_page';

// The tests search the whole document through `screen`, so a page left mounted would give the next
// test double matches.
afterEach(cleanup);

/**
 * Used for both the initial state and the page, so the numbers in `shown` are positions in this
 * list: 0 active, 1 overdue, 2 completed.
 */
const STATUSES = [ConfiguredStatus.active, ConfiguredStatus.overdue, ConfiguredStatus.completed];

/**
 * `shown` and `loads` are filled by listeners for as long as the store lives and are not emptied
 * on reading, unlike the record in the tab tests. Expectations on them therefore cover everything
 * since the page was rendered.
 */
function page({
  variant = false,
  language = 'en',
  stale = false,
  update = () => {},
  work = new ActionWork<AppState>(),
}: {
  variant?: boolean;
  language?: LanguageCode;
  /** The tabs as at the start, each marked to load when shown; else as once shown (their loads sent). */
  stale?: boolean;
  update?: (b: AppStateBuilder) => void;
  work?: ActionWork<AppState>;
} = {}) {
  const shown: number[] = [];
  const loads: GetToDoListMiddlewareStudyPlanAction[] = [];
  const store = createTestStore({
    work: stubWork(work, [GetToDoListMiddlewareStudyPlanAction]),
    initialState: rebuild(buildInitialAppState(STATUSES, 'key'), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => (u.id = 'learner-1')),
      );
      // With its mark left in place, the active page would send a load as it is rendered, and that
      // request would show up in `loads` in tests about other things.
      if (!stale) b.contentStudyUserInterfaceState.set('todoIndexesNeedToRefresh', ImmutableSet.empty());
      // Runs last, so a test can replace what was set above.
      update(b);
    }),
    appListeners: [
      listener<AppState, SetCurrentTodoIndexContentStudyAction>(
        'tabs',
        SetCurrentTodoIndexContentStudyAction.type,
        (_s, a) => void shown.push(a.index),
      ),
      listener<AppState, GetToDoListMiddlewareStudyPlanAction>(
        'loads',
        GetToDoListMiddlewareStudyPlanAction.type,
        (_s, a) => void loads.push(a),
      ),
    ],
  });
  const view = renderNavigatedView(store, <TodosPage statuses={STATUSES} variant={variant} />, language);
  return { store, view, shown, loads };
}

/** To-dos of a status, none of whose records are in the store (so their rows draw nothing). */
function todos(b: AppStateBuilder, status: ToDoStatusEnum, count: number) {
  // A count of 0 still stores a list, an empty one. That is the difference between a list that
  // loaded with nothing in it and one that has not come yet, for which there is no entry at all.
  b.studyPlanState.todoItemsByTodoStatus.set(
    status,
    ImmutableList.from(
      Array.from({ length: count }, (_, i) =>
        ToDoItemModel.build((t) => {
          t.resourceId = `lo-${String(i)}`;
          t.type = ToDoItemTypeEnum.learningObjective;
        }),
      ),
    ),
  );
}

/** The records of the first `count` to-dos, so their rows draw. */
function withRecords(b: AppStateBuilder, count: number) {
  for (let i = 0; i < count; i++)
    b.loState.los.set(
      `lo-${String(i)}`,
      LOModel.build((lo) => {
        lo.id = `lo-${String(i)}`;
        lo.name = `Fractions ${String(i)}`;
      }),
    );
}

describe('to-dos page', () => {
  it('shows one tab per status and moves the store to the tapped tab once', () => {
    const { shown } = page();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Active', 'Overdue', 'Completed']);
    // Active is already the current tab, so tapping it must not reach the store: setting it again
    // could set off a reload.
    fireEvent.click(screen.getByTestId('Active Tab'));
    expect(shown).toEqual([]);
    fireEvent.click(screen.getByTestId('Overdue Tab'));
    expect(shown).toEqual([1]);
    expect(screen.getByTestId('Overdue Tab').getAttribute('aria-selected')).toBe('true');
    // Both pages stay in the document and trade the `hidden` attribute, which is why later tests
    // can look into a page that is not on show.
    expect(screen.getByTestId('Overdue To-Dos Page').hidden).toBe(false);
    expect(screen.getByTestId('Active To-Dos Page').hidden).toBe(true);
  });

  it('in Japanese the active tab reads "To Do"', () => {
    page({ language: 'ja' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['To Do', 'タイムアップ', '完了']);
  });

  it("the variant shows as many pages as labels, and its second page is the completed list's", () => {
    const { shown } = page({ variant: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Active', 'Completed']);
    // Role queries pass over hidden elements by default, and the second panel is hidden at this
    // point.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.dataset.testid)).toEqual([
      'Active To-Dos Page',
      'Completed To-Dos Page',
    ]);
    fireEvent.click(screen.getByTestId('Completed Tab'));
    // The store is given 2, the completed list's position among the configured statuses, and not
    // 1, its place among the variant's two tabs.
    expect(shown).toEqual([2]);
  });

  it('a list loaded empty shows the empty view, a first load the spinner, a next page the small one under the rows', () => {
    page({
      update: (b) => {
        // The three tabs hold the three cases side by side: active has an empty list, overdue is
        // loading with no list, and completed is loading with three to-dos already there.
        todos(b, ToDoStatusEnum.active, 0);
        b.studyPlanState.statuses.set(todoListStatusKey(ToDoStatusEnum.overdue), loadingStatus());
        b.studyPlanState.statuses.set(todoListStatusKey(ToDoStatusEnum.completed), loadingStatus());
        todos(b, ToDoStatusEnum.completed, 3);
        // Completed needs rows that draw, so that its spinner stands below them and does not take
        // the place of the whole list.
        withRecords(b, 3);
      },
    });
    // Looks inside one page, since all three are in the document and could carry the same test id.
    const within = (key: string, id: string) =>
      screen.getByTestId(key).querySelector(`[data-testid="${id}"]`);
    expect(screen.getByTestId('Active To-Dos Page').textContent).toContain("You don't have any tasks");
    expect(within('Overdue To-Dos Page', 'To-Dos Loading')).not.toBeNull();
    expect(within('Completed To-Dos Page', 'To-Dos Loading More')).not.toBeNull();
    expect(within('Completed To-Dos Page', 'To-Dos Loading')).toBeNull();
  });

  it('a list not loaded yet shows the spinner; a failed load says so with Retry, never the empty view', () => {
    // No list and no status are given, which must read as not loaded yet and not as empty.
    const { store, loads } = page();
    const active = screen.getByTestId('Active To-Dos Page');
    expect(active.querySelector('[data-testid="To-Dos Loading"]')).not.toBeNull();
    expect(active.textContent).not.toContain("You don't have any tasks");
    const key = todoListStatusKey(ToDoStatusEnum.active);
    // The request's status ends idle after its error: the page keeps the failure.
    act(() => {
      // After the last of these the store looks as it would for a list that is simply absent:
      // idle, with no entry. Only an error remembered from the step before tells the two apart.
      for (const status of [loadingStatus(), errorStatus('gRPC Error (code: 14)'), idleStatus()])
        store.dispatch(SetStatusStudyPlanAction.build((b) => ((b.statusKey = key), b.set('status', status))));
    });
    expect(active.querySelector('[role="alert"]')?.textContent).toContain('gRPC Error (code: 14)');
    expect(active.textContent).not.toContain("You don't have any tasks");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks for the first page again, not for the next one.
    expect(loads.map((l) => [l.todoStatus.name, l.isRefresh])).toEqual([['active', true]]);
  });

  it('to-dos whose records are still on their way show the spinner; a failed records request, Retry', async () => {
    let fail: (e: Error) => void = () => {};
    const work = new ActionWork<AppState>();
    work.request(DoGetLOsMiddlewareLOAction, {
      // Keeps the request open until the test calls `fail`, so the waiting state can be checked
      // before the failure.
      work: () => new Promise<never>((_resolve, reject) => void (fail = reject)),
    });
    const { store, loads } = page({ work, update: (b) => todos(b, ToDoStatusEnum.active, 2) });
    const active = screen.getByTestId('Active To-Dos Page');
    act(() => {
      store.dispatch(
        DoGetLOsMiddlewareLOAction.build((b) => {
          // The type itself is the key under which the to-do pages ask for their records.
          b.statusKey = DoGetLOsMiddlewareLOAction.type;
          b.studentId = 'learner-1';
          b.loIds.addAll(['lo-0', 'lo-1']);
          b.withCompleteness = true;
          b.withAchievementCrown = true;
        }),
      );
    });
    expect(active.querySelector('[data-testid="To-Dos Loading"]')).not.toBeNull();
    // The rejection is handled in later microtasks; waiting inside `act` lets them run and the
    // page draw before the alert is looked for.
    await act(async () => {
      fail(new Error('gRPC Error (code: 14)'));
      await Promise.resolve();
    });
    expect(active.querySelector('[role="alert"]')?.textContent).toContain('gRPC Error (code: 14)');
    expect(active.textContent).not.toContain("You don't have any tasks");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Though it was the records that failed, Retry sends the list request from the start.
    expect(loads.map((l) => [l.todoStatus.name, l.isRefresh])).toEqual([['active', true]]);
  });

  it.each([
    {
      records: 'learning objectives',
      send: () =>
        DoGetLOsMiddlewareLOAction.build((b) => {
          b.statusKey = DoGetLOsMiddlewareLOAction.type;
          b.studentId = 'learner-1';
          b.loIds.addAll(['lo-1', 'lo-2']);
          b.withCompleteness = true;
          b.withAchievementCrown = true;
        }),
      work: (w: ActionWork<AppState>) =>
        w.request(DoGetLOsMiddlewareLOAction, { work: () => Promise.reject(new Error('Failed to fetch')) }),
    },
    {
      records: 'assignments',
      // The same check for the other kind of record: `a-1` is the assignment among the rows below,
      // and it has no record in the store.
      send: () =>
        GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => {
          b.statusKey = GetAssignmentByIdsMiddlewareAssignmentAction.type;
          b.assignmentIds.push('a-1');
        }),
      work: (w: ActionWork<AppState>) =>
        w.request(GetAssignmentByIdsMiddlewareAssignmentAction, {
          work: () => Promise.reject(new Error('Failed to fetch')),
        }),
    },
  ])(
    'rows whose $records failed to come: the drawn rows stay, and the list says the rest failed, with Retry',
    async ({ send, work }) => {
      const { store, loads } = page({
        work: work(new ActionWork<AppState>()),
        update: (b) => {
          // Three objectives, the first with its record, and an assignment.
          const rows = [
            ['lo-0', ToDoItemTypeEnum.learningObjective],
            ['lo-1', ToDoItemTypeEnum.learningObjective],
            ['lo-2', ToDoItemTypeEnum.learningObjective],
            ['a-1', ToDoItemTypeEnum.assignment],
          ] as const;
          b.studyPlanState.todoItemsByTodoStatus.set(
            ToDoStatusEnum.active,
            ImmutableList.from(
              rows.map(([id, type]) =>
                ToDoItemModel.build((t) => {
                  t.resourceId = id;
                  t.type = type;
                }),
              ),
            ),
          );
          // Gives `lo-0` its record, so one row draws and the other three have none.
          withRecords(b, 1);
        },
      });
      const active = screen.getByTestId('Active To-Dos Page');
      // Missing records are no failure by themselves; the alert has to wait for a request that
      // failed.
      expect(active.querySelector('[role="alert"]')).toBeNull();
      await act(async () => {
        // The dispatch is awaited so that the rejection has gone through the store before the page
        // is checked.
        await store.dispatch(send());
      });
      expect(screen.getByText('Fractions 0')).toBeTruthy();
      // The raw text `Failed to fetch` is shown as a message about the connection, while the gRPC
      // error in the tests above appears with its own text.
      expect(active.querySelector('[role="alert"]')?.textContent).toContain('No internet connection');
      // A tab whose own list has not come is not failed by the records of another's.
      expect(screen.getByTestId('Overdue To-Dos Page').querySelector('[role="alert"]')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(loads.map((l) => [l.todoStatus.name, l.isRefresh])).toEqual([['active', true]]);
    },
  );

  it('a stale tab loads as its page is shown, once, and a hidden one only when shown', () => {
    // The first load went out as the tab was tapped and failed before the page was here: the tab is stale.
    const { loads } = page({ stale: true });
    // The active list is asked for on rendering, without a tap; the other two are stale as well
    // but hidden, so they send nothing yet.
    expect(loads.map((l) => [l.todoStatus.name, l.isRefresh])).toEqual([['active', true]]);
    fireEvent.click(screen.getByTestId('Completed Tab'));
    expect(loads.map((l) => l.todoStatus.name)).toEqual(['active', 'completed']);
    fireEvent.click(screen.getByTestId('Active Tab'));
    // Active gave up its mark with the first load, so going back to it adds no third request.
    expect(loads).toHaveLength(2);
  });

  it('scrolling to the end asks for one next page until the page has arrived', () => {
    const { store, loads } = page({ update: (b) => void todos(b, ToDoStatusEnum.active, 20) });
    const list = screen.getByTestId('Active To-Dos Page');
    // The sizes are set by hand to make the distances known: 1000 high with 400 in view puts the
    // end at a scroll position of 600.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // At 500 there are 100 left below, too far from the end to ask. At 585 there are 15 left,
    // which is near enough, and the further scroll to 600 must not ask again while that request is
    // unanswered.
    scrollTo(500);
    expect(loads).toEqual([]);
    scrollTo(585);
    scrollTo(600);
    expect(loads.map((l) => [l.todoStatus.name, l.isRefresh, l.studentId])).toEqual([
      ['active', false, 'learner-1'],
    ]);
    // The page loads and ends: the mark clears, and the end asks again.
    const key = todoListStatusKey(ToDoStatusEnum.active);
    // A separate `act` for each status makes the page draw with loading before idle arrives, so it
    // sees the load begin and then end.
    for (const status of [loadingStatus(), idleStatus()])
      act(() => {
        store.dispatch(SetStatusStudyPlanAction.build((b) => ((b.statusKey = key), b.set('status', status))));
      });
    // Moves away from the end and back, so the page gets a fresh arrival at the end to react to.
    scrollTo(500);
    scrollTo(600);
    // Two in all: the one from before the load ended and the one just asked for.
    expect(loads.filter((l) => !l.isRefresh)).toHaveLength(2);
  });

  it('asks for no next page while the rows of the loaded one wait for their records', async () => {
    let answer: () => void = () => {};
    const work = new ActionWork<AppState>();
    work.request(DoGetLOsMiddlewareLOAction, {
      // The wait ends in a rejection, so the test also shows that failed records free the list to
      // ask for its next page.
      work: () => new Promise<never>((_resolve, reject) => void (answer = () => reject(new Error('gone')))),
    });
    const { store, loads } = page({
      work,
      // Two of the twenty to-dos have records, so some rows are drawn while the others wait.
      update: (b) => (todos(b, ToDoStatusEnum.active, 20), withRecords(b, 2)),
    });
    act(() => {
      store.dispatch(
        DoGetLOsMiddlewareLOAction.build((b) => {
          b.statusKey = DoGetLOsMiddlewareLOAction.type;
          b.studentId = 'learner-1';
          b.loIds.addAll(['lo-2', 'lo-3']);
          b.withCompleteness = true;
          b.withAchievementCrown = true;
        }),
      );
    });
    const list = screen.getByTestId('Active To-Dos Page');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    // This is the very end of the list, where a next page would be asked for if no records were
    // pending.
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(loads).toEqual([]);
    await act(async () => {
      answer();
      await Promise.resolve();
    });
    // The earlier arrival at 600 was ignored and is not made up for here; the list is scrolled
    // away and back to arrive again.
    list.scrollTop = 500;
    fireEvent.scroll(list);
    list.scrollTop = 600;
    fireEvent.scroll(list);
    // One request for a next page and no refresh, so the scroll made during the wait left nothing
    // behind.
    expect(loads.map((l) => l.isRefresh)).toEqual([false]);
  });

  it('a pull from the top reloads its own tab', () => {
    const { loads } = page();
    fireEvent.click(screen.getByTestId('Completed Tab'));
    const list = screen.getByTestId('Completed To-Dos Page');
    // A pull of 20 is too short to count, while the later one of 60 reloads, as does the touch
    // pull of 50.
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerUp(list, { clientY: 120 });
    expect(loads).toEqual([]);
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerUp(list, { clientY: 160 });
    // The pulled tab is the one asked for, from its first page, though active was the tab shown at
    // the start.
    expect(loads.map((l) => [l.todoStatus.name, l.isRefresh])).toEqual([['completed', true]]);
    // A finger's pull, through its touch events.
    fireEvent.touchStart(list, { touches: [{ clientX: 50, clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 50, clientY: 150 }] });
    expect(loads).toHaveLength(2);
  });

  it('a swipe across the pages moves one page and tells the store; a short, downward or outer one does not', () => {
    const { shown } = page();
    // The swipes are sent to the element around the pages, which stays in place while the pages
    // take turns being hidden.
    const pages = screen.getByTestId('Active To-Dos Page').parentElement as HTMLElement;
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    const drag = (dx: number, dy: number, touch = false) => {
      if (touch) {
        fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
        fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
      } else {
        fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 });
        fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 300 + dy });
      }
    };
    // Each step gives the sideways and downward movement, whether it is a touch, and the tab
    // expected after it. A leftward 80 goes one tab on, 30 is too short, and 60 across with 90
    // down counts as downward. The second swipe past Completed and the last one before Active have
    // no page to go to, so the tab stays.
    const steps: [number, number, boolean, string][] = [
      [-80, 10, false, 'Overdue'],
      [-30, 0, false, 'Overdue'],
      [-60, 90, false, 'Overdue'],
      [-80, 0, true, 'Completed'],
      [-80, 0, true, 'Completed'],
      [90, -20, false, 'Overdue'],
      [90, 0, true, 'Active'],
      [90, 0, false, 'Active'],
    ];
    for (const [dx, dy, touch, tab] of steps) {
      drag(dx, dy, touch);
      // The step's own numbers are part of the comparison, so a failure shows which swipe went
      // wrong.
      expect([dx, dy, touch, selected()]).toEqual([dx, dy, touch, tab]);
    }
    // Of the eight swipes four changed the tab; the short, downward and outer ones must not send
    // even the position already current.
    expect(shown).toEqual([1, 2, 1, 0]);
    expect(screen.getByTestId('Active To-Dos Page').hidden).toBe(false);
  });

  it('the Add New Task row is on desktops only', () => {
    setWindowSize(390, 844);
    page();
    expect(screen.queryByTestId('Add Task Button')).toBeNull();
    // The first page has to go before the second is rendered, or its missing button and the new
    // one would be searched together.
    cleanup();
    setWindowSize(1440, 1100);
    page();
    expect(screen.getByTestId('Add Task Button').textContent).toBe('Add New Task');
    // Unmounting does not undo the window size, so the narrow one is set again for whatever runs
    // next.
    setWindowSize(390, 844);
  });
});
