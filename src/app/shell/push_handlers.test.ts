import { afterEach, describe, expect, it } from 'vitest';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import {
  onDeviceTokenReceived,
  onNotificationOpened,
  onOpenedFromNotification,
  refreshThisWeekLiveLessons,
  thisWeekLiveLessonWindow,
} from './push_handlers';
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import { dump } from '@/store/value';
import type { Action } from '@/store/types';

const originalTz = process.env.TZ;
afterEach(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

function fakeStore(accountId: string) {
  const sent: Action[] = [];
  return { sent, getState: () => ({ userState: { accountId } }), dispatch: (a: Action) => sent.push(a) };
}

describe('home push handlers', () => {
  it.each(['Asia/Tokyo', 'America/Los_Angeles'])(
    'live-lesson window in %s: a day back to local midnight a year on',
    (tz) => {
      process.env.TZ = tz;
      const now = new Date(2027, 5, 15, 9, 30);
      const { fromDate, toDate } = thisWeekLiveLessonWindow(now);
      expect(now.getTime() - fromDate.getTime()).toBe(24 * 3600 * 1000);
      expect([toDate.getFullYear(), toDate.getMonth(), toDate.getDate(), toDate.getHours()]).toEqual([
        2028, 5, 15, 0,
      ]);
    },
  );

  it('29 February carries to 1 March of the next year', () => {
    const { toDate } = thisWeekLiveLessonWindow(new Date(2028, 1, 29, 12));
    expect([toDate.getFullYear(), toDate.getMonth(), toDate.getDate()]).toEqual([2029, 2, 1]);
  });

  it('the refresh sends its keyed request, and nothing without a store', () => {
    const store = fakeStore('learner-1');
    const build = (statusKey: string) => ({ type: 'GetLiveLessonsMiddlewareLessonAction', statusKey });
    refreshThisWeekLiveLessons(undefined, build);
    refreshThisWeekLiveLessons(store, build);
    expect(store.sent).toEqual([
      {
        type: 'GetLiveLessonsMiddlewareLessonAction',
        statusKey: 'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey',
      },
    ]);
  });

  it('a device token before anybody is signed in is not sent', () => {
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
    expect(dump(sent)).not.toContain('device-secret');
    const pushed: string[] = [];
    onNotificationOpened({ pushNamed: (name) => Promise.resolve(void pushed.push(name)) });
    expect(pushed).toEqual(['/notifications']);
  });
});

describe('the home after an opened lesson push', () => {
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
    expect(steps).toEqual([
      'close',
      ...(tab === undefined ? [] : [`tab ${tab}`]),
      'refresh',
      `leave for ${BottomTabEnum.lessons.name}`,
    ]);
  });
});
