// The home's device notifications: store records shown on the device, each tap its own.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SetCurrentConversationIdMessagingAction } from '@/features/messaging';
import {
  LocalNotificationModel,
  NotificationTypeEnum,
  SetNewLocalNotificationReducerNotificationAction,
} from '@/features/notification';
import { fakeLocalNotificationService } from '@/platform/local_notifications';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { LocalNotificationServiceKey } from './push_listener';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';
import { FLAG_LIVE_LESSON, FLAG_MESSAGING } from './tab_set';

afterEach(resetScreenMetricsHolder);

const learnerFlags = { messagingState: [FLAG_MESSAGING], lessonState: [FLAG_LIVE_LESSON] };

/**
 * Mounts the home with conversation c-7 open, so a test can see whether a tap leaves it. The fake
 * device is registered before the first await, ahead of the listener's chunk finishing its load.
 */
async function mountWithDevice(width: number, height: number) {
  setWindowSize(width, height);
  const shell = mountShell(
    shellState({ flags: learnerFlags, more: (b) => void (b.messagingState.currentConversationId = 'c-7') }),
  );
  const device = fakeLocalNotificationService();
  shell.registry.registerSingleton(LocalNotificationServiceKey, device);
  await screen.findByTestId('Stats Tab', {}, { timeout: 5000 });
  // Puts one record into the store, as an arriving message would. A new record replaces the one
  // before it, so earlier notices live on only in the device's list.
  const hand = (body: string, payload: string, type: NotificationTypeEnum = NotificationTypeEnum.messaging) =>
    act(() => {
      shell.store.dispatch(
        SetNewLocalNotificationReducerNotificationAction.build((b) =>
          b.set(
            'newLocalNotification',
            LocalNotificationModel.build((n) => {
              n.title = 'Class 3A';
              n.body = body;
              n.type = type;
              n.payload = payload;
            }),
          ),
        ),
      );
    });
  return { ...shell, device, hand };
}

/**
 * Gives null when no tab is marked as current, hence the optional access where it is used.
 */
const current = () => screen.getByTestId('Home Bottom Bar').querySelector('[aria-current="page"]');

describe('device notifications of the home', () => {
  it('shows chat notices with a file notice for files, and an older tap opens the messages list', async () => {
    const { device, hand, store, sent, navigator } = await mountWithDevice(390, 844);
    // The listener's chunk loads after the shell: wait until a record gets through.
    await act(async () => {
      // Tries at most 50 times with 20 ms between, about a second in all, and stops at the first
      // notice shown. The number in the text makes each probe differ from the last.
      for (let i = 0; i < 50 && device.shown.length === 0; i += 1) {
        hand(`probe ${i}`, 'text');
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    // Drops the probes, so positions 0 to 2 below are the three notices handed in next.
    device.shown.length = 0;
    hand('report.pdf', 'file');
    hand('See you at nine', 'text');
    hand('A notice', 'text', NotificationTypeEnum.text);
    // Only the file notice has its body replaced, here report.pdf by a general sentence; its
    // payload still says "file".
    expect(device.shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Class 3A', 'You have received a file', 'file'],
      ['Class 3A', 'See you at nine', 'text'],
      ['Class 3A', 'A notice', 'text'],
    ]);
    // Notice 2 is not a chat notice, so its tap must leave the open conversation alone.
    act(() => device.tap(2));
    expect(sent(SetCurrentConversationIdMessagingAction.type)).toHaveLength(0);
    act(() => void navigator().pushNamed('/profile_detail_screen'));
    await screen.findByText('Profile');
    // Notice 0 is the oldest of the three, which proves that a tap belongs to its own notice and
    // not to the latest record. It closes the profile, empties the conversation id that was c-7,
    // and selects the messages tab.
    act(() => device.tap(0));
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
    expect(store.getState().messagingState.currentConversationId).toBe('');
    expect(current()?.getAttribute('data-testid')).toBe('Messages Tab');
    // Already on the messages tab: the tap still closes what is open above the home.
    act(() => void navigator().pushNamed('/profile_detail_screen'));
    await screen.findByText('Profile');
    // No tab change happens this time, so closing the profile cannot depend on one.
    act(() => device.tap(1));
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
    expect(current()?.getAttribute('data-testid')).toBe('Messages Tab');
  });
});
