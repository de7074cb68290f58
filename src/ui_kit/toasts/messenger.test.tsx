/*
 * Tests the snack-bar messenger around the moment its lazily imported code arrives. A helper loads
 * fresh module copies and holds back one import until the test releases it, so bars can be asked
 * for while that code is still out. The tests then check the order of display, the reason each
 * handle settles with, and that nothing is drawn too early. The last test drives the queue class
 * alone, with a stub in place of the import.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DismissReason, SnackBarMessenger, SnackBarRequest } from './messenger';

// Mocks and module copies outlive a test, so both are dropped here; otherwise a later import could
// get the held module.
afterEach(() => {
  vi.doUnmock('./messenger_view');
  vi.doUnmock('./notices');
  vi.resetModules();
});

/**
 * Fresh copies of the kit (the test set-up has loaded the host's view and the notice bars into the
 * shared ones), with the import of `held` kept back until `release`.
 */
async function freshWithHeld(held: './messenger_view' | './notices') {
  vi.resetModules();
  // A placeholder for the type checker: the promise's executor runs at once and puts the real
  // resolver here before anything is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // `doMock` is not hoisted and affects only later imports, so it has to stand between the reset
  // and the imports below.
  vi.doMock(held, async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  // Imported together after the reset so that they share one set of module copies. A host and a
  // listener from different copies would hold different React contexts and not find each other.
  const [messenger, listener, store, provider, requests] = await Promise.all([
    import('./messenger'),
    import('./root_notice_listener'),
    import('@/app/domains/testing'),
    import('@/store/react/store_provider'),
    import('../snack_bar/snack_bar_requests'),
  ]);
  return { ...messenger, ...listener, ...store, ...provider, ...requests, release };
}

/**
 * The key doubles as the visible text and the test id; 30 ms keeps the wait on real timers short.
 */
const bar = (key: string, durationMs = 30): SnackBarRequest => ({
  key,
  content: () => key,
  durationMs,
  placement: 'fixed',
  politeness: 'polite',
});
const shownKeys = () =>
  [...document.querySelectorAll('[data-snack-bar]')].map((e) => e.getAttribute('data-testid'));

describe("bars asked for before the host's view is in", () => {
  it.each([false, true])(
    'are kept in order and shown one after another once it is; one taken back before never shows (strict mode: %s)',
    async (strict) => {
      // The test's own `MessengerHost` must come from the fresh copies, as only those wait at the
      // gate.
      const { MessengerHost, useHostMessenger, release } = await freshWithHeld('./messenger_view');
      let messenger: SnackBarMessenger | undefined;
      function Grab() {
        messenger = useHostMessenger();
        return null;
      }
      const tree = (
        <MessengerHost>
          <Grab />
        </MessengerHost>
      );
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      const host = messenger as SnackBarMessenger;
      // Mounting alone makes the messenger accept bars. Strict mode attaches, detaches and
      // attaches again, and must end up mounted too.
      expect(host.isMounted).toBe(true);
      const closed: Record<string, DismissReason> = {};
      act(() => {
        for (const key of ['first', 'taken back', 'second']) {
          const handle = host.show(bar(key));
          void handle.closed.then((reason) => (closed[key] = reason));
          // Still waiting, so this bar leaves the queue and settles at once, with no closing
          // animation.
          if (key === 'taken back') handle.hide();
        }
      });
      // A full timer turn lets pending promise callbacks run, so the empty screen below is not
      // just a matter of reading too soon.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(shownKeys()).toEqual([]);
      expect(closed).toEqual({ 'taken back': 'hide' });
      // The live regions are there before the first bar, so that bar is announced too.
      expect(['status', 'alert'].map((role) => screen.getByRole(role).getAttribute('aria-live'))).toEqual([
        'polite',
        'assertive',
      ]);

      release();
      await waitFor(() => expect(shownKeys()).toEqual(['first']));
      // The first bar holds the screen for its 30 ms plus the 250 ms closing animation before the
      // second takes its place.
      await waitFor(() => expect(shownKeys()).toEqual(['second']));
      await waitFor(() =>
        expect(closed).toEqual({ first: 'timeout', 'taken back': 'hide', second: 'timeout' }),
      );
      expect(shownKeys()).toEqual([]);
    },
  );

  it('from the store are kept and shown once the notice bars are in; the slice is cleared at once', async () => {
    const fresh = await freshWithHeld('./notices');
    const store = fresh.createTestStore();
    render(
      <fresh.StoreProvider store={store}>
        <fresh.MessengerHost>
          <fresh.RootNoticeListener successKey="Root Success" errorKey="Root Error" />
        </fresh.MessengerHost>
      </fresh.StoreProvider>,
    );
    // Records each bar seen in the store, since the slice is already empty by the time the test
    // looks.
    const asked: unknown[] = [];
    store.subscribeStates((s) => {
      if (s.uiState.currentSnackBar !== undefined) asked.push(s.uiState.currentSnackBar.description);
    });
    await act(async () => {
      store.dispatch(fresh.makeErrorSnackBarRequest('Could not save', 'Error'));
      for (let i = 0; i < 3; i++) await store.whenDelivered();
    });
    expect(asked).toEqual(['Could not save']);
    // The request has left the store although no bar is drawn yet, so it is being kept elsewhere
    // until the release.
    expect(store.getState().uiState.currentSnackBar).toBeUndefined();
    expect(shownKeys()).toEqual([]);
    fresh.release();
    await waitFor(() => expect(screen.getByTestId('Root Error').textContent).toContain('Could not save'));
  });
});

describe('the queued messenger', () => {
  it('imports the view with the first bar, and settles the waiting ones when its host goes', async () => {
    const { QueuedMessenger } = await import('./messenger');
    // A stub that loads nothing, so no model takes over and the bar stays in the waiting list.
    const loadView = vi.fn();
    const messenger = new QueuedMessenger(loadView);
    // Without a host the handle is already settled and the bar is dropped, so there is no reason
    // to import the view.
    await expect(messenger.show(bar('before the host')).closed).resolves.toBe('unmounted');
    expect(loadView).not.toHaveBeenCalled();
    const detach = messenger.attach();
    const waiting = messenger.show(bar('waiting'));
    expect(loadView).toHaveBeenCalledTimes(1);
    // Detaching empties the waiting list and settles each bar in it, so a caller awaiting `closed`
    // is not left hanging.
    detach();
    await expect(waiting.closed).resolves.toBe('unmounted');
  });
});
