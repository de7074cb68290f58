/*
 * Tests the alert, the second-style message and the blocking loading dialogs by rendering a dialog
 * host and acting on it as a user would. Each test opens dialogs on the navigator that the host
 * helper returns, then checks the rendered text or how many dialog routes remain. Those counts are
 * taken after flush, once pending work has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/app_services/navigation/navigator';
import { createTestStore } from '@/app/domains/testing';
import { showBlockingLoading, showVariantLoading, LIVE_LESSON_LOADING_KEY } from '../feedback/loading';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { okAction, showAlert, showVariantMessage } from './alert_dialog';

function host() {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} />);
  return navigator;
}
const dialogs = (navigator: Navigator) => navigator.routes.filter((r) => r.kind === 'dialog').length;
/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause, so a count taken afterwards is stable.
 */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * With several dialogs open, the last barrier in document order is taken as the topmost one.
 */
const tapBarrier = () => act(() => screen.getAllByTestId('route-barrier').at(-1)?.click());

describe('the lesson alert', () => {
  it('shows title, message and the actions in order; OK closes only its own alert', async () => {
    const navigator = host();
    act(() => void showAlert(navigator, { title: 'Below', message: 'first', actions: [] }));
    // A bare mock that does not call close, so the alert is still open after the tap on Later and
    // the OK tap has something to close.
    const pressed = vi.fn();
    act(
      () =>
        void showAlert(navigator, {
          title: 'Error',
          message: 'Unknown error',
          actions: [{ label: 'Later', callback: pressed, key: 'Later' }, okAction('OK')],
          key: 'Top Alert',
        }),
    );
    const top = screen.getByTestId('Top Alert');
    // textContent joins the pieces without separators: Error, Unknown error, Later, OK. A changed
    // button order would fail here.
    expect(top.textContent).toBe('ErrorUnknown errorLaterOK');
    fireEvent.click(screen.getByTestId('Later'));
    expect(pressed).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('Alert OK'));
    await flush();
    expect(dialogs(navigator)).toBe(1);
    expect(screen.getByText('first')).toBeTruthy();
  });

  // Code 14 becomes the connection text and code 13 the general one, while plain text and the
  // empty string come through unchanged. Only the second style ends in OK, as the alert is given
  // no actions.
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'No internet connection'],
    ['gRPC Error (code: 13, codeName: INTERNAL, message: sql)', 'There is an error, please try again.'],
    ['Unknown error', 'Unknown error'],
    ['', ''],
  ])('both styles show the message "%s" as "%s"', (message, shown) => {
    const navigator = host();
    act(() => void showAlert(navigator, { title: 'Error', message, actions: [], key: 'Alert' }));
    act(() => void showVariantMessage(navigator, 'Error', message));
    expect(screen.getByTestId('Alert').textContent).toBe(`Error${shown}`);
    expect(screen.getByTestId('Variant Message Dialog').textContent).toBe(`Error${shown}OK`);
  });

  it('has no action row without actions', () => {
    const navigator = host();
    act(() => void showAlert(navigator, { title: 'T', message: 'M', actions: [] }));
    expect(screen.queryByTestId('Alert Actions')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a barrier tap with dismissible %s leaves %i dialog', async (dismissible, left) => {
    const navigator = host();
    act(() => void showAlert(navigator, { title: 'T', message: 'M', actions: [] }, dismissible));
    tapBarrier();
    await flush();
    expect(dialogs(navigator)).toBe(left);
  });

  it('the second style closes on its OK and on a barrier tap', async () => {
    const navigator = host();
    act(() => void showVariantMessage(navigator, 'Error', 'Unknown error'));
    fireEvent.click(screen.getByText('OK'));
    await flush();
    // Uses the same navigator as before: had OK left the first dialog open, the barrier tap would
    // close only this one and the final count would be 1, not 0.
    act(() => void showVariantMessage(navigator, 'Error', 'again'));
    tapBarrier();
    await flush();
    expect(dialogs(navigator)).toBe(0);
  });
});

describe('the blocking loading dialogs', () => {
  it.each([
    ['blocking', (n: Navigator) => showBlockingLoading(n, 'Join Loading'), 'Join Loading'],
    ['second style', (n: Navigator) => showVariantLoading(n), LIVE_LESSON_LOADING_KEY],
  ])(
    '%s: neither back nor the barrier closes it; its handle closes it under a later dialog',
    async (_, open, key) => {
      const navigator = host();
      let handle: ReturnType<typeof open> | undefined;
      act(() => void (handle = open(navigator)));
      expect(screen.getByTestId(key)).toBeTruthy();
      tapBarrier();
      fireEvent.keyDown(document, { key: 'Escape' });
      await act(async () => void (await navigator.maybePop()));
      await flush();
      expect(dialogs(navigator)).toBe(1);
      // With this alert on top, closing by the handle must remove the loading dialog underneath;
      // popping the top route instead would fail both checks that follow.
      act(() => void showAlert(navigator, { title: 'On top', message: 'M', actions: [] }));
      act(() => handle?.close());
      await flush();
      expect(screen.queryByTestId(key)).toBeNull();
      expect(screen.getByText('On top')).toBeTruthy();
    },
  );
});
