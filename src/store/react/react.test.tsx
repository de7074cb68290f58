/*
 * Checks the store hooks and `StatusListener` through rendered views, with real dispatches against
 * a test store. Request tests give the store a work function that resolves or rejects, dispatch
 * the action inside `act`, and then compare the recorded callbacks with the final text on screen.
 * The view tests change the current screen name instead and look at render counts and labels.
 * Several trees are wrapped in `StrictMode`, so reactions also have to survive effects being run
 * twice.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImmutableMap } from '@/store/value';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { AssignmentStatusKeys } from '@/features/assignment';
import { CurrentScreenChangedAction } from '../actions/ui_actions';
import { AppState } from '@/app/domains/app_state';
import { errorStatus } from '../status';
import { selectStatus } from '../status_listener';
import { createTestStore } from '@/app/domains/testing';
import { ActionWork } from '../work';
import { useStoreConnection, useValueSelector } from './hooks';
import { StatusListener } from './status_listener_view';
import { StoreProvider } from './store_provider';
import type { AssignmentModel } from '@/features/assignment';

const ref = AssignmentStatusKeys.GetAssignmentByIdsMiddlewareAssignmentAction;
const selectAssignments = (s: AppState) => selectStatus(s, ref);
/**
 * The action carries the same key that `selectAssignments` reads, so the statuses written for this
 * request are the ones the views follow.
 */
const getAssignments = () =>
  GetAssignmentByIdsMiddlewareAssignmentAction.build((b) => (b.statusKey = ref.key));

/**
 * `initialState` is spread in only when given, so the store options never hold the key with an
 * undefined value.
 */
function storeWith(result: () => Promise<ImmutableMap<string, AssignmentModel>>, initialState?: AppState) {
  const work = new ActionWork<AppState>().request(GetAssignmentByIdsMiddlewareAssignmentAction, {
    work: result,
  });
  return createTestStore({ work, ...(initialState === undefined ? {} : { initialState }) });
}

describe('StatusListener', () => {
  // `StrictMode` subscribes, unsubscribes and subscribes again on mount; the last seen status
  // lives in a ref that outlasts this, so no transition is reported twice.
  it('runs its success reaction exactly once for loading → success → idle within one task', async () => {
    const store = storeWith(() => Promise.resolve(ImmutableMap.empty()));
    const onSuccess = vi.fn();
    const onChange = vi.fn();
    render(
      <StrictMode>
        <StoreProvider store={store}>
          <StatusListener
            select={selectAssignments}
            onSuccess={onSuccess}
            onChange={(next) => void onChange(next.loading)}
          >
            {(s) => <span data-testid="phase">{s.loading}</span>}
          </StatusListener>
        </StoreProvider>
      </StrictMode>,
    );
    await act(async () => {
      await store.dispatch(getAssignments());
    });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onChange.mock.calls.map(([phase]) => phase as string)).toEqual(['loading', 'success', 'idle']);
    expect(screen.getByTestId('phase').textContent).toBe('idle');
  });

  it('does not react again to an error that was there before it mounted, but to the next one', async () => {
    // The old error sits under the key the request will use, so it is both the baseline at mount
    // and the status the dispatch replaces.
    const old = AppState.build((b) => b.assignmentState.statuses.set(ref.key, errorStatus('old failure')));
    const store = storeWith(() => Promise.reject(new Error('new failure')), old);
    const onError = vi.fn();
    const view = (
      <StoreProvider store={store}>
        <StatusListener select={selectAssignments} onError={(s) => void onError(s.message)} />
      </StoreProvider>
    );
    const first = render(view);
    // Unmounting and rendering again gives the listener fresh refs, so the second mount has to
    // take the old error as its own baseline.
    first.unmount();
    render(view);
    expect(onError).not.toHaveBeenCalled();
    await act(async () => {
      await store.dispatch(getAssignments());
    });
    expect(onError.mock.calls).toEqual([['new failure']]);
  });
});

describe('store-bound views', () => {
  it('render again only when the selected value changes by value', () => {
    const store = createTestStore();
    let renders = 0;
    function Screen() {
      renders += 1;
      // The selector returns a new array on each call, so comparing by reference would see a
      // change every time; by value, '/a', '/b' and '/c' all give [true].
      const keys = useValueSelector((s) => [s.uiState.currentScreen.length > 0]);
      return <span>{String(keys[0])}</span>;
    }
    // No `StrictMode` here, because its doubled render calls would upset the count: one render for
    // [false] and one for [true] make 2.
    render(
      <StoreProvider store={store}>
        <Screen />
      </StoreProvider>,
    );
    // `void` makes the callback return undefined, so `act` treats it as synchronous and flushes
    // each dispatch before the next, which keeps the three changes from merging into one render.
    const go = (name: string) =>
      act(() => void store.dispatch(CurrentScreenChangedAction.build((b) => (b.routeName = name))));
    go('/a');
    go('/b');
    go('/c');
    expect(renders).toBe(2);
  });

  it("select with the latest props' selector at once, and follow the state after it", () => {
    const store = createTestStore();
    function Screen({ prefix }: { prefix: string }) {
      // The inline selector closes over `prefix` and is a new function each render, so a value
      // held for the old selector must not be reused.
      const label = useValueSelector((s) => prefix + s.uiState.currentScreen);
      return <span data-testid="label">{label}</span>;
    }
    const view = (prefix: string) => (
      <StrictMode>
        <StoreProvider store={store}>
          <Screen prefix={prefix} />
        </StoreProvider>
      </StrictMode>
    );
    const { rerender } = render(view('a:'));
    act(() => void store.dispatch(CurrentScreenChangedAction.build((b) => (b.routeName = '/one'))));
    expect(screen.getByTestId('label').textContent).toBe('a:/one');
    // Nothing is dispatched between this rerender and the check, so 'b:/one' can only come from
    // running the new selector on the unchanged state.
    rerender(view('b:'));
    expect(screen.getByTestId('label').textContent).toBe('b:/one');
    act(() => void store.dispatch(CurrentScreenChangedAction.build((b) => (b.routeName = '/two'))));
    expect(screen.getByTestId('label').textContent).toBe('b:/two');
  });

  it('tell the change hook of every change, also those that are never rendered', async () => {
    const store = storeWith(() => Promise.resolve(ImmutableMap.empty()));
    const changes: string[] = [];
    const inits = vi.fn();
    function Screen() {
      const phase = useStoreConnection((s) => selectAssignments(s).loading, {
        onInit: inits,
        onWillChange: (previous, next) => changes.push(`${previous}→${next}`),
      });
      return <span data-testid="vm">{phase}</span>;
    }
    render(
      <StrictMode>
        <StoreProvider store={store}>
          <Screen />
        </StoreProvider>
      </StrictMode>,
    );
    await act(async () => {
      await store.dispatch(getAssignments());
    });
    // React may skip drawing short-lived phases, but the hook listens to the states themselves, so
    // each pair starts where the one before ended.
    expect(changes).toEqual(['idle→loading', 'loading→success', 'success→idle']);
    expect(inits).toHaveBeenCalledOnce();
    expect(screen.getByTestId('vm').textContent).toBe('idle');
  });
});
