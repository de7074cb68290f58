/*
 * Checks the path of a snack bar from request to screen. The first group builds requests and
 * models without a store. The second mounts the layer over a test store, where a dispatched
 * request is relayed into `currentSnackBar`, shown by the host and cleared from the slice while
 * the bar itself stays up for its duration. Those tests fake the bars' timers before mounting, let
 * the store deliver its actions, and only then move the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { map } from 'rxjs';
import {
  type DoShowSnackBarUiAction,
  makeDoShowSnackBarUiAction,
  SetCurrentSnackBarModelUiAction,
} from '@/store/actions/ui_actions';
import { MiddlewareNames } from '@/store/constants';
import { ofType } from '@/store/middleware/epic';
import { actionClass, f, type ValueOf } from '@/store/value';
import { ErrorSnackBarModel, SuccessSnackBarModel, type SnackBarModel } from '@/store/models/snack_bar';
import { StoreProvider } from '@/store/react/store_provider';
import { createTestStore } from '@/app/domains/testing';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { MessengerHost, SNACK_BAR_EXIT_MS } from '../toasts/messenger';
import { ERROR_SNACK_BAR_KEY, SnackBarLayer, SUCCESS_SNACK_BAR_KEY } from './snack_bar_layer';
import {
  errorTitleFor,
  makeErrorSnackBarRequest,
  makeSuccessSnackBarRequest,
  showAccountDeletionError,
} from './snack_bar_requests';

afterEach(() => vi.useRealTimers());

describe('snack-bar requests', () => {
  it('success requests last 2 seconds, error requests 1 second, with their texts in place', () => {
    const success = makeSuccessSnackBarRequest('Deleted', 'Your account was deleted').snackBar;
    const error = makeErrorSnackBarRequest('Could not delete', 'Error').snackBar;
    // The `is` check narrows the type for the fields after it; a model of the wrong class yields
    // false, which fails the comparison.
    expect(
      SuccessSnackBarModel.is(success) && [success.title, success.description, success.duration],
    ).toEqual(['Deleted', 'Your account was deleted', 2000]);
    // The argument order differs between the two makers: the error one takes its message first and
    // its title second.
    expect(ErrorSnackBarModel.is(error) && [error.title, error.description, error.duration]).toEqual([
      'Error',
      'Could not delete',
      1000,
    ]);
  });

  // The two model rows leave `duration` unset as well, yet the error has to name the title or the
  // description.
  it.each([
    [() => makeDoShowSnackBarUiAction(() => undefined), 'DoShowSnackBarUiAction', 'snackBar'],
    [() => SuccessSnackBarModel.build((b) => (b.description = 'd')), 'SuccessSnackBarModel', 'title'],
    [() => ErrorSnackBarModel.build((b) => (b.title = 't')), 'ErrorSnackBarModel', 'description'],
  ])('building without a required field fails naming the class and field', (build, cls, field) => {
    expect(build).toThrow(`Tried to construct class "${cls}" with null for non-nullable field "${field}".`);
  });

  // "fr" stands for the languages without a title of their own, which fall back to "Error".
  it.each([
    ['ja', 'エラー'],
    ['vi', 'Lỗi'],
    ['en', 'Error'],
    ['fr', 'Error'],
  ])('an account-deletion failure in %s is titled %s', (language, title) => {
    expect(errorTitleFor(language)).toBe(title);
    const sent: Action[] = [];
    // A plain array takes the place of the store's dispatch, so the action can be read as it was
    // sent.
    showAccountDeletionError((a) => sent.push(a), language, 'M');
    const model = (sent[0] as DoShowSnackBarUiAction).snackBar;
    expect([ErrorSnackBarModel.is(model), model.title, model.description]).toEqual([true, title, 'M']);
  });
});

/**
 * Mounts the layer under the messenger host and returns the store with a growing log of the
 * slice's values.
 */
function mountHost(store: AppStore = createTestStore()): {
  store: AppStore;
  snackBars: (SnackBarModel | undefined)[];
} {
  const snackBars: (SnackBarModel | undefined)[] = [];
  store.subscribeStates((s) => {
    // Logs changes only. `at(-1)` of an empty log is undefined, so an empty slice at the start
    // adds no entry, and state changes elsewhere add none either.
    if (snackBars.at(-1) !== s.uiState.currentSnackBar) snackBars.push(s.uiState.currentSnackBar);
  });
  render(
    <StoreProvider store={store}>
      <MessengerHost>
        <SnackBarLayer />
      </MessengerHost>
    </StoreProvider>,
  );
  return { store, snackBars };
}

// Until the relay's answer and the host's clearing have gone through the store.
const deliver = async (store: AppStore) => {
  for (let i = 0; i < 3; i++) await store.whenDelivered();
};
// Only the bars' timers are faked; the store hands actions to its handlers on its own macrotasks.
const fakeBarTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Dispatch and delivery share one async `act`, so React has applied the resulting updates when
 * this returns.
 */
const show = async (store: AppStore, request: Action) => {
  await act(async () => {
    store.dispatch(request);
    await deliver(store);
  });
};
/**
 * The async form also lets promise callbacks run between timers. It moves the bars only after
 * `fakeBarTimers` has been called.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the snack-bar host', () => {
  // `request` is a function so that each call builds a new model. The second showing therefore
  // uses an equal but separate one, as a real repeat would.
  it.each([
    ['success', () => makeSuccessSnackBarRequest('Saved', 'All done'), SUCCESS_SNACK_BAR_KEY, 2000],
    ['error', () => makeErrorSnackBarRequest('No network', 'Error'), ERROR_SNACK_BAR_KEY, 1000],
  ] as const)(
    'shows one %s bar for its duration, clears the slice, and shows an equal request again',
    async (_kind, request, key, duration) => {
      // Comes before mounting, so that the timers the bars start are the faked ones.
      fakeBarTimers();
      const { store, snackBars } = mountHost();
      await show(store, request());
      const bar = screen.getByTestId(key);
      expect(bar.textContent).toContain(request().snackBar.title);
      expect(bar.textContent).toContain(request().snackBar.description);
      // The slice is already empty while the bar is still on screen: how long a bar shows does not
      // depend on the store.
      expect(store.getState().uiState.currentSnackBar).toBeUndefined();
      expect(snackBars).toEqual([request().snackBar, undefined]);

      // 10 ms before the end, at 1990 ms for success and 990 for error, the bar must still be
      // there; the next wait covers those 10 ms and the exit.
      await wait(duration - 10);
      expect(screen.queryByTestId(key)).not.toBeNull();
      await wait(10 + SNACK_BAR_EXIT_MS);
      expect(screen.queryByTestId(key)).toBeNull();

      // Without the clearing, an equal model would be no change of the slice and no second bar
      // would appear.
      await show(store, request());
      expect(screen.getAllByTestId(key)).toHaveLength(1);
      expect(store.getState().uiState.currentSnackBar).toBeUndefined();
    },
  );

  it('shows a request a middleware makes in answer to another action', async () => {
    fakeBarTimers();
    // An action class made for this test alone, so the only answer to it comes from the epic
    // below.
    const DeletionFailed = actionClass('DeletionFailedTestAction', { message: f.string() });
    const store = createTestStore({
      epics: {
        // The epic answers with a request, not with a bar: the request must still pass through the
        // relay and the host. `ofType` keeps it from reacting to its own output.
        [MiddlewareNames.UserMiddleware]: (actions) =>
          actions.pipe(
            ofType<ValueOf<typeof DeletionFailed>>(DeletionFailed.type),
            map((a) => makeErrorSnackBarRequest(a.message, 'Error')),
          ),
      },
    });
    const { snackBars } = mountHost(store);
    await show(
      store,
      DeletionFailed.build((b) => (b.message = 'Account not deleted')),
    );
    // The epic adds a step to the chain, so the store is given further rounds to deliver before
    // the bar is looked for.
    await act(() => deliver(store));
    expect(screen.getByTestId(ERROR_SNACK_BAR_KEY).textContent).toContain('Account not deleted');
    expect(snackBars.at(-1)).toBeUndefined();
    await wait(1000 + SNACK_BAR_EXIT_MS);
    expect(screen.queryByTestId(ERROR_SNACK_BAR_KEY)).toBeNull();
  });

  it('relays requests in order, error models like success ones, and clears a model it cannot show', async () => {
    fakeBarTimers();
    const { store, snackBars } = mountHost();
    const first = makeErrorSnackBarRequest('first', 'Error');
    const second = makeSuccessSnackBarRequest('Second', '');
    await show(store, first);
    // No time is advanced between the two, so the second request arrives while the first bar's
    // duration is still running.
    await show(store, second);
    // An undefined between the models shows that the first was cleared before the second was
    // stored.
    expect(snackBars).toEqual([first.snackBar, undefined, second.snackBar, undefined]);
    // Something that is no snack-bar model is cleared without being shown.
    const odd = { title: 'x', description: 'y', duration: 1 } as unknown as SnackBarModel;
    // Sets the slice's model directly instead of sending a show request, so the host itself has to
    // deal with the odd value.
    await act(async () => {
      store.dispatch(SetCurrentSnackBarModelUiAction.build((b) => (b.snackBar = odd)));
      await deliver(store);
    });
    expect(store.getState().uiState.currentSnackBar).toBeUndefined();
    expect(screen.queryByText('x')).toBeNull();
  });
});
