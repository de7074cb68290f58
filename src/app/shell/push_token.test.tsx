// The home's device token: sent for the account signed in, asked for only at a gesture, and one
// token-refresh listener per run however often the home mounts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushMessagingKey } from '@/app_services/registry/keys';
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { stubWork } from '@/store/kit/stub_work';
import { noPushMessaging, type PushMessaging } from '@/platform/push_messaging';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';

// Runs after each test in the file, as they all set a window size through mountHome.
afterEach(resetScreenMetricsHolder);

/**
 * A port whose permission goes from `permission` to `answer` when asked, and whose token refresh
 * the test sets off itself. Use a new one for each test, since the push run is kept for as long as
 * the port is the same object.
 */
function fakePort(permission: NotificationPermission, answer: NotificationPermission = permission) {
  let state = permission;
  const refreshes = new Set<(token: string) => void>();
  const port = {
    ...noPushMessaging,
    permission: () => state,
    requestPermission: vi.fn(() => {
      // Changed before the promise resolves, so any later permission() call already gives the
      // answer.
      state = answer;
      return Promise.resolve(answer === 'granted');
    }),
    getToken: vi.fn(() => Promise.resolve('{"endpoint":"https://push.example.test/1"}')),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => {
      refreshes.add(listener);
      return () => void refreshes.delete(listener);
    }),
  } satisfies PushMessaging;
  return { port, refresh: (token: string) => refreshes.forEach((l) => l(token)) };
}

async function mountHome(port: PushMessaging, accountId = 'learner-1') {
  setWindowSize(390, 844);
  const shell = mountShell(shellState({ accountId }), {
    // Only the sent tokens are counted here.
    work: stubWork(new ActionWork<AppState>(), [UpdateUserDeviceTokenMiddlewareNotificationAction]),
  });
  // Comes right after the mount, before the listener loads: with no port in the registry, the
  // listener would register the web one and never touch this one.
  shell.registry.registerSingleton(PushMessagingKey, port);
  await screen.findByTestId('Stats Tab', {}, { timeout: 5000 });
  // A function and not a list, so that waitFor sees tokens sent since its last try.
  const tokensSent = () =>
    shell
      .sent(UpdateUserDeviceTokenMiddlewareNotificationAction.type)
      .map((a) => [
        (a as unknown as { userId: string }).userId,
        (a as unknown as { deviceToken: string }).deviceToken,
      ]);
  return { ...shell, tokensSent };
}

const TOKEN = '{"endpoint":"https://push.example.test/1"}';

describe('the device token of the home', () => {
  it('sends the token when notifications are allowed, without asking', async () => {
    const { port } = fakePort('granted');
    const home = await mountHome(port);
    // 'granted' skips the ask and goes straight to getToken; the pair shows which account the
    // token was sent for.
    await waitFor(() => expect(home.tokensSent()).toEqual([['learner-1', TOKEN]]), { timeout: 5000 });
    expect(port.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'granted', sent: [['learner-1', TOKEN]] },
    { answer: 'denied', sent: [] },
  ] as const)('asks at the first gesture, not on mount; answer $answer', async ({ answer, sent }) => {
    // Gesture listeners are added only while the permission is 'default', so this starting value
    // is what the test depends on.
    const { port } = fakePort('default', answer);
    const home = await mountHome(port);
    // Wait until the listener's chunk has looked at the port.
    await waitFor(() => expect(port.onTokenRefresh).toHaveBeenCalled(), { timeout: 5000 });
    expect(port.requestPermission).not.toHaveBeenCalled();
    // The first gesture takes both listeners away before asking, so the key press that follows
    // must not ask again.
    act(() => void fireEvent.pointerDown(document.body));
    act(() => void fireEvent.keyDown(document.body, { key: 'a' }));
    await waitFor(() => expect(port.requestPermission).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(home.tokensSent()).toEqual(sent));
  });

  it('keeps one token-refresh listener per run, which sends for the home mounted now', async () => {
    const { port, refresh } = fakePort('granted');
    const first = await mountHome(port, 'learner-1');
    await waitFor(() => expect(first.tokensSent()).toHaveLength(1), { timeout: 5000 });
    // Clears the run's home but leaves its refresh listener on the port.
    first.view.unmount();
    // Reuses the port, so the existing run takes this home and adds no second listener.
    const second = await mountHome(port, 'learner-2');
    await waitFor(() => expect(second.tokensSent()).toHaveLength(1), { timeout: 5000 });

    // The listener finds the home at the moment of the refresh, which is now learner-2's.
    act(() => refresh('{"endpoint":"https://push.example.test/2"}'));
    expect(port.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(first.tokensSent()).toHaveLength(1);
    // The first pair was sent on mount, the second by the refresh.
    expect(second.tokensSent()).toEqual([
      ['learner-2', TOKEN],
      ['learner-2', '{"endpoint":"https://push.example.test/2"}'],
    ]);
  });
});
