// The home's push port: the device token sent for the account signed in, asked for only at a gesture,
// one token-refresh listener per run however often the home mounts, and a tapped lesson push's follow-up.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushMessagingKey } from '@/app_services/registry/keys';
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import {
  GetLiveLessonsMiddlewareLessonAction,
  THIS_WEEK_LIVE_LESSONS_KEY,
} from '@/features/lesson/actions/live_lesson_list_actions';
import { thisWeekWindow } from '@/features/lesson/screens/lesson_dates';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { stubWork } from '@/store/kit/stub_work';
import { noPushMessaging, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';
import { FLAG_LIVE_LESSON, FLAG_MESSAGING } from './tab_set';
import { LocalNotificationServiceKey } from './push_listener';

// Registered at file level, so it runs after each test here. The tests all mount through
// mountHome, which sets a window size.
afterEach(resetScreenMetricsHolder);

/**
 * An in-memory push port that a test drives by hand. The permission starts at `permission` and
 * moves to `answer` once requestPermission is called; with one argument an ask changes nothing.
 * The calls the listener makes beyond those defined here, such as getInitialMessage, come from
 * noPushMessaging. Make a new port for each test: startPushOnce compares ports by identity, so a
 * new one starts a new run, while a reused one carries the old run's home and kept pushes along.
 */
function fakePort(permission: NotificationPermission, answer: NotificationPermission = permission) {
  let state = permission;
  const refreshes = new Set<(token: string) => void>();
  const taps = new Set<(message: PushMessage) => void>();
  const arrivals = new Set<(message: PushMessage) => void>();
  const port = {
    ...noPushMessaging,
    // Reads the variable at call time, so a check made after the ask sees the answer and not the
    // starting value.
    permission: () => state,
    requestPermission: vi.fn(() => {
      // The state changes before the promise resolves. No permission-granted listener is called
      // from here, so a token sent after a grant comes from the gesture's own registerDeviceToken.
      state = answer;
      return Promise.resolve(answer === 'granted');
    }),
    getToken: vi.fn(() => Promise.resolve('{"endpoint":"https://push.example.test/1"}')),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => {
      refreshes.add(listener);
      return () => void refreshes.delete(listener);
    }),
    onResume: (listener: (message: PushMessage) => void) => {
      taps.add(listener);
      return () => void taps.delete(listener);
    },
    onMessage: (listener: (message: PushMessage) => void) => {
      arrivals.add(listener);
      return () => void arrivals.delete(listener);
    },
  } satisfies PushMessaging;
  return {
    port,
    // These three call the listeners synchronously, so the tests wrap them in act and can check
    // direct effects straight afterwards.
    refresh: (token: string) => refreshes.forEach((l) => l(token)),
    tap: (message: PushMessage) => taps.forEach((l) => l(message)),
    arrive: (message: PushMessage) => arrivals.forEach((l) => l(message)),
  };
}

async function mountHome(
  port: PushMessaging,
  accountId = 'learner-1',
  group: 'student' | 'parent' = 'student',
) {
  setWindowSize(390, 844);
  const state = shellState({
    accountId,
    group,
    flags: { messagingState: [FLAG_MESSAGING], lessonState: [FLAG_LIVE_LESSON] },
    // An open conversation to start from, so that a push that leaves it shows as a change from
    // 'c-7' to ''.
    more: (b) => void (b.messagingState.currentConversationId = 'c-7'),
  });
  const shell = mountShell(state, {
    // Only the sent tokens are counted here.
    work: stubWork(new ActionWork<AppState>(), [
      UpdateUserDeviceTokenMiddlewareNotificationAction,
      GetLiveLessonsMiddlewareLessonAction,
    ]),
  });
  // Has to be registered before the push listener's effect runs: pushPortOf would otherwise build
  // the web port and register that, and the test's port would get no listeners.
  shell.registry.registerSingleton(PushMessagingKey, port);
  await screen.findByTestId('Stats Tab', {}, { timeout: 5000 });
  // Read afresh at each call, as [userId, deviceToken] pairs in the order they were sent.
  const tokensSent = () =>
    shell
      .sent(UpdateUserDeviceTokenMiddlewareNotificationAction.type)
      .map((a) => [
        (a as unknown as { userId: string }).userId,
        (a as unknown as { deviceToken: string }).deviceToken,
      ]);
  return { ...shell, tokensSent };
}

/**
 * Must stay equal to what getToken resolves to in fakePort.
 */
const TOKEN = '{"endpoint":"https://push.example.test/1"}';

describe('the device token of the home', () => {
  it('sends the token when notifications are allowed, without asking', async () => {
    const { port } = fakePort('granted');
    const home = await mountHome(port);
    // Compares the whole list, so a token sent for another account or sent twice by then does not
    // match.
    await waitFor(() => expect(home.tokensSent()).toEqual([['learner-1', TOKEN]]), { timeout: 5000 });
    expect(port.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'granted', sent: [['learner-1', TOKEN]] },
    { answer: 'denied', sent: [] },
  ] as const)('asks at the first gesture, not on mount; answer $answer', async ({ answer, sent }) => {
    const { port } = fakePort('default', answer);
    const home = await mountHome(port);
    // Wait until the listener's chunk has looked at the port.
    await waitFor(() => expect(port.onTokenRefresh).toHaveBeenCalled(), { timeout: 5000 });
    expect(port.requestPermission).not.toHaveBeenCalled();
    // Two gestures on purpose: the pointerdown removes both window listeners before it asks, so
    // the keydown finds none and the count stays at one.
    act(() => void fireEvent.pointerDown(document.body));
    act(() => void fireEvent.keyDown(document.body, { key: 'a' }));
    await waitFor(() => expect(port.requestPermission).toHaveBeenCalledTimes(1));
    // After 'granted' the token follows; after 'denied' registerDeviceToken returns before
    // getToken, so the list is empty.
    await waitFor(() => expect(home.tokensSent()).toEqual(sent));
  });

  it('keeps one token-refresh listener per run, which sends for the home mounted now', async () => {
    const { port, refresh } = fakePort('granted');
    const first = await mountHome(port, 'learner-1');
    await waitFor(() => expect(first.tokensSent()).toHaveLength(1), { timeout: 5000 });
    // The unmount clears run.home, but the run and its port listeners stay.
    first.view.unmount();
    // The same port again, so startPushOnce returns the existing run and the second home takes the
    // place of the first in it.
    const second = await mountHome(port, 'learner-2');
    await waitFor(() => expect(second.tokensSent()).toHaveLength(1), { timeout: 5000 });

    // The single listener looks up run.home when the refresh comes, so the new token goes to
    // learner-2's store and the first home's list stays at one.
    act(() => refresh('{"endpoint":"https://push.example.test/2"}'));
    expect(port.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(first.tokensSent()).toHaveLength(1);
    expect(second.tokensSent()).toEqual([
      ['learner-2', TOKEN],
      ['learner-2', '{"endpoint":"https://push.example.test/2"}'],
    ]);
  });
});

/**
 * Looks the bar up at each call, since the selected tab changes during a test. It throws when
 * there is no bar and gives null when no tab is marked.
 */
const current = () => screen.getByTestId('Home Bottom Bar').querySelector('[aria-current="page"]');
/**
 * The push's "data" field is JSON text, and the object in it holds the real payload under a second
 * "data".
 */
const lessonPush: PushMessage = {
  title: 'Maths starts soon',
  body: '',
  data: { data: JSON.stringify({ data: { notification_type: 'lesson', lesson_id: 'lesson-live-now' } }) },
};

describe('a tapped lesson push', () => {
  // A student is taken to the lessons tab from a screen above the home; a parent's tab is chosen at a
  // launch only, so a resume leaves the messages tab they were on.
  it.each([
    { group: 'student', before: 'a screen above the home', tab: 'Lesson Tab' },
    { group: 'parent', before: 'the messages tab', tab: 'Messages Tab' },
  ] as const)(
    "$group from $before: $tab, this week's lessons asked again, the conversation left",
    async ({ group, tab }) => {
      // With 'denied' no gesture listeners are added, so the clicks below cannot set off an ask or
      // a token.
      const { port, tap } = fakePort('denied');
      const home = await mountHome(port, group === 'student' ? 'learner-1' : 'parent-1', group);
      await waitFor(() => expect(port.onTokenRefresh).toHaveBeenCalled(), { timeout: 5000 });
      if (group === 'student') act(() => void home.navigator().pushNamed('/profile_detail_screen'));
      else act(() => screen.getByTestId('Messages Tab').click());
      // The student now has two routes with the home at index 0, which is length - 2, so the tap
      // pops the upper one. The parent has one route, and 0 is not -1, so nothing is popped.
      await waitFor(() => expect(home.navigator().routes.length).toBe(group === 'student' ? 2 : 1));
      // Checked before the tap, so that the empty id at the end is known to come from the push and
      // not from the navigation above.
      expect(home.store.getState().messagingState.currentConversationId).toBe('c-7');

      // The listener works out its window from its own new Date() during the tap. The times taken
      // before and after bracket that moment, as the exact one is not known here.
      const before = new Date();
      act(() => tap(lessonPush));
      await waitFor(() => expect(home.navigator().current.name).toBe('/home_screen'));
      expect(current()?.getAttribute('data-testid')).toBe(tab);
      const after = new Date();
      const asked = home.sent(
        GetLiveLessonsMiddlewareLessonAction.type,
      ) as GetLiveLessonsMiddlewareLessonAction[];
      // The last request under this week's key; requests under other keys, or made before the tap,
      // may also be in the list.
      const week = asked.filter((a) => a.statusKey === THIS_WEEK_LIVE_LESSONS_KEY).at(-1);
      // The lessons tab's own window: a day back to midnight a year on.
      const ms = (d: { toDate(): Date } | undefined) => d?.toDate().getTime() ?? NaN;
      // With no request found, ms gives NaN, and NaN fails both comparisons, so a missing request
      // cannot pass.
      expect(ms(week?.fromDate)).toBeGreaterThanOrEqual(ms(thisWeekWindow(before).fromDate));
      expect(ms(week?.fromDate)).toBeLessThanOrEqual(ms(thisWeekWindow(after).fromDate));
      // The end of the window falls on a midnight, so it is the same for both times unless the day
      // changes during the tap; then either value is right.
      expect([ms(thisWeekWindow(before).toDate), ms(thisWeekWindow(after).toDate)]).toContain(
        ms(week?.toDate),
      );
      expect(home.store.getState().messagingState.currentConversationId).toBe('');
    },
  );
});

describe('a push with no home up', () => {
  it('is kept and handled by the next home once it is up, not dropped', async () => {
    const { port, tap } = fakePort('denied');
    const first = await mountHome(port);
    await waitFor(() => expect(port.onTokenRefresh).toHaveBeenCalled(), { timeout: 5000 });
    // From here run.home is undefined, so the tap is put in run.kept with its kind, 'onResume'.
    first.view.unmount();
    // Tapped while no home is mounted (between sign-ins, or before the home's listener has loaded).
    act(() => tap(lessonPush));
    // It must be the same port: the kept push belongs to that port's run, and the second home
    // empties the list when its effect runs.
    const second = await mountHome(port);
    await waitFor(() => expect(current()?.getAttribute('data-testid')).toBe('Lesson Tab'), { timeout: 5000 });
    const asked = second.sent(GetLiveLessonsMiddlewareLessonAction.type);
    expect(asked.map((a) => (a as unknown as { statusKey: string }).statusKey)).toContain(
      THIS_WEEK_LIVE_LESSONS_KEY,
    );
    // The push was handled through the second home's store alone; the unmounted one got no lesson
    // request.
    expect(first.sent(GetLiveLessonsMiddlewareLessonAction.type)).toHaveLength(0);
  });
});

describe('a push that arrives while the app is open', () => {
  const entryPush: PushMessage = {
    title: 'Aiko arrived at school',
    body: '08:12 at the main gate',
    data: { data: JSON.stringify({ data: { notification_type: 'entryexit' } }) },
  };

  // Told once: the device's notice where it can show one, else the app's alert with no buttons.
  it.each([
    { device: 'can show notices', canShow: true, shown: 1, alert: false },
    { device: 'has notices refused', canShow: false, shown: 0, alert: true },
  ])('on a device that $device: $shown device notice, alert $alert', async ({ canShow, shown, alert }) => {
    // The port's permission concerns push tokens. Whether a notice can be shown is asked of the
    // device service below, so both rows use 'denied'.
    const { port, arrive } = fakePort('denied');
    const home = await mountHome(port);
    const showLocalNotification = vi.fn();
    // Registering after the mount is early enough, because deviceOf looks in the registry when a
    // notice is about to be shown. It has to come before the push arrives, or the browser's own
    // service would be used.
    home.registry.registerSingleton(LocalNotificationServiceKey, {
      showLocalNotification,
      canShow: () => canShow,
    });
    await waitFor(() => expect(port.onTokenRefresh).toHaveBeenCalled(), { timeout: 5000 });

    act(() => arrive(entryPush));
    expect(showLocalNotification).toHaveBeenCalledTimes(shown);
    // Uses the query form, which gives null where the get form would throw, because one row
    // expects no alert.
    const dialog = screen.queryByTestId('Message Alert');
    expect(dialog !== null).toBe(alert);
    // The device showed the notice, so there is no alert to look into.
    if (dialog === null) return;
    expect(dialog.textContent).toContain('Aiko arrived at school');
    expect(dialog.textContent).toContain('08:12 at the main gate');
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    // The alert has no button, so it is closed with Escape, sent to the focused element or to the
    // body when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('Message Alert')).toBeNull());
  });
});
