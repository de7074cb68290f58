/*
 * Mounts the home shell over seeded notification state and checks its bell: the badge, the pop-up
 * with its way to the detail, the moments at which the count and the first page are requested, and
 * the page form of the client variant. withCount seeds the state, and `sent` gives the actions of
 * one type that went out. Each test sets the window size before it mounts, because the layout
 * depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/store/value';
import { NotificationModel } from '@/features/notification';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell, page } from './shell_harness';
import { shellState } from './shell_test_state';

// happy-dom lays nothing out: the pop-up's virtualised list is given a viewport, so its rows are drawn.
beforeEach(() => {
  // Only the notification list gets a size; any other element keeps 0, so the rest of the page
  // behaves as without the stub.
  const list = (el: HTMLElement) => el.dataset.testid === 'List Notification Key';
  // A plain function and not an arrow: the getter needs the element it is read from as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return list(this) ? 500 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return list(this) ? 329 : 0;
  });
});
afterEach(() => {
  // Undoes what the window sizes set in a test left in the shared holder, so that the next test
  // measures afresh.
  resetScreenMetricsHolder();
  vi.restoreAllMocks();
});

const STATS = 'DoGetNotificationStatsNotificationActionV2';
const FIRST_PAGE = 'DoGetNotificationListNotificationActionV2';

/**
 * The count and the held notifications are independent: withCount(12) seeds a count of 12 with one
 * notification in the list. With held false the list is empty, which is the case where a tap has
 * to request the first page.
 */
const withCount = (count: number, held = true) =>
  shellState({
    more: (b) => {
      b.notificationState.totalNewNotification = count;
      if (!held) return;
      b.notificationState.notifications.set(
        'u1',
        NotificationModel.build((n) => {
          n.id = 'u1';
          n.title = 'Sports day moves to Friday';
          n.sentAt = DateTime.fromMillis(Date.now());
        }),
      );
      // A notification takes two entries: the model in the map by its id, and the id in the user's
      // own set.
      b.notificationState.userNotificationIds.add('u1');
    },
  });

/**
 * Redefines the property on the document itself, and configurable lets the next call define it
 * again. Changing the value fires nothing, so the event is dispatched by hand.
 */
function hide(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the bell of the home bars', () => {
  it.each([
    ['phone', 390, 844, '19px'],
    ['desktop', 1440, 1100, '32px'],
  ])(
    'on a %s: the count, its pop-up, a tap closes it and opens the detail',
    async (_d, width, height, size) => {
      setWindowSize(width, height);
      const { navigator, sent } = mountShell(withCount(12), {
        screens: { '/notification_detail_screen': page('Notification detail') },
      });
      const bell = await screen.findByTestId('Notification Icon');
      // The test id carries the exact count while the visible text is capped, so 12 is found by
      // its id and reads '9+'.
      expect(within(bell).getByTestId('Notification Badge - 12').textContent).toBe('9+');
      expect(
        (within(bell).getByTestId('Notification Badge - 12').parentElement as HTMLElement).style.width,
      ).toBe(size);
      // The request for the count may go out after the bell is drawn, so it is waited for instead
      // of checked at once.
      await vi.waitFor(() => expect(sent(STATS)).toHaveLength(1));
      fireEvent.click(bell);
      const panel = await screen.findByTestId('Notification Popup Panel');
      fireEvent.click(within(panel).getByTestId('Notification Item Title - 0'));
      await screen.findByRole('heading', { name: 'Notification detail' });
      expect(sent('GetNotificationDetailMiddlewareNotificationAction')).toHaveLength(1);
      expect(screen.queryByTestId('Notification Popup Panel')).toBeNull();
      // The detail lies directly on the home: the pop-up has left no route between them for Back
      // to land on.
      expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/notification_detail_screen']);
    },
  );

  // The edges of the badge: zero and negative counts show none, 9 is the last number shown as it
  // is, and from 10 on the text is '9+'.
  it.each([
    [0, null],
    [-3, null],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %i shows the badge %s', async (count, shown) => {
    setWindowSize(390, 844);
    mountShell(withCount(count));
    const bell = await screen.findByTestId('Notification Icon');
    expect(within(bell).queryByTestId(/^Notification Badge - /)?.textContent ?? null).toBe(shown);
    if (shown !== null) expect(within(bell).getByTestId(`Notification Badge - ${count}`)).toBeTruthy();
  });

  it('an empty list’s first page goes out with the tap, before the pop-up is built, and once', async () => {
    setWindowSize(390, 844);
    const { store } = mountShell(withCount(0, false));
    const bell = await screen.findByTestId('Notification Icon');
    // For each ask of the first page: whether the pop-up was in the page then.
    const panelAtAsk: boolean[] = [];
    // Taken before the spy replaces the method: the mock hands each action on to the real
    // dispatch, and looking it up later would make the mock call itself without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      if (action.type === FIRST_PAGE)
        panelAtAsk.push(screen.queryByTestId('Notification Popup Panel') !== null);
      return dispatch(action);
    });
    fireEvent.click(bell);
    await screen.findByTestId('Notification Popup Panel');
    // One value checks two things: a single element means one request, and false means the pop-up
    // was not yet in the page when it went out.
    expect(panelAtAsk).toEqual([false]);
  });

  it('the count is asked again on each return to the foreground', async () => {
    setWindowSize(390, 844);
    const { sent } = mountShell(withCount(0));
    const bell = await screen.findByTestId('Notification Icon');
    expect(within(bell).queryByTestId(/^Notification Badge/)).toBeNull();
    // The start's own ask first: on a loaded machine it may go out after the bell is drawn.
    await waitFor(() => expect(sent(STATS)).toHaveLength(1));
    // One trip to the background and back, followed by a second "visible": the count goes from one
    // request to two, not three.
    act(() => hide('hidden'));
    act(() => hide('visible'));
    act(() => hide('visible'));
    await waitFor(() => expect(sent(STATS)).toHaveLength(2));
    // A second "visible" without a "hidden" between asks nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The timer turn above gives a surplus request time to go out; without it this check could
    // pass too early.
    expect(sent(STATS)).toHaveLength(2);
  });

  it('the client variant’s home bar has the page form, which opens "/notifications"', async () => {
    setWindowSize(390, 844);
    const { navigator } = mountShell(withCount(3), {
      clientVariant: true,
      screens: { '/notifications': page('Notifications page') },
    });
    // This form is found by its accessible name, which includes the count.
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications: 3' }));
    await screen.findByRole('heading', { name: 'Notifications page' });
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/notifications']);
  });
});
