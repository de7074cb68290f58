import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import * as n from '../actions/notification_actions';
import { NOTIFICATION_STATS_KEY } from '../constants';
import { notificationListeners } from './stats_refresh';

const STATS = n.DoGetNotificationStatsNotificationActionV2;
const LIST = n.DoGetNotificationListNotificationActionV2;

/** The count requests (with their keys) and list requests that follow the clear and then a list request. */
function askedAfter(clear: Action): string[] {
  const seen: string[] = [];
  const record = [
    listener<AppState, n.DoGetNotificationStatsNotificationActionV2>('Record', STATS.type, (_, a) => {
      seen.push(`count ${a.statusKey}`);
    }),
    listener<AppState, Action>('Record', LIST.type, () => void seen.push('list')),
  ];
  const store = createTestStore({ domainListeners: [notificationListeners, record] });
  store.dispatch(clear);
  store.dispatch(LIST.build());
  return seen;
}

describe('the count after a cleared list', () => {
  it.each([
    ['the plain clear', n.DoClearNotificationListNotificationAction, true],
    ['the plain clear', n.DoClearNotificationListNotificationAction, false],
    ['the filtered clear', n.DoClearNotificationListReducerNotificationActionV2, true],
    ['the filtered clear', n.DoClearNotificationListReducerNotificationActionV2, false],
  ] as const)(
    '%s with refreshStats %s: the count once before the next request, or none',
    (_, cls, refresh) => {
      expect(askedAfter(cls.build((b) => (b.refreshStats = refresh)))).toEqual([
        ...(refresh ? [`count ${NOTIFICATION_STATS_KEY}`] : []),
        'list',
      ]);
    },
  );
});
