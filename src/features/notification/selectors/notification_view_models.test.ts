/*
 * Checks the selectors against state values built directly, with no store running, and opens an
 * assignment through a hand-made navigator that records what is pushed.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { equals, rebuild } from '@/store/value';
import { ListLoadStatus, NotificationFilterEnum } from '../models/notification_enums';
import { openAssignmentFromNotification } from '../screens/notification_routes';
import { NotificationListContainerVM, selectBellVM, selectFilteredListVM } from './notification_view_models';

describe('the notification view models', () => {
  it('two slices with the same count give equal bell models', () => {
    const a = AppStateClass.build((b) => void (b.notificationState.totalNewNotification = 4));
    // Setting a flag makes the two notification slices differ while both counts stay 4. The bell
    // model copies only the count, so the models still compare equal by value, although each
    // selector call builds a new one.
    const b = rebuild(a, (s) => void s.notificationState.featureToggles.set('F', true));
    expect(equals(selectBellVM(a), selectBellVM(b))).toBe(true);
  });

  it('a filter without entries is normal and empty; a list model needs its load state', () => {
    const vm = selectFilteredListVM(AppStateClass.build(), NotificationFilterEnum.importantOnly);
    expect([vm.loadStatus, vm.notificationListByIds.size]).toEqual([ListLoadStatus.normal, 0]);
    // No callback runs here, so nothing sets `loadStatus`, and this field has no default to fall
    // back on.
    expect(() => NotificationListContainerVM.build()).toThrow(
      'Tried to construct class "NotificationListContainerVM" with null for non-nullable field "loadStatus".',
    );
  });

  it('opening an assignment from a notification pushes it with exactly the one flag', async () => {
    // Keeps each push as a name and arguments pair, so the comparison at the end also fails on a
    // second push.
    const pushed: [string, unknown][] = [];
    await openAssignmentFromNotification({
      pushNamed: (name, args) => Promise.resolve(void pushed.push([name, args])),
    });
    expect(pushed).toEqual([['/assignment_screen', { is_navigate_from_notification: true }]]);
  });
});
