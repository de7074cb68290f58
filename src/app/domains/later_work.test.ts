// What loads after the first screen: the other domains' registrations and reducer parts. A kit action
// dispatched before they are there waits for its work; a plain action the start's reducer saw reaches
// the later slices when their reducers arrive.
import { describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { Registry } from '@/app_services/registry/registry';
import { runLaterRegistrations, setUpRegistry } from '@/app/registry/set_up_registry';
import { memoryPreferences } from '@/platform/preferences';
import { middlewareTable } from '@/store/middleware/chain';
import { createAppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { equals } from '@/store/value';
import { ActionWork } from '@/store/work';
import { SetSelectedStudyPlanItemIdReducerStudyPlanAction } from '@/features/study_plan';
import { SetRefreshTokensAuthAction } from '@/features/auth';
import { SetAccountIdUserAction } from '@/features/user';
import { CurrentScreenChangedAction } from '@/store/actions/ui_actions';
import { AppState } from './app_state';
import { LATER_REGISTRATION_GROUPS, SLICE_FLAG_LISTS, START_REGISTRATION_GROUPS } from './distribution';
import { loadApplicationReducers, startApplicationReducer } from './root_reducer';

/** The later reducers as a store takes them, fresh states set up with no to-do tabs and no proxy. */
async function storeReducers() {
  // The store calls `enter` with a state alone, while the loaded one also wants the options of a
  // fresh state, so this closes over a fixed set of them. `full` and `later` pass through as they
  // are.
  const { full, later, enter } = await loadApplicationReducers();
  return { full, later, enter: (state: AppState) => enter(state, { todoTabs: [], useCloudProxy: false }) };
}

describe('the later work', () => {
  it('gives work only to kit actions (those wait for it)', async () => {
    // The spies have no replacement implementation, so registration still does its real work while
    // each call is recorded. They sit on the prototype and must be in place before
    // `setUpRegistry`, or the start groups' calls would go unrecorded.
    const spies = (['request', 'asyncState', 'command'] as const).map((kind) =>
      vi.spyOn(ActionWork.prototype, kind),
    );
    // Declared outside the `try` so that the checks can run after the spies are restored.
    let registered: { readonly type: string; readonly kind?: string }[];
    try {
      const registry = new Registry();
      const holder = await setUpRegistry(
        registry,
        buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
        {
          packageInfo: () =>
            Promise.resolve({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
          preferences: () => Promise.resolve(memoryPreferences()),
          groups: START_REGISTRATION_GROUPS,
        },
      );
      // Uses the same registry and the holder from the set-up above, so the spies see the start
      // groups and the later groups together.
      await runLaterRegistrations(LATER_REGISTRATION_GROUPS, registry, holder);
      // The first argument of each recorded call is the action class. They are copied into one
      // plain list here, before `finally` restores the spies.
      registered = spies.flatMap((spy) =>
        spy.mock.calls.map((call) => call[0] as { readonly type: string; readonly kind?: string }),
      );
    } finally {
      // Runs even when a registration throws, since a spy left on the shared prototype would carry
      // over into the tests that follow.
      for (const spy of spies) spy.mockRestore();
    }
    // Keeps the next check from passing on nothing: an empty list would have no wrong kinds
    // either.
    expect(registered.length).toBeGreaterThan(30);
    // These are the kinds the action classes carry, not the names of the spied methods, hence
    // 'callable' and no 'command'. A class without a kind counts as '', which is not in the set,
    // so its type shows up in the failure message.
    const kinds = new Set(['request', 'asyncState', 'callable']);
    expect(registered.filter((cls) => !kinds.has(cls.kind ?? '')).map((cls) => cls.type)).toEqual([]);
  });

  it("reduces every slice's flag rows from the start (route gates read them); a later slice's own action (the sign-in's and the user's too) dispatched before its reducer is there reaches it; the shell's slices are not reduced again", async () => {
    // `full` is taken only to work out the expected state further down; the store gets its own
    // reducers through `load`.
    const { full } = await loadApplicationReducers();
    const initialState = AppState.build();
    const store = createAppStore({
      initialState,
      reducer: startApplicationReducer,
      middlewares: { lookup: middlewareTable({}), allowMissing: true },
      later: {
        load: async () => ({
          listeners: [],
          lookup: middlewareTable({}),
          reducers: await storeReducers(),
        }),
      },
    });
    // The flag distribution at start (every slice's row, each flag on), then a screen's selection, the
    // start domains' own actions (their slice reducers come later too) and the shell's.
    const actions: Action[] = [
      ...SLICE_FLAG_LISTS.map((row) => row.build(row.flags.map((flag) => [flag, true] as const))),
      SetSelectedStudyPlanItemIdReducerStudyPlanAction.build((b) => (b.selectedStudyPlanItemId = 'item-1')),
      SetRefreshTokensAuthAction.build((b) => b.refreshTokenByIds.set('u-1', 'refresh-1')),
      SetAccountIdUserAction.build((b) => (b.accountId = 'u-1')),
      CurrentScreenChangedAction.build((b) => (b.routeName = '/organization')),
    ];
    // No `await` stands between creating the store and reading `before`, so the promise from
    // `load` cannot settle in between. Every action here therefore meets the start's reducer
    // alone.
    for (const action of actions) store.dispatch(action);
    const before = store.getState();
    expect(before.studyPlanState.featureToggles.size).toBeGreaterThan(0);
    expect(before.lessonState.featureToggles.size).toBeGreaterThan(0);
    // The selection was dispatched but has left no trace yet, unlike the flags above; the same
    // goes for the refresh token and the account id in the next check.
    expect(before.studyPlanState.selectedStudyPlanItemId).toBe('');
    expect([before.authState.refreshTokensByUserId.size, before.userState.accountId]).toEqual([0, '']);
    expect(before.userState.featureToggles.size).toBeGreaterThan(0);

    await store.whenComplete();
    const after = store.getState();
    expect(after.studyPlanState.selectedStudyPlanItemId).toBe('item-1');
    expect([after.authState.refreshTokensByUserId.get('u-1'), after.userState.accountId]).toEqual([
      'refresh-1',
      'u-1',
    ]);
    // The expected state is the same actions folded in the same order through the full reducer,
    // from the same initial state. The comparison is by value, so a late arrival must end exactly
    // where a store with all reducers from the start would.
    expect(
      equals(
        after,
        actions.reduce((state: AppState, action) => full(state, action), initialState),
      ),
    ).toBe(true);
    expect(before.uiState.currentScreen).toBe('/organization');
    // Compared by identity: even an equal copy of the shell's slice would fail, which is how a
    // second reduction that rebuilt it would show.
    expect(after.uiState).toBe(before.uiState);
  });
});

describe('a later slice before its class has loaded', () => {
  // A graph of its own, as a page has before the later parts (the tests' set-up completes the shared one).
  async function freshGraph() {
    // Clears the module cache, so the imports below evaluate new modules. The static imports at
    // the top of the file still point at the old graph; a test using this one must take its
    // classes and functions from the returned object.
    vi.resetModules();
    const [appState, root, store, chain, distribution, gates, rootClass] = await Promise.all([
      import('./app_state'),
      import('./root_reducer'),
      import('@/store/store'),
      import('@/store/middleware/chain'),
      import('./distribution'),
      import('@/app/routes/gates'),
      import('@/store/root'),
    ]);
    // `appState` whole: its `AppState` binding switches when the classes arrive.
    return { appState, ...root, ...store, ...chain, ...distribution, ...gates, ...rootClass };
  }

  it('holds the flags and configuration the start gives it; completed, it is its class at a fresh state, with them', async () => {
    const g = await freshGraph();
    // A precondition: if the classes were already there, the checks on `before` would not be
    // looking at unfinished slices.
    expect(g.appState.isAppStateComplete()).toBe(false);
    const store = g.createAppStore({
      initialState: g.appState.AppState.build(),
      reducer: g.startApplicationReducer,
      middlewares: { lookup: g.middlewareTable({}), allowMissing: true },
      later: {
        load: async () => {
          const { full, later, enter } = await g.loadApplicationReducers();
          // `useCloudProxy` is true because false is also what a fresh state falls back to, so
          // only true shows that the options reached the lesson slice.
          const fresh = { todoTabs: [{ index: 3 }, { index: 1 }], useCloudProxy: true };
          return {
            listeners: [],
            lookup: g.middlewareTable({}),
            reducers: { full, later, enter: (state: AppState) => enter(state, fresh) },
          };
        },
      },
    });
    for (const row of g.SLICE_FLAG_LISTS)
      store.dispatch(row.build(row.flags.map((flag) => [flag, true] as const)));
    // Takes the first row whose type contains 'Lesson'. Without such a row the lookup throws here
    // rather than letting the flag checks compare against undefined.
    const lessonFlag = g.SLICE_FLAG_LISTS.find((row) => row.type.includes('Lesson'))!.flags[0]!;
    const before = store.getState();
    for (const slice of ['courseState', 'lessonState', 'contentStudyUserInterfaceState'] as const)
      expect(g.LaterSlice.is(before[slice])).toBe(true);
    expect(g.LaterSlice.is(before.authState)).toBe(false);
    // The gate has to give the same answer on the unfinished slices and on the completed ones, so
    // it is asked again at the end.
    expect(g.liveLessonOn(before)).toBe(true);
    expect(before.lessonState.featureToggles.get(lessonFlag)).toBe(true);

    await store.whenComplete();
    const after = store.getState();
    expect(g.appState.isAppStateComplete()).toBe(true);
    // `AppState` is read from the module at this moment, so it is the class in force after
    // completion, not the one the initial state was built with.
    expect(g.appState.AppState.is(after)).toBe(true);
    expect(after.lessonState.featureToggles.get(lessonFlag)).toBe(true);
    expect(after.lessonState.useCloudProxy).toBe(true);
    expect(after.contentStudyUserInterfaceState.completedTodoIndex).toBe(0);
    // The tabs handed in have the indices 3 and 1; the active one comes out as 1, while the
    // completed index above is 0, which belongs to neither.
    expect(after.contentStudyUserInterfaceState.activeTodoIndex).toBe(1);
    expect(after.courseState.courses.size).toBe(0);
    // A start domain's slice keeps what it held (the sign-in's flag steps run again with its later part).
    expect(equals(after.authState, before.authState)).toBe(true);
    // Two slices without flags would be equal as well, so this makes sure the comparison above
    // covered some.
    expect(after.authState.featureToggles.size).toBeGreaterThan(0);
    expect(after.uiState).toBe(before.uiState);
    expect(g.liveLessonOn(after)).toBe(true);
  });
});
