/*
 * Checks how a notification reaches the screen, either built by the page or shown through a
 * registered service worker, and how a tap finds the handler of the notification it belongs to.
 * One fake records the notifications the page constructs; the other records what the worker is
 * asked to show and lets a test post messages back as the worker would. Looking up the worker and
 * asking for permission are both asynchronous, so those tests let pending promises run before they
 * look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { initializeLocalNotifications, NOTIFICATION_ICON } from './local_notifications';
import { PUSH_WORKER_SOURCE } from './push_messaging';

/** A service worker container; `registered: false` has no worker of the app. */
function fakeContainer(registered: boolean) {
  // Holds the page's message listener once the code under test adds one; until then `post` does
  // nothing.
  let onPosted: ((event: MessageEvent) => void) | undefined;
  const showNotification = vi.fn((_title: string, _options?: NotificationOptions) => Promise.resolve());
  const container = {
    getRegistration: () => Promise.resolve(registered ? { showNotification } : undefined),
    addEventListener: (_: string, listener: (event: MessageEvent) => void) => void (onPosted = listener),
  } as unknown as ServiceWorkerContainer;
  const post = (data: unknown) => onPosted?.({ data } as MessageEvent);
  return { container, showNotification, post };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the worker lookup and
 * the display that follows it are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: {
    title: string;
    options?: NotificationOptions | undefined;
    onclick: (() => void) | null;
    closed: boolean;
  }[] = [];
  class FakeNotification {
    /**
     * The class is created anew by each `fakeApi` call, so permissions do not leak between tests.
     * This value stays as it was even after a request is granted, so the code under test has to go
     * by the answer it receives.
     */
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve(answer));
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // Constructing a browser notification is what shows it, so this list is the list of those
      // shown.
      made.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, made, Fake: FakeNotification };
}

describe('the browser notifications', () => {
  it('gives each notification its own tag and its own tap, and focuses the app on a tap', () => {
    const { api, made } = fakeApi('granted');
    const focus = vi.fn();
    const device = initializeLocalNotifications(api, focus);
    const taps: string[] = [];
    for (let i = 0; i < 3; i += 1)
      device.showLocalNotification({
        title: `<b>T${i}</b>`,
        body: `B${i}`,
        ...(i === 0 && { payload: '{"lesson_id":"l1"}' }),
        onTap: () => void taps.push(`T${i}`),
      });
    expect(made.map((n) => n.title)).toEqual(['<b>T0</b>', '<b>T1</b>', '<b>T2</b>']);
    // The payload text rides as the notification's data; none given is the empty text.
    expect(made.map((n) => n.options?.data as unknown)).toEqual(['{"lesson_id":"l1"}', '', '']);
    // A browser replaces a notification by a later one with the same tag, so three equal tags
    // would leave only the last on screen.
    expect(new Set(made.map((n) => n.options?.tag)).size).toBe(3);
    // Taps the first and the third and skips the second, so a handler shared between them or
    // overwritten by the last one would give a different list.
    made[0]!.onclick!();
    made[2]!.onclick!();
    expect(taps).toEqual(['T0', 'T2']);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(made[0]!.closed).toBe(true);
    // Each carries the app's mark, an image the app serves.
    for (const n of made)
      expect(n.options).toMatchObject({ icon: NOTIFICATION_ICON, badge: NOTIFICATION_ICON });
    const served = readFileSync(new URL(`../../public${NOTIFICATION_ICON}`, import.meta.url));
    // Bytes 1 to 3 of every PNG file spell its name, so this shows the icon path leads to a real
    // image and not just to some file.
    expect([...served.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });

  // `canShow` is false only for a refusal already given. In the second row it is true although
  // nothing gets shown, because the user has yet to be asked.
  it.each([
    { permission: 'denied', answer: 'denied', shown: 0, asked: false, canShow: false },
    { permission: 'default', answer: 'denied', shown: 0, asked: true, canShow: true },
    { permission: 'default', answer: 'granted', shown: 1, asked: true, canShow: true },
  ] as const)('permission $permission, answer $answer: $shown shown', async (row) => {
    const { api, made, Fake } = fakeApi(row.permission, row.answer);
    const device = initializeLocalNotifications(api, () => undefined);
    // Before the ask: only a refusal already given says nothing can be shown.
    expect(device.canShow?.()).toBe(row.canShow);
    device.showLocalNotification({ title: 't', body: 'b', onTap: () => undefined });
    // The answer to the permission request comes as a promise; these two turns let it arrive and
    // the notification be made.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(row.shown);
    expect(Fake.requestPermission).toHaveBeenCalledTimes(row.asked ? 1 : 0);
  });

  it('shows them through the app’s worker when it is registered; the worker’s tap runs that one’s own', async () => {
    const { api, made } = fakeApi('granted');
    const worker = fakeContainer(true);
    const device = initializeLocalNotifications(api, () => undefined, worker.container);
    const taps: string[] = [];
    for (let i = 0; i < 3; i += 1)
      device.showLocalNotification({
        title: `T${i}`,
        body: `B${i}`,
        payload: `{"i":${i}}`,
        onTap: () => void taps.push(`T${i}`),
      });
    await settle();
    // The worker takes over completely: a notification built by the page as well would appear
    // twice.
    expect(made).toHaveLength(0);
    const calls = worker.showNotification.mock.calls;
    expect(calls.map(([title, options]) => [title, options?.body])).toEqual([
      ['T0', 'B0'],
      ['T1', 'B1'],
      ['T2', 'B2'],
    ]);
    const tags = calls.map(([, options]) => options?.tag);
    expect(new Set(tags).size).toBe(3);
    // The tap handler is a function and cannot be copied into a notification's data, so it stays
    // in the page and the tag is what the worker sends back to find it.
    expect(calls[0]![1]?.data).toEqual({
      source: 'app-local-notification',
      tag: tags[0],
      payload: '{"i":0}',
    });
    expect(calls[0]![1]).toMatchObject({ icon: NOTIFICATION_ICON, badge: NOTIFICATION_ICON });

    const tap = (tag: unknown, source = PUSH_WORKER_SOURCE) =>
      worker.post({ source, kind: 'local-tap', tag });
    // Five messages give two taps. The repeated tag does nothing, as a handler runs once; the one
    // from another source and the unknown tag are ignored; and `T1` still works after them.
    tap(tags[0]);
    tap(tags[0]);
    tap(tags[2], 'elsewhere');
    tap('local-unknown');
    tap(tags[1]);
    expect(taps).toEqual(['T0', 'T1']);
  });

  it('shows them from the page while no worker is registered', async () => {
    const { api, made } = fakeApi('granted');
    const worker = fakeContainer(false);
    initializeLocalNotifications(api, () => undefined, worker.container).showLocalNotification({
      title: 't',
      body: 'b',
      onTap: () => undefined,
    });
    // The page learns that there is no worker only when the lookup resolves, so even this
    // notification appears later, not during the call.
    await settle();
    expect(made.map((n) => n.title)).toEqual(['t']);
    expect(worker.showNotification).not.toHaveBeenCalled();
  });

  it('shows nothing where the browser has no notifications, not even through a registered worker', async () => {
    const worker = fakeContainer(true);
    // Without the notification API the registered worker must not be used either, and the call has
    // to stay silent instead of throwing.
    const device = initializeLocalNotifications(undefined, () => undefined, worker.container);
    expect(device.canShow?.()).toBe(false);
    expect(() =>
      device.showLocalNotification({ title: 't', body: 'b', onTap: () => undefined }),
    ).not.toThrow();
    await settle();
    expect(worker.showNotification).not.toHaveBeenCalled();
  });
});
