/*
 * Checks the home's push handlers against small hand-made fakes, with nothing rendered. The fake
 * store collects what is dispatched, which shows both what was sent and that nothing goes out
 * without an account. For an opened lesson push, callbacks write their names into one list, so the
 * order of the steps is checked together with the tab.
 */
import { describe, expect, it } from 'vitest';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { onDeviceTokenReceived, onNotificationOpened, onOpenedFromNotification } from './push_handlers';
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import { dump } from '@/store/value';
import type { Action } from '@/store/types';

function fakeStore(accountId: string) {
  const sent: Action[] = [];
  return { sent, getState: () => ({ userState: { accountId } }), dispatch: (a: Action) => sent.push(a) };
}

describe('home push handlers', () => {
  it('a device token before anybody is signed in is not sent', () => {
    // A plain object in place of the real action lets toEqual compare it whole. The next test
    // leaves this argument out and so covers the default builder.
    const build = (deviceToken: string, userId: string) => ({ type: 'token', deviceToken, userId });
    const signedOut = fakeStore('');
    expect(onDeviceTokenReceived(signedOut, 't1', build)).toBe(false);
    expect(signedOut.sent).toEqual([]);
    const signedIn = fakeStore('learner-1');
    expect(onDeviceTokenReceived(signedIn, 't1', build)).toBe(true);
    expect(signedIn.sent).toEqual([{ type: 'token', deviceToken: 't1', userId: 'learner-1' }]);
  });

  it('sends the token with the signed-in account as its user, never in a dump; a tray tap opens the list', () => {
    const store = fakeStore('learner-1');
    expect(onDeviceTokenReceived(store, 'device-secret')).toBe(true);
    const [sent] = store.sent;
    expect(UpdateUserDeviceTokenMiddlewareNotificationAction.is(sent)).toBe(true);
    expect(sent).toMatchObject({ deviceToken: 'device-secret', userId: 'learner-1' });
    // The device token is a secret of the device, so the action's printed form must not contain
    // it.
    expect(dump(sent)).not.toContain('device-secret');
    const pushed: string[] = [];
    onNotificationOpened({ pushNamed: (name) => Promise.resolve(void pushed.push(name)) });
    expect(pushed).toEqual(['/notifications']);
  });
});

describe('the home after an opened lesson push', () => {
  // An undefined tab means that the current tab is kept, as for a parent on resume or an unknown
  // group.
  it.each([
    { group: 'student', kind: 'onLaunch', tab: 'lessons' },
    { group: 'student', kind: 'onResume', tab: 'lessons' },
    { group: 'parent', kind: 'onLaunch', tab: 'home' },
    { group: 'parent', kind: 'onResume', tab: undefined },
    { group: 'teacher', kind: 'onLaunch', tab: undefined },
    { group: undefined, kind: 'onLaunch', tab: undefined },
  ] as const)('$group, $kind: tab $tab', ({ group, kind, tab }) => {
    const steps: string[] = [];
    onOpenedFromNotification(kind, {
      closeRouteAboveHome: () => void steps.push('close'),
      group: () => group,
      selectTab: (t) => void steps.push(`tab ${t.name}`),
      refreshThisWeekLiveLessons: () => void steps.push('refresh'),
      leaveConversationFor: (t) => void steps.push(`leave for ${t.name}`),
    });
    // A parent on resume gives close, refresh, leave for lessons. The last step names the lessons
    // tab even where no tab was selected.
    expect(steps).toEqual([
      'close',
      ...(tab === undefined ? [] : [`tab ${tab}`]),
      'refresh',
      `leave for ${BottomTabEnum.lessons.name}`,
    ]);
  });
});
