/*
 * Mounts the store-bound elements around a test store, changes that store by dispatching, and
 * checks which callbacks ran and what was drawn. Control runs from a dispatched action to the new
 * state, through the element's selector, and on to a callback or a rebuild. Dispatches made after
 * mounting sit inside `act`, so React has finished rendering before the assertions read the
 * screen. State written before mounting counts as the value the element found, which several cases
 * here depend on.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImmutableList } from '@/store/value';
import { SetCurrentKidIdUserAction } from '@/features/user';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { AppState } from '@/app/domains/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus, statusOf, successStatus, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { createTestStore } from '@/app/domains/testing';
import type { Action } from '@/store/types';
import {
  CurrentKidIndexSelector,
  DualValueListenableBuilder,
  SignedInSelector,
  StatusCallbackListener,
  StatusRequestListener,
  StatusWatcher,
  ValueNotifier,
} from './store_listeners';

/**
 * The default key of `setStatus` and the key the callback listener selects. Both sides must use
 * the same one, or the listener would see no change and the "not called" checks would pass for
 * nothing.
 */
const KEY = 'DoGetCachedMultipleUsersUserAction';

/**
 * Replaces the whole status under `key` with one dispatch. The watcher and request tests pass
 * their own key to reach, or deliberately miss, the status being followed.
 */
function setStatus(store: AppStore, status: Status, key = KEY) {
  store.dispatch(
    SetStatusAppAction.build((b) => {
      b.statusKey = key;
      b.status.replace(status);
    }),
  );
}

describe('StatusCallbackListener', () => {
  // With `withError` false the `onError` prop is left out altogether, which is the case the
  // listener's optional call has to handle. The returned `onError` mock is then connected to
  // nothing.
  function mount(store: AppStore, withError = true) {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    render(
      <StoreProvider store={store}>
        <StatusCallbackListener
          statusOf={(s) => statusOf(s.statuses, KEY)}
          onSuccess={onSuccess}
          {...(withError ? { onError } : {})}
        />
      </StoreProvider>,
    );
    return { onSuccess, onError };
  }

  it('calls onError for each change into error, and onSuccess once per change into success', () => {
    const store = createTestStore();
    const { onSuccess, onError } = mount(store);
    // All the dispatches share one `act`, so rendering may wait until its end. Both errors must
    // still be reported, so the listener has to follow each dispatch and not just the state of the
    // last render.
    act(() => {
      for (const status of [
        loadingStatus(),
        errorStatus('a'),
        loadingStatus(),
        errorStatus('b'),
        successStatus(),
      ]) {
        setStatus(store, status);
      }
      // A different status value of the same kind. Success to success is no change into success,
      // so the count below stays at 1.
      setStatus(store, successStatus('same kind again'));
    });
    expect(onError.mock.calls).toEqual([['a'], ['b']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('does not report the error it found when the screen opened', () => {
    const store = createTestStore();
    // Dispatched before `mount`, so the error is already there when the listener first reads the
    // state.
    setStatus(store, errorStatus('old'));
    const { onError } = mount(store);
    expect(onError).not.toHaveBeenCalled();
  });

  it('ignores errors without an error handler', () => {
    const store = createTestStore();
    const { onSuccess } = mount(store, false);
    // The dispatch runs inside the function given to `expect`, so an exception from calling the
    // absent handler would be caught here.
    expect(() => act(() => setStatus(store, errorStatus('x')))).not.toThrow();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

/**
 * Starts the store from a built state, so the elements find these values at mount and no dispatch
 * is needed first.
 */
function userStore(update: (b: ReturnType<typeof AppState.builder>) => void): AppStore {
  return createTestStore({ initialState: AppState.build(update) });
}

describe('SignedInSelector', () => {
  // `selectSignedIn` needs both a non-empty id and an entry in `users`. The middle row meets only
  // the first condition: 'u1' is set but `users.has('u1')` is false.
  it.each([
    ['no account', '', [], false],
    ['an account id missing from the users', 'u1', [], false],
    ['a known account', 'u1', ['u1'], true],
  ] as const)('with %s gives %s', (_name, accountId, users, expected) => {
    const store = userStore((b) => {
      b.userState.accountId = accountId;
      for (const id of users) b.userState.users.set(id, { id });
    });
    render(
      <StoreProvider store={store}>
        <SignedInSelector builder={(signedIn) => <span data-testid="signed-in">{String(signedIn)}</span>} />
      </StoreProvider>,
    );
    expect(screen.getByTestId('signed-in').textContent).toBe(String(expected));
  });
});

describe('CurrentKidIndexSelector', () => {
  // The kid list is stored under 'parent', the same value as `accountId`, because the selector
  // looks up the kids by the account id.
  function mount(currentKidId: string, kids: readonly string[]) {
    const store = userStore((b) => {
      b.userState.accountId = 'parent';
      b.userState.currentKidId = currentKidId;
      b.userState.kidIdsByParentIds.set('parent', ImmutableList.from(kids));
    });
    const switched: string[] = [];
    // Records the requested id and also returns an action that changes the state. Without that
    // action the drawn text would stay ':0' and the switch could not be seen on screen.
    const switchKid = (userId: string): Action => {
      switched.push(userId);
      return SetCurrentKidIdUserAction.build((b) => (b.currentKidId = userId));
    };
    render(
      <StoreProvider store={store}>
        <CurrentKidIndexSelector
          switchKid={switchKid}
          builder={(vm) => <span data-testid="kid">{`${vm.currentKidId}:${vm.currentKidIndex}`}</span>}
        />
      </StoreProvider>,
    );
    return { store, switched };
  }

  it('switches a parent with kids and no current kid to the first kid, at index 0', () => {
    const { switched } = mount('', ['k1', 'k2']);
    // The current kid id is empty and the list's first entry is 'k1', so `onInit` dispatches once.
    // The selector then finds 'k1' at index 0.
    expect(switched).toEqual(['k1']);
    expect(screen.getByTestId('kid').textContent).toBe('k1:0');
  });

  it('gives the position of the current kid and switches nothing', () => {
    const { switched } = mount('k2', ['k1', 'k2']);
    expect(switched).toEqual([]);
    expect(screen.getByTestId('kid').textContent).toBe('k2:1');
  });

  it('switches nothing for a parent without kids', () => {
    const { switched } = mount('', []);
    expect(switched).toEqual([]);
    // An empty id gives index 0 without a search; searching the empty list would have given -1.
    expect(screen.getByTestId('kid').textContent).toBe(':0');
  });
});

describe('DualValueListenableBuilder', () => {
  it('rebuilds when either value changes', () => {
    const first = new ValueNotifier(1);
    const second = new ValueNotifier('a');
    render(
      <DualValueListenableBuilder
        first={first}
        second={second}
        builder={(a, b) => <span data-testid="dual">{`${a}${b}`}</span>}
      />,
    );
    act(() => {
      first.value = 2;
    });
    // Only the first notifier changed, so the second still supplies its old 'a'.
    expect(screen.getByTestId('dual').textContent).toBe('2a');
    act(() => {
      second.value = 'b';
    });
    expect(screen.getByTestId('dual').textContent).toBe('2b');
  });
});

describe('StatusWatcher', () => {
  it('builds with the default status for a key never set, and tells of changes only once one arrives', () => {
    const store = createTestStore();
    const onChange = vi.fn();
    render(
      <StoreProvider store={store}>
        <StatusWatcher
          statusKey="never set"
          builder={(s) => <span data-testid="watched">{s.loading}</span>}
          onChange={onChange}
        />
      </StoreProvider>,
    );
    expect(screen.getByTestId('watched').textContent).toBe('idle');
    // This changes the store but not the status under the watched key, so the selected value stays
    // the same and `onChange` must stay silent.
    act(() => setStatus(store, loadingStatus(), 'other key'));
    expect(onChange).not.toHaveBeenCalled();
    act(() => setStatus(store, loadingStatus(), 'never set'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const [previous, next] = onChange.mock.calls[0] as [Status, Status];
    expect([previous.loading, next.loading]).toEqual(['idle', 'loading']);
    expect(screen.getByTestId('watched').textContent).toBe('loading');
  });
});

describe('StatusRequestListener', () => {
  // The action writes a loading status under the very key that is returned beside it, so
  // dispatching it is enough to show the placeholder. The mock is shared by the tests below, hence
  // the clearing in `mount`.
  const request = vi.fn((ids: readonly string[]) => ({
    action: SetStatusAppAction.build((b) => {
      b.statusKey = `GetStatus${ids.join(',')}`;
      b.status.replace(loadingStatus());
    }),
    statusKey: `GetStatus${ids.join(',')}`,
  }));

  function mount(ids: readonly string[]) {
    request.mockClear();
    const store = createTestStore();
    // Set before rendering, because the request is dispatched from an effect at mount. The spy
    // still calls through, so the state really changes.
    const dispatched = vi.spyOn(store, 'dispatch');
    const onError = vi.fn();
    render(
      <StoreProvider store={store}>
        <StatusRequestListener
          ids={ids}
          request={request}
          onError={onError}
          loading={<span data-testid="placeholder" />}
        >
          {() => <span data-testid="content" />}
        </StatusRequestListener>
      </StoreProvider>,
    );
    return { store, dispatched, onError };
  }

  it('with no ids dispatches nothing and shows the content at once', () => {
    const { dispatched } = mount([]);
    // No ids leave the pending request null. The element then follows a fixed idle status, which
    // draws the content.
    expect(request).not.toHaveBeenCalled();
    expect(dispatched).not.toHaveBeenCalled();
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('dispatches its request once, shows the placeholder while loading and reports an error', () => {
    const { store, dispatched, onError } = mount(['sp1', 'sp2']);
    // Counted before `setStatus` is used, since that helper goes through the same spied
    // `dispatch`.
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    act(() => setStatus(store, errorStatus('denied'), 'GetStatussp1,sp2'));
    expect(onError).toHaveBeenCalledWith('denied');
    // After an error neither placeholder nor content is drawn; the later success brings the
    // content back in the same element.
    expect(screen.queryByTestId('content')).toBeNull();
    act(() => setStatus(store, successStatus(), 'GetStatussp1,sp2'));
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});
