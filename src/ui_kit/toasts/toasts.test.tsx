/*
 * Exercises the toast bars end to end: each test mounts a real messenger host, asks it for a bar
 * through the toast helpers or the store, and reads the result from the DOM. Time is faked, so a
 * bar's life is walked through by moving the clock: first its duration, then the exit animation.
 * The handle returned by a show call gives a promise that tells why the bar closed. The notices
 * group goes one step further back and dispatches a UI action, which the root listener turns into
 * a bar after an asynchronous module load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoShowSnackBarUiAction } from '@/store/actions/ui_actions';
import { ErrorSnackBarModel, SuccessSnackBarModel, type SnackBarModel } from '@/store/models/snack_bar';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import { createTestStore } from '@/app/domains/testing';
import { resetDeviceBreakpoints } from '../device/device_class';
import { setWindowSize } from '../testing/test_utils';
import { uiKitLocalizations } from '../texts/texts';
import { ERROR_TOAST_DURATION_MS, buildErrorToast, showErrorSnackBar } from './error_toast';
import {
  MessengerHost,
  SNACK_BAR_EXIT_MS,
  type SnackBarMessenger,
  useHostMessenger,
  useMessenger,
} from './messenger';
import {
  RootNoticeListener,
  failureNotice,
  showChatFailureNotice,
  showNotice,
  successNotice,
} from './notices';
import { plainRoomNotice, roomNotice } from './room_notice';
import { SUCCESS_TOAST_DURATION_MS, showSuccessToast } from './success_toast';
import {
  showDownloadSuccessToast,
  showTitledToast,
  SUCCESS_TOAST_FORM,
  TITLED_TOAST_DEFAULT_DURATION_MS,
} from './titled_toast';

// The fake clock has to be in place before a host is mounted, because a timer started on the real
// clock would not react to the advances below.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts back the global state that a test may have changed. The size is the 390 × 844 phone used in
// the tables below, so a test that sets no size does not inherit a desktop or tablet layout from
// an earlier one.
afterEach(() => {
  vi.useRealTimers();
  setWindowSize(390, 844);
  resetDeviceBreakpoints();
});

/** Renders a host and hands back its messenger. */
function mountHost(): SnackBarMessenger {
  return mountHostWith().messenger;
}

/**
 * A messenger is only reachable through a hook, so a small child component reads it while
 * rendering and passes it out through the closure. The first render has finished when render
 * returns, so the variable is filled by then.
 */
function mountHostWith(): { messenger: SnackBarMessenger; unmount: () => void } {
  let messenger: SnackBarMessenger | undefined;
  function Grab() {
    messenger = useHostMessenger();
    return null;
  }
  const { unmount } = render(
    <MessengerHost>
      <Grab />
    </MessengerHost>,
  );
  // Stops at the mount if nothing was captured, and narrows the type for the return below.
  if (!messenger) throw new Error('no messenger');
  return { messenger, unmount };
}

/**
 * A function rather than a constant, since querySelectorAll gives a static list: every call has to
 * look at the document afresh.
 */
const bars = () => document.querySelectorAll('[data-snack-bar]');
/**
 * Timer callbacks change React state, so the clock moves inside act; the DOM is then up to date
 * when the next expectation reads it.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('snack-bar durations', () => {
  // Each row gives a name, a way to show the bar and its expected duration. Rows with a plain
  // number pin the value itself, while rows with a constant follow that constant if it is changed.
  it.each([
    [
      'the error toast',
      (m: SnackBarMessenger) => m.show(buildErrorToast('getCourseV2sList error', 'timeout')),
      ERROR_TOAST_DURATION_MS,
    ],
    ['the error snack bar', (m: SnackBarMessenger) => showErrorSnackBar(m, 'Not found', 'Error'), 3000],
    [
      'the success toast',
      (m: SnackBarMessenger) => showSuccessToast(m, 'Success SnackBar', 'Saved'),
      SUCCESS_TOAST_DURATION_MS,
    ],
    [
      'a titled toast without a duration',
      (m: SnackBarMessenger) =>
        showTitledToast(m, { title: 'Success', message: 'Created', form: SUCCESS_TOAST_FORM }),
      TITLED_TOAST_DEFAULT_DURATION_MS,
    ],
    [
      'a notice without a duration',
      (m: SnackBarMessenger) => showNotice(successNotice({ title: 'Done', message: 'm' }), m),
      1000,
    ],
    ['the plain room notice', (m: SnackBarMessenger) => m.show(plainRoomNotice('Invalid room')), 4000],
  ])('%s leaves by itself after its duration', (_name, show, durationMs) => {
    const messenger = mountHost();
    // The void drops the returned handle, so act receives no value from its callback.
    act(() => void show(messenger));
    expect(bars()).toHaveLength(1);
    // Stops one millisecond short of the end: for a 1000 ms notice the clock stands at 999 and the
    // bar must still be there.
    advance(durationMs - 1);
    expect(bars()).toHaveLength(1);
    // The missing millisecond completes the duration, and the rest lets the exit animation run
    // out; until then the leaving bar can still be in the document.
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
  });
});

describe('closing', () => {
  it("the error toast's close icon hides it at once (reason: action)", async () => {
    const messenger = mountHost();
    // Declared outside because the handle is created inside the act callback and is needed after
    // it.
    let handle: ReturnType<SnackBarMessenger['show']> | undefined;
    act(() => {
      handle = messenger.show(buildErrorToast('Error', 'Failed'));
    });
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    advance(SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
    // Awaiting works under the fake clock because promise callbacks do not run on timers.
    await expect(handle?.closed).resolves.toBe('action');
  });

  it.each([
    ['a phone', 390, 844, '65%'],
    ['a desktop', 1280, 1100, '75%'],
  ])(
    "an online room's notice on %s: red, its icon and text, held off the right, gone by its cross",
    async (_, width, height, margin) => {
      // Set before mounting, so that the very first render already sees the intended device class.
      setWindowSize(width, height);
      const messenger = mountHost();
      let handle: ReturnType<SnackBarMessenger['show']> | undefined;
      act(() => {
        handle = messenger.show(roomNotice('Invalid zoom credentials.'));
      });
      const bar = screen.getByTestId('Snack Bar');
      // An exact match is possible because the cross has its name in aria-label, which does not
      // count as text content.
      expect(bar.textContent).toBe('Invalid zoom credentials.');
      // The list is in document order, so this checks the icon before the cross as well as the two
      // pictures themselves.
      expect([...bar.querySelectorAll('[data-asset]')].map((i) => i.getAttribute('data-asset'))).toEqual([
        'packages/vastrel_ui/assets/images/ic_error.png',
        'packages/vastrel_ui/assets/images/ic_close_white.png',
      ]);
      // The margin is an inline style and has no key of its own, so the box is found by the
      // serialised property name, margin-right.
      const box = bar.querySelector<HTMLElement>('[style*="margin-right"]');
      expect(box?.style.marginRight).toBe(margin);
      act(() => screen.getByRole('button', { name: 'Close' }).click());
      // This cross calls hide, which plays the exit animation, so the clock must move before the
      // bar is gone.
      advance(SNACK_BAR_EXIT_MS);
      expect(bars()).toHaveLength(0);
      await expect(handle?.closed).resolves.toBe('action');
    },
  );

  it('the plain room notice is the text alone in the red box: no icon, no cross', () => {
    const messenger = mountHost();
    act(() => void messenger.show(plainRoomNotice('Invalid online room credentials.')));
    const [bar] = bars();
    expect(bar?.textContent).toBe('Invalid online room credentials.');
    expect(bar?.querySelectorAll('[data-asset], button')).toHaveLength(0);
  });

  it('the success toast is removed without its closing animation', () => {
    const messenger = mountHost();
    act(() => showSuccessToast(messenger, 'Success SnackBar', 'You have submitted successfully'));
    expect(screen.getByTestId('Success SnackBar').textContent).toContain('You have submitted successfully');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Checked without moving the clock: the success toast's control calls remove, not hide. An
    // advance here would let an animated exit pass unnoticed.
    expect(bars()).toHaveLength(0);
  });

  it('a downward swipe dismisses a bar that allows it; a short drag does not', () => {
    const messenger = mountHost();
    act(() => void messenger.show({ ...buildErrorToast('Error', 'Failed'), key: 'bar' }));
    const bar = screen.getByTestId('bar');
    // Pointer capture is stubbed on the element, so the drag does not depend on the test DOM
    // providing it.
    bar.setPointerCapture = () => undefined;
    bar.hasPointerCapture = () => true;
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 510 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 510 });
    // Waiting out the exit time gives the check its force: a bar that had begun to leave after the
    // 10 px drag would be gone by now.
    advance(SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(1);
    // The second drag covers 60 px, from 500 to 560. The two drags only show that the limit lies
    // somewhere between 10 and 60 px; they do not fix its value.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 560 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 560 });
    advance(SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
  });
});

describe('one host', () => {
  it('a new error bar replaces the one showing, and nothing older comes back after it', async () => {
    const messenger = mountHost();
    let first: ReturnType<SnackBarMessenger['show']> | undefined;
    act(() => {
      first = messenger.show(buildErrorToast('Error', 'Wrong password'));
      showErrorSnackBar(messenger, 'Too many requests', 'Error');
    });
    expect(bars()).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toContain('Too many requests');
    await expect(first?.closed).resolves.toBe('replaced');
    // Leaves time for the second bar to run out. Had the first been queued instead of dropped, it
    // could come back here and be counted.
    advance(ERROR_TOAST_DURATION_MS + SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
  });

  // The last column names the bar that is visible after both requests. Only an assertive request
  // over a polite bar gets in front; in the other two rows the first bar stays.
  it.each([
    ['an error over a polite bar', 'polite', 'assertive', 'second'],
    ['a polite bar behind an error', 'assertive', 'polite', 'first'],
    ['a polite bar behind a polite bar', 'polite', 'polite', 'first'],
  ] as const)('%s: the visible bar is the %s one', (_name, firstKind, secondKind, visible) => {
    const messenger = mountHost();
    // Leaves out replaceCurrent on purpose for these cases, so that politeness alone decides the
    // order. The text doubles as the key, which the host exposes as data-testid.
    const bar = (text: string, politeness: 'polite' | 'assertive') => ({
      key: text,
      content: () => <span>{text}</span>,
      durationMs: 1000,
      placement: 'fixed' as const,
      politeness,
    });
    act(() => {
      messenger.show(bar('first', firstKind));
      messenger.show(bar('second', secondKind));
    });
    expect([...bars()].map((b) => b.getAttribute('data-testid'))).toEqual([visible]);
  });

  it('a toast takes the place of a visible snack bar at once', () => {
    const messenger = mountHost();
    act(() => showErrorSnackBar(messenger, 'first', 'Error'));
    act(() =>
      showTitledToast(messenger, { title: 'Success', message: 'Downloaded', form: SUCCESS_TOAST_FORM }),
    );
    // The new toast is polite and the bar showing is an error, so by politeness alone it would
    // have to wait. It gets through because titledToast sets replaceCurrent.
    expect(bars()).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('Downloaded');
  });

  it('announces errors assertively and other bars politely', () => {
    const messenger = mountHost();
    act(() => showErrorSnackBar(messenger, 'Failed', 'Error'));
    expect(screen.getByRole('alert').getAttribute('aria-live')).toBe('assertive');
    expect(screen.getByRole('alert').textContent).toContain('Failed');
    // Clears the error first: the success toast does not set replaceCurrent, so as a polite bar it
    // would wait behind the error and no status role would be found.
    act(() => messenger.removeCurrent());
    act(() => showSuccessToast(messenger, '', 'Saved'));
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('status').textContent).toContain('Saved');
  });

  it('drops what a screen asks for once it has gone', () => {
    let screenMessenger: SnackBarMessenger | undefined;
    function Screen() {
      // This hook's messenger is tied to the screen that called it, unlike the host messenger used
      // elsewhere here. Hiding the screen therefore ends it while the host stays mounted.
      screenMessenger = useMessenger();
      return null;
    }
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <MessengerHost>
          {shown ? <Screen /> : null}
          <button type="button" onClick={() => setShown(false)}>
            leave
          </button>
        </MessengerHost>
      );
    }
    render(<Toggle />);
    act(() => screen.getByText('leave').click());
    const gone = screenMessenger as SnackBarMessenger;
    expect(gone.isMounted).toBe(false);
    act(() => showErrorSnackBar(gone, 'late answer', 'Error'));
    // Calls show directly, past the isMounted check that the helpers make, so the messenger itself
    // has to drop the request.
    act(() => void gone.show(buildErrorToast('Error', 'late answer')));
    act(() => showDownloadSuccessToast(gone, uiKitLocalizations.lookup('en')));
    // Covers the optional messenger: without one, the optional chaining in the helper gives
    // undefined and it returns early.
    act(() => showDownloadSuccessToast(undefined, uiKitLocalizations.lookup('en')));
    expect(bars()).toHaveLength(0);
  });

  it('shows nothing once the host itself has gone', async () => {
    const { messenger, unmount } = mountHostWith();
    unmount();
    expect(messenger.isMounted).toBe(false);
    // A late caller still gets a handle, and its promise settles with a reason instead of leaving
    // the caller waiting.
    await expect(messenger.show(buildErrorToast('Error', 'no host')).closed).resolves.toBe('unmounted');
  });
});

describe('device placement', () => {
  it.each([
    [390, 844, '0px', undefined],
    [820, 1180, '125px', undefined],
    [1440, 1100, '40px', '600px'],
  ])('at %i × %i the error toast keeps %s from the edges (width %s)', (width, height, margin, boxWidth) => {
    setWindowSize(width, height);
    const messenger = mountHost();
    act(() => void messenger.show({ ...buildErrorToast('Error', 'Failed'), key: 'bar' }));
    // The bar's first child is the placement frame that holds the padding, and the frame's first
    // child is the card that holds the width. An extra wrapper in the markup would break these
    // lookups.
    const outer = screen.getByTestId('bar').firstElementChild as HTMLElement;
    expect(outer.style.padding).toBe(margin);
    // An unset inline style reads as an empty string, which is turned into undefined to match the
    // table.
    expect((outer.firstElementChild as HTMLElement).style.width || undefined).toBe(boxWidth);
  });

  it.each([
    [390, 844, '8px', ''],
    [820, 1180, '125px', ''],
    [1440, 1100, '0px 0px 40px 40px', '600px'],
  ])(
    'at %i × %i the titled toast keeps %s from the edges (max width %s)',
    (width, height, padding, maxWidth) => {
      setWindowSize(width, height);
      const messenger = mountHost();
      act(() =>
        showTitledToast(messenger, { title: 't', message: 'm', form: SUCCESS_TOAST_FORM, key: 'toast' }),
      );
      const placement = screen.getByTestId('toast').firstElementChild as HTMLElement;
      // The desktop value is written as "0 0 40px 40px" in the component and read back with units
      // as "0px 0px 40px 40px", hence the longer form in the table.
      expect(placement.style.padding).toBe(padding);
      expect((placement.firstElementChild as HTMLElement).style.maxWidth).toBe(maxWidth);
    },
  );
});

describe('notices', () => {
  // The listener needs both surroundings: the store it watches and the host whose messenger it
  // shows bars with. It renders nothing itself, so what appears comes from the host.
  function mountRoot() {
    const store = createTestStore();
    render(
      <StoreProvider store={store}>
        <MessengerHost>
          <RootNoticeListener successKey="Root Success" errorKey="Root Error" />
        </MessengerHost>
      </StoreProvider>,
    );
    const ask = (model: SnackBarModel) =>
      act(() => void store.dispatch(DoShowSnackBarUiAction.build((b) => (b.snackBar = model))));
    return { store, ask };
  }
  const success = SuccessSnackBarModel.build(
    (b) => ((b.title = 'PDF Download'), (b.description = 'Download successfully'), (b.duration = 2000)),
  );
  // No duration is set here, and the test that shows this notice closes it by its control instead
  // of waiting for it to leave.
  const failure = ErrorSnackBarModel.build(
    (b) => ((b.title = 'Failed'), (b.description = 'Download failed')),
  );

  it('shows a requested notice with the root key and the close key, for its duration', async () => {
    const { ask } = mountRoot();
    ask(success);
    // The listener shows the bar in a promise callback after its module load. The asynchronous
    // advance by 0 lets those callbacks run without using up any of the notice's 2000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const bar = screen.getByTestId('Root Success');
    expect(bar.textContent).toContain('Download successfully');
    expect(screen.getByTestId('Close Snack Bar Button')).toBeTruthy();
    advance(2000 + SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
    ask(failure);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('Root Error').textContent).toContain('Download failed');
    // The close key sits on a real button here because notices are built as closable; otherwise it
    // would be on a plain span with no click action.
    act(() => screen.getByTestId('Close Snack Bar Button').click());
    advance(SNACK_BAR_EXIT_MS);
    expect(bars()).toHaveLength(0);
  });

  // The wording is chosen when the toast renders, not when the notice is stored: code 14 reads as
  // a connection problem, code 5 as the general error, and text that is not in the gRPC form is
  // left as it is.
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'No internet connection'],
    ['gRPC Error (code: 5, codeName: NOT_FOUND, message: no row)', 'There is an error, please try again.'],
    ['Download failed', 'Download failed'],
  ])('an error notice reads "%s" as "%s"', async (description, shown) => {
    const { ask } = mountRoot();
    ask(ErrorSnackBarModel.build((b) => ((b.title = 'Error'), (b.description = description))));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Title and message are neighbouring elements with no text between them, so the first row
    // gives "ErrorNo internet connection".
    expect(screen.getByTestId('Root Error').textContent).toBe(`Error${shown}`);
  });

  it('clears the pending notice at once, so an equal request is shown again', async () => {
    const { store, ask } = mountRoot();
    // Both rounds dispatch the very same model object. If the first were still stored, the second
    // would be no change for the listener and no bar would appear.
    for (let i = 0; i < 2; i++) {
      ask(success);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(store.getState().uiState.currentSnackBar).toBeUndefined();
      expect(screen.getByTestId('Root Success')).toBeTruthy();
      // Lets the first bar leave completely, so the one found in the second round must come from
      // the second request.
      advance(2000 + SNACK_BAR_EXIT_MS);
    }
  });

  // The second column is the expected number of bars, which also switches the follow-up checks on.
  // The names use the row index because the statuses are objects.
  it.each([
    [errorStatus('x'), 1],
    [loadingStatus(), 0],
    [successStatus(), 0],
    [undefined, 0],
  ])('the chat failure hook shows a 3 s failure notice only for an error (%#)', (status, shown) => {
    const messenger = mountHost();
    // The missing message becomes an empty string in the hook, so the title alone is enough for a
    // notice.
    act(() => showChatFailureNotice(messenger, 'Send failed', undefined, status));
    expect(bars()).toHaveLength(shown);
    if (shown) {
      expect(screen.getByRole('alert').textContent).toContain('Send failed');
      advance(3000 + SNACK_BAR_EXIT_MS);
      expect(bars()).toHaveLength(0);
    }
  });

  it('builds failure and success notices with a 1 s default', () => {
    // toMatchObject compares only the listed fields. The first case takes the 1000 ms fallback,
    // and the second shows that a given duration is kept.
    expect(failureNotice({ title: 't', message: 'm' })).toMatchObject({ kind: 'failure', durationMs: 1000 });
    expect(successNotice({ title: 't', message: 'm', durationMs: 3000 })).toMatchObject({
      kind: 'success',
      durationMs: 3000,
    });
  });
});
