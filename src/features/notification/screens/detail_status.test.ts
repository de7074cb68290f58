/*
 * Checks how a status of the detail request turns into dispatched actions and screen callbacks,
 * with no screen rendered. Each case hands `onDetailStatusChanged` a fixed state and recorders in
 * place of the store, then reads what was sent and told, in order. The not-found case also runs
 * the sent actions through the real reducer, to see what they leave in the lists. The last case
 * covers the selectors that read a status by its key.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { ImmutableSet, rebuild } from '@/store/value';
import * as n from '../actions/notification_actions';
import { NOTIFICATION_DETAIL_KEY, NotificationDetailError } from '../constants';
import { NotificationFilterEnum, UserNotificationStatusEnum } from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import { reduceNotificationState } from '../state/notification_reducer';
import {
  connectionErrorText,
  notificationAssignmentStatus,
  onDetailStatusChanged,
  selectDetailStatus,
} from './detail_status';

/**
 * Handed in as the screen's text and expected back, so a lost connection is told from a raw
 * failure by plain equality.
 */
const LOST = "You've lost connection. Please try again.";

/**
 * Runs the reaction once with u1 selected. Without `stored` the id is selected but no record
 * stands under it, which is the case the reaction has to leave alone.
 */
function react(status: Status, stored?: UserNotificationStatusEnum) {
  const state = AppStateClass.build((b) => {
    b.notificationState.selectedUserNotificationId = 'u1';
    if (stored !== undefined)
      b.notificationState.notifications.set(
        'u1',
        NotificationModel.build((r) => ((r.id = 'u1'), (r.status = stored))),
      );
  });
  const sent: Action[] = [];
  const calls: string[] = [];
  onDetailStatusChanged(status, {
    getState: () => state,
    dispatch: (a) => sent.push(a),
    lostConnection: LOST,
    onDetailNotFound: () => calls.push('not found'),
    onDetailError: (text) => calls.push(`error: ${text}`),
  });
  return { sent, calls };
}

describe('the detail screen’s reaction to its request', () => {
  it.each([
    ['the tabs', true, ['DoClearNotificationListReducerNotificationActionV2', 'all 10', 'importantOnly 10']],
    [
      'the unfiltered list',
      false,
      [
        'DoClearNotificationListNotificationAction and the count',
        'DoGetNotificationListNotificationActionV2 10',
      ],
    ],
  ])(
    'a deleted notification loads %s again by 10, without it, and tells the screen once',
    (_, tabs, sent) => {
      // One state serves both forms: 'gone' stands in the unfiltered ids and in the filtered ones,
      // so whichever list the flag picks has something to lose.
      const listed = rebuild(AppStateClass.build(), (b) => {
        b.notificationState.selectedUserNotificationId = 'gone';
        b.notificationState.featureToggles.set('Communication_Notification_ImportanceNotification', tabs);
        b.notificationState.totalNewNotification = 3;
        b.notificationState.userNotificationIds.addAll(['kept', 'gone']);
        b.notificationState.userNotificationIdsByFilter.set(
          NotificationFilterEnum.all,
          ImmutableSet.from(['kept', 'gone']),
        );
      });
      const actions: Action[] = [];
      const calls: string[] = [];
      // The status's data, not its message, makes this a not-found; with other data the same text
      // would go to `onDetailError`.
      onDetailStatusChanged(errorStatus('Notification not found', NotificationDetailError.notFound), {
        getState: () => listed,
        dispatch: (a) => actions.push(a),
        lostConnection: LOST,
        onDetailNotFound: () => calls.push('not found'),
      });
      // Each action is cut down to the part that matters: filter and limit, type and limit, or
      // whether the count is asked for. The order counts too, as clearing after the page requests
      // could empty fresh pages.
      expect(
        actions.map((a) =>
          n.DoGetNotificationListWithFilterMiddlewareNotificationAction.is(a)
            ? `${a.notificationFilter.name} ${a.requestPaging?.limit}`
            : n.DoGetNotificationListNotificationActionV2.is(a)
              ? `${a.type} ${a.requestPaging.limit}`
              : n.DoClearNotificationListNotificationAction.is(a) && a.refreshStats
                ? `${a.type} and the count`
                : a.type,
        ),
      ).toEqual(sent);
      expect(calls).toEqual(['not found']);
      // The lists the deleted notification stood in are emptied before their pages come again.
      const cleared = actions.reduce(reduceNotificationState, listed.notificationState);
      const shown = tabs
        ? cleared.userNotificationIdsByFilter.get(NotificationFilterEnum.all)
        : cleared.userNotificationIds;
      // A cleared filter may have no entry left at all; `?? false` counts that as not listing the
      // notification.
      expect(shown?.has('gone') ?? false).toBe(false);
      // The tabs keep the bell's count; the unfiltered list asks for it again.
      if (tabs) expect(cleared.totalNewNotification).toBe(3);
    },
  );

  // The first two texts match none of the native wordings and are recognised by
  // `classifyFailureText`; the next three contain one of those wordings. The refused permission is
  // neither, so it comes back unchanged.
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: upstream connect error)', LOST],
    ['Failed to fetch', LOST],
    ['SocketException: Failed host lookup: api.school.test', LOST],
    ['gRPC Error (14, Error connecting: SocketException: Connection failed (OS Error))', LOST],
    ['ClientException: XhrConnection status 0', LOST],
    [
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: no)',
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: no)',
    ],
  ])('a failure "%s" reads "%s"', (failure, text) => {
    expect(react(errorStatus(failure, NotificationDetailError.unknown)).calls).toEqual([`error: ${text}`]);
    expect(connectionErrorText(LOST, failure)).toBe(text);
  });

  // What is stored decides: new and seen are marked, read is already done, and with no record
  // there is nothing to mark.
  it.each([
    [UserNotificationStatusEnum.new, 1],
    [UserNotificationStatusEnum.seen, 1],
    [UserNotificationStatusEnum.read, 0],
    [undefined, 0],
  ])('a success of a %s notification marks it read %i times', (stored, marks) => {
    const { sent } = react(successStatus(), stored);
    expect(sent.filter((a) => n.MarkNotificationAsReadMiddlewareNotificationAction.is(a))).toHaveLength(
      marks,
    );
    if (marks === 1)
      expect(sent[0]).toMatchObject({ statusKey: 'MarkNotificationAsReadMiddlewareNotificationAction-u1' });
    // A loading status returns before the state is looked at, whatever is stored.
    expect(react(loadingStatus(), stored).sent).toEqual([]);
  });

  it('reads its status under its key, and an assignment card its request’s status', () => {
    const failed = errorStatus('x');
    const state = rebuild(AppStateClass.build(), (b) => {
      b.notificationState.statuses.set(NOTIFICATION_DETAIL_KEY, failed);
      b.assignmentState.statuses.set(
        'GetAssignmentByIdsMiddlewareAssignmentActionassignment-essay-1',
        failed,
      );
    });
    expect(selectDetailStatus(state)).toBe(failed);
    const returned = NotificationModel.build((b) =>
      b.data.set(
        'custom_data_value',
        JSON.stringify({ assignment_id: 'assignment-essay-1', course_id: 'course-eng-1' }),
      ),
    );
    // The custom data names no study plan item, so that field falls back to the empty text.
    expect(notificationAssignmentStatus(state, returned)).toMatchObject({
      assignmentId: 'assignment-essay-1',
      courseId: 'course-eng-1',
      studyPlanItemId: '',
      status: failed,
    });
    // With no custom data the assignment id is empty, no status is stored under the resulting key,
    // and the answer is idle.
    expect(notificationAssignmentStatus(state, NotificationModel.build()).status.loading).toBe('idle');
  });
});
