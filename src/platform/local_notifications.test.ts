import { describe, expect, it, vi } from 'vitest';
import { browserLocalNotifications } from './local_notifications';

function fakeApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: {
    title: string;
    options?: NotificationOptions | undefined;
    onclick: (() => void) | null;
    closed: boolean;
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve(answer));
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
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
    const device = browserLocalNotifications(api, focus);
    const taps: string[] = [];
    for (let i = 0; i < 3; i += 1)
      device.show({ title: `<b>T${i}</b>`, body: `B${i}`, onTap: () => void taps.push(`T${i}`) });
    expect(made.map((n) => n.title)).toEqual(['<b>T0</b>', '<b>T1</b>', '<b>T2</b>']);
    expect(new Set(made.map((n) => n.options?.tag)).size).toBe(3);
    made[0]!.onclick!();
    made[2]!.onclick!();
    expect(taps).toEqual(['T0', 'T2']);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(made[0]!.closed).toBe(true);
  });

  it.each([
    { permission: 'denied', answer: 'denied', shown: 0, asked: false },
    { permission: 'default', answer: 'denied', shown: 0, asked: true },
    { permission: 'default', answer: 'granted', shown: 1, asked: true },
  ] as const)('permission $permission, answer $answer: $shown shown', async (row) => {
    const { api, made, Fake } = fakeApi(row.permission, row.answer);
    browserLocalNotifications(api, () => undefined).show({ title: 't', body: 'b', onTap: () => undefined });
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(row.shown);
    expect(Fake.requestPermission).toHaveBeenCalledTimes(row.asked ? 1 : 0);
  });

  it('shows nothing where the browser has no notifications', () => {
    expect(() =>
      browserLocalNotifications(undefined).show({ title: 't', body: 'b', onTap: () => undefined }),
    ).not.toThrow();
  });
});
