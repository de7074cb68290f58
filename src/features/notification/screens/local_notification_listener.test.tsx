/*
 * Mounts the listener over a test store and hands it notifications through the reducer's action,
 * recording what reaches the display step. The records are compared by value, so handing over an
 * equal one must show nothing. A second case pins the defaults of a freshly built record.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { DateTime } from '@/store/value';
import { SetNewLocalNotificationReducerNotificationAction } from '../actions/notification_actions';
import { LocalNotificationModel, NotificationTypeEnum } from '../models/local_notification_models';
import { LocalNotificationListener } from './local_notification_listener';

afterEach(cleanup);

/**
 * The creation time is fixed, so two records with the same body are equal though built apart; with
 * the current time each would count as new.
 */
const message = (body: string) =>
  LocalNotificationModel.build((b) => {
    b.title = 'Class 3A';
    b.body = body;
    b.type = NotificationTypeEnum.messaging;
    b.createdAt = DateTime.fromMillis(1_000);
  });

describe('the local notification listener', () => {
  it('passes each new notification on once, not the one it found, and draws nothing', () => {
    const store = createTestStore({
      initialState: AppStateClass.build((b) =>
        b.notificationState.set('currentLocalNotification', message('old')),
      ),
    });
    const shown: string[] = [];
    const { container } = render(
      <StoreProvider store={store}>
        <LocalNotificationListener display={(n) => void shown.push(n.body)} />
      </StoreProvider>,
    );
    // `act` lets the listener react to one record before the next is handed over.
    const hand = (body: string) =>
      act(() => {
        store.dispatch(
          SetNewLocalNotificationReducerNotificationAction.build((b) =>
            b.set('newLocalNotification', message(body)),
          ),
        );
      });
    // Equal to the record the store began with, so nothing changes.
    hand('old');
    hand('Hello');
    hand('Hello');
    hand('file');
    // Four were handed over: 'old' and the second 'Hello' equal what the store held, which leaves
    // two.
    expect(shown).toEqual(['Hello', 'file']);
    expect(container.innerHTML).toBe('');
  });

  it('a fresh record is a notification of no kind with empty texts, made now', () => {
    const before = Date.now();
    const made = LocalNotificationModel.build();
    expect(made).toMatchObject({ title: '', body: '', payload: '', type: NotificationTypeEnum.none });
    expect(made.createdAt!.toDate().getTime()).toBeGreaterThanOrEqual(before);
  });
});
