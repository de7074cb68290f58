// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile, signedInLayer } from '../../../devserver/testing';
import * as n from './actions/notification_actions';
import { NOTIFICATION_STATS_KEY } from './constants';
import { ListLoadStatus, UserNotificationStatusEnum } from './models/notification_enums';
import { createNotificationCalls } from './repository/notification_calls';
import { pagingModel } from '@/store/models/paging';

const server = devServerPerFile();

const environmentAs = (email: string): Promise<AppEnvironment> => devserverEnvironmentAs(server, email);

describe('notifications against devserver, in an environment set up as the app starts', () => {
  it('learner-1 has 7 unread of 12; pages of 10, then 2, then the end; a read mark lowers the count', async () => {
    server.reset();
    const { store } = await environmentAs('aiko@hillside.test');
    // The middleware comes with the later work, which a page loads after its first screen.
    await store.whenComplete();
    store.dispatch(
      n.DoGetNotificationStatsNotificationActionV2.build((b) => (b.statusKey = NOTIFICATION_STATS_KEY)),
    );
    await vi.waitFor(() => expect(store.getState().notificationState.totalNewNotification).toBe(7));

    const pageFrom = () =>
      n.DoGetNotificationListNotificationActionV2.build((b) => {
        const next = store.getState().notificationState.nextPage;
        if (next !== undefined) b.set('requestPaging', next);
      });
    const read = () => {
      const slice = store.getState().notificationState;
      return [slice.userNotificationIds.size, slice.pagination.loadingStatus];
    };
    for (const expected of [
      [10, ListLoadStatus.normal],
      [12, ListLoadStatus.normal],
      [12, ListLoadStatus.completed],
    ]) {
      const before = store.getState().notificationState.pagination;
      store.dispatch(pageFrom());
      await vi.waitFor(() => expect(store.getState().notificationState.pagination).not.toBe(before));
      await vi.waitFor(() => expect(read()).toEqual(expected));
    }
    const slice = store.getState().notificationState;
    const first = slice.notifications.get('un-learner-1-1');
    expect(first).toMatchObject({ isImportant: true, status: UserNotificationStatusEnum.new });

    await store.dispatch(
      n.MarkNotificationAsReadMiddlewareNotificationAction.build((b) => {
        b.statusKey = 'MarkNotificationAsReadMiddlewareNotificationAction-un-learner-1-1';
        b.userNotificationIds.add('un-learner-1-1');
      }),
    );
    expect(store.getState().notificationState.totalNewNotification).toBe(6);
    const calls = createNotificationCalls(await signedInLayer(server, 'aiko@hillside.test'));
    await expect(calls.countUserNotification()).resolves.toBe(6);
  });

  it('answers the caller’s own copies only; a token for another user is refused', async () => {
    server.reset();
    const calls = createNotificationCalls(await signedInLayer(server, 'mika@hillside.test'));
    const page = await calls.retrieveNotifications(pagingModel());
    expect(page.notifications.map((r) => [r.id, r.targetId])).toEqual([
      ['un-parent-1-1', 'learner-1'],
      ['un-parent-1-2', 'learner-2'],
    ]);
    // Another user's copy reads as deleted.
    await expect(calls.retrieveNotificationDetail('un-learner-1-3')).resolves.toMatchObject({ id: '' });
    await expect(calls.setStatusForUserNotifications(['un-learner-1-3'])).rejects.toThrow(
      /NotFound|not_found|5/,
    );
    await expect(calls.updateUserDeviceToken('learner-1', 'tok')).rejects.toThrow(/permission/i);
    await expect(calls.updateUserDeviceToken('parent-1', 'tok')).resolves.toBeUndefined();
  });

  it('the detail carries the questionnaire and the returned assignment’s data', async () => {
    server.reset();
    const calls = createNotificationCalls(await signedInLayer(server, 'aiko@hillside.test'));
    const survey = await calls.retrieveNotificationDetail('un-learner-1-3');
    expect(survey.questionnaire?.questions.toArray().map((q) => q.questionnaireQuestionId)).toEqual([
      'trip-place',
      'trip-lunch',
      'trip-note',
    ]);
    const returned = await calls.retrieveNotificationDetail('un-learner-1-2');
    expect(returned.type?.name).toBe('assignment');
  });
});
