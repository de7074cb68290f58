import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { DoGetUsersUserAction, Learner } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import * as n from '../actions/notification_actions';
import { NotificationModel } from '../models/notification_models';
import { targetUserListeners } from './target_users';

/** The users asked for (key and ids) after a page of notifications about `targets` arrives. */
function askedAfterPage(
  page:
    typeof n.SetNotificationListNotificationAction | typeof n.SetNewNotificationsReducerNotificationAction,
  held: readonly string[],
  targets: readonly (string | undefined)[],
): [string, string[]][] {
  const asked: [string, string[]][] = [];
  const work = new ActionWork<AppState>();
  work.request(DoGetUsersUserAction, {
    work: (a) => {
      asked.push([a.statusKey, a.users.toArray().map((u) => u.id)]);
      return Promise.resolve();
    },
  });
  const initialState = AppStateClass.build((b) => {
    for (const id of held)
      b.userState.users.set(
        id,
        Learner.build((l) => (l.id = id)),
      );
  });
  const store = createTestStore({ initialState, work, domainListeners: [targetUserListeners] });
  store.dispatch(
    page.build((b) => {
      targets.forEach((target, i) =>
        b.newNotifications.set(
          `u${String(i)}`,
          NotificationModel.build((r) => {
            r.id = `u${String(i)}`;
            if (target !== undefined) r.targetId = target;
          }),
        ),
      );
    }),
  );
  return asked;
}

describe('the learners a page of notifications is about', () => {
  it.each([
    ['the unfiltered list', n.SetNotificationListNotificationAction],
    ['a filtered list', n.SetNewNotificationsReducerNotificationAction],
  ] as const)('%s: those not held are asked for once, in the order first named', (_, page) => {
    expect(askedAfterPage(page, ['kid-1'], ['kid-2', 'kid-1', undefined, '', 'kid-3', 'kid-2'])).toEqual([
      ['DoGetUsersUserActionnull', ['kid-2', 'kid-3']],
    ]);
  });

  it.each([
    ['every learner held', ['kid-1'], ['kid-1', 'kid-1']],
    ['items about no one', [], [undefined, '']],
  ] as const)('%s: nothing is asked', (_, held, targets) => {
    expect(askedAfterPage(n.SetNotificationListNotificationAction, held, targets)).toEqual([]);
  });
});
