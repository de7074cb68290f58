// The notification domain's work: the four epics of "NotificationMiddleware" (first list, count,
// questionnaire submission, list with a filter), each taking its actions one after another, and the work
// of the detail, the read mark and the device-token update.
import type { AppState } from '@/store/app_state';
import { getLogger, LogLevel } from '@/store/log';
import { epicRx, ofType, type Epic } from '@/store/middleware/epic';
import {
  errorStatus,
  failureText,
  idleStatus,
  loadingStatus,
  successStatus,
  type Status,
} from '@/store/status';
import type { Action } from '@/store/types';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import * as n from '../actions/notification_actions';
import { NOTIFICATION_LOGGER } from '../constants';
import { ListLoadStatus, type NotificationFilterEnum } from '../models/notification_enums';
import type { NotificationModel } from '../models/notification_models';
import type { NotificationCalls } from '../repository/notification_calls';

/** What the work needs of "AbstractNotificationRepository". */
export type NotificationRepository = NotificationCalls;

// The developer log: no logger name, every level.
const developerLog = getLogger('');
/**
 * The stack is passed only when the thrown value is an Error; another kind of value is logged
 * without one.
 */
const logFailure = (type: string, error: unknown) =>
  developerLog.log(LogLevel.all, `Error ${type}`, error, error instanceof Error ? error.stack : undefined);

/**
 * The page keyed by id in page order (a later duplicate replaces the value, keeps the place), each taking
 * the detail-only fields of the record already stored under its id, or none.
 */
function withDetailFields(
  page: readonly NotificationModel[],
  state: AppState,
): ImmutableMap<string, NotificationModel> {
  const stored = state.notificationState.notifications;
  return ImmutableMap.empty<string, NotificationModel>().rebuild((m) => {
    for (const record of page) {
      const kept = stored.get(record.id);
      m.set(
        record.id,
        rebuild(record, (b) => {
          // These three are overwritten even for a new record, so whatever a list answer holds in
          // them is dropped here.
          b.contentRenderedUrl = kept?.contentRenderedUrl ?? '';
          b.set('mediaIds', kept?.mediaIds ?? ImmutableList.empty());
          b.set('questionnaire', kept?.questionnaire);
        }),
      );
    }
  });
}

const listLoad = (loadStatus: ListLoadStatus) =>
  n.SetLoadingPaginationGetNotificationListNotificationAction.build((b) => void (b.loadStatus = loadStatus));
const filterLoad = (filter: NotificationFilterEnum, loadStatus: ListLoadStatus) =>
  n.SetStatusNotificationListByFilterReducerNotificationAction.build((b) => {
    b.notificationFilter = filter;
    b.loadStatus = loadStatus;
  });
const status = (statusKey: string, value: Status) =>
  n.SetStatusNotificationAction.build((b) => {
    b.statusKey = statusKey;
    b.set('status', value);
  });

/**
 * One epic's reaction to one action, as the actions it emits in turn. `state` is a function so
 * that a step can read the state after its call has answered and not as it was when the action
 * arrived.
 */
type Steps<A> = (action: A, state: () => AppState) => AsyncGenerator<Action>;

/**
 * A page with rows gives loading, records, next page, normal; an empty page gives loading,
 * completed; a failure gives loading, error.
 */
function firstList(calls: NotificationRepository): Steps<n.DoGetNotificationListNotificationActionV2> {
  return async function* (action, state) {
    yield listLoad(ListLoadStatus.loading);
    try {
      const page = await calls.retrieveNotifications(action.requestPaging);
      // An empty page marks the end of the list; the rows and the next page already held are left
      // alone.
      if (page.notifications.length === 0) {
        yield listLoad(ListLoadStatus.completed);
        return;
      }
      // The state is read only now, so a detail stored while the page was on its way is kept too.
      const records = withDetailFields(page.notifications, state());
      yield n.SetNotificationListNotificationAction.build((b) => b.set('newNotifications', records));
      yield n.SetNextPageNotificationAction.build((b) => b.set('nextPage', page.nextPage));
      // Comes last, so the list is not reported as ready before its records and next page have
      // been sent.
      yield listLoad(ListLoadStatus.normal);
    } catch (error) {
      // Failures must be caught here: an error leaving the generator would end the merged stream,
      // and with it all four epics.
      logFailure(action.type, error);
      yield listLoad(ListLoadStatus.error);
    }
  };
}

/**
 * Follows the same steps as `firstList`, but the status and next-page actions name the filter, so
 * they can be applied to that filter's list alone.
 */
function filteredList(
  calls: NotificationRepository,
): Steps<n.DoGetNotificationListWithFilterMiddlewareNotificationAction> {
  return async function* (action, state) {
    const filter = action.notificationFilter;
    yield filterLoad(filter, ListLoadStatus.loading);
    try {
      const page = await calls.retrieveNotificationsByFilter(filter, action.requestPaging);
      if (page.notifications.length === 0) {
        yield filterLoad(filter, ListLoadStatus.completed);
        return;
      }
      const records = withDetailFields(page.notifications, state());
      // The records go out before the ids that refer to them.
      yield n.SetNewNotificationsReducerNotificationAction.build((b) => b.set('newNotifications', records));
      yield n.SetNextPageNotificationListByFilterReducerNotificationAction.build((b) => {
        b.notificationFilter = filter;
        b.set('nextPage', page.nextPage);
        // The map's keys are unique and in page order, so a record that comes twice in the page
        // adds its id once.
        b.userNotificationIds.addAll(records.keys());
      });
      yield filterLoad(filter, ListLoadStatus.normal);
    } catch (error) {
      logFailure(action.type, error);
      yield filterLoad(filter, ListLoadStatus.error);
    }
  };
}

/**
 * Progress is reported under the action's own status key. The total is sent only after a
 * successful call, so a failure leaves the old count in place.
 */
function count(calls: NotificationRepository): Steps<n.DoGetNotificationStatsNotificationActionV2> {
  return async function* (action) {
    yield status(action.statusKey, loadingStatus());
    try {
      const total = await calls.countUserNotification();
      yield n.SetNotificationStatsNotificationAction.build((b) => void (b.totalNotificationCount = total));
      yield status(action.statusKey, successStatus());
    } catch (error) {
      logFailure(action.type, error);
      yield status(action.statusKey, errorStatus(failureText(error)));
    }
    // Stands outside the `try`, so it follows success and failure alike. Whoever needs the outcome
    // has to catch the status just before this one.
    yield status(action.statusKey, idleStatus());
  };
}

function submission(
  calls: NotificationRepository,
): Steps<n.DoSubmitQuestionnaireMiddlewareNotificationAction> {
  return async function* (action) {
    yield status(action.statusKey, loadingStatus());
    try {
      await calls.submitQuestionnaire(action.userInfoNotificationId, action.questionnaireId, action.answers);
      // Sent only after the call has succeeded, so a failed submission does not mark the
      // questionnaire as submitted.
      yield n.SetSubmittedForQuestionnaireReducerNotificationAction.build((b) => {
        b.userNotificationId = action.userInfoNotificationId;
        b.set('submittedAnswers', action.answers);
      });
      yield status(action.statusKey, successStatus());
    } catch (error) {
      logFailure(action.type, error);
      yield status(action.statusKey, errorStatus(failureText(error)));
    }
    yield status(action.statusKey, idleStatus());
  };
}

/** "NotificationMiddleware": its four epics merged in this order, each serial. */
export function notificationMiddleware(calls: NotificationRepository): Epic<AppState> {
  return (actions, store) => {
    const rx = epicRx();
    // `concatMap` holds an action back until the generator of the previous one of its type has
    // ended, so two page requests cannot mix their results. Actions of different types can
    // overlap, since `merge` subscribes to all four streams at once.
    const serial = <A extends Action>(type: A['type'], steps: Steps<A>) =>
      actions.pipe(
        ofType<A>(type),
        rx.concatMap((a) => steps(a, () => store.getState())),
      );
    return rx.merge(
      serial(n.DoGetNotificationListNotificationActionV2.type, firstList(calls)),
      serial(n.DoGetNotificationStatsNotificationActionV2.type, count(calls)),
      serial(n.DoSubmitQuestionnaireMiddlewareNotificationAction.type, submission(calls)),
      serial(n.DoGetNotificationListWithFilterMiddlewareNotificationAction.type, filteredList(calls)),
    );
  };
}

/**
 * The retry loop takes chance and delay from here alone, so a caller can fix both.
 */
export interface RetryTiming {
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

const realTiming: RetryTiming = {
  random: Math.random,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Counts the first try too, so at most four waits lie between the five attempts.
 */
export const TOKEN_ATTEMPTS = 5;

/**
 * The wait after the n-th failed attempt (n from 1): 5 s × 2^(n−1), ×0.75…1.25, at most 30 s. A back-off
 * with spread, not a fixed 5 s: the token handler's own rule backs off so that many devices coming back
 * together do not retry in step; the callers' shorter account of it ("5 seconds apart") is its first wait.
 */
export function tokenRetryWaitMs(attempt: number, random: () => number): number {
  // Attempt 2 with random 0.5 gives 10,000 × 1.0, so 10 s. From attempt 4 on the cap decides, as
  // 40,000 × 0.75 is already 30,000.
  return Math.min(30_000, 5_000 * 2 ** (attempt - 1) * (0.75 + random() * 0.5));
}

/**
 * Ties the three actions that the middleware does not take to their calls. The two requests hand
 * back their promise, so their failures are left to `ActionWork`; the command deals with its own.
 */
export function registerNotificationWork(
  work: ActionWork<AppState>,
  calls: NotificationRepository,
  timing: RetryTiming = realTiming,
): void {
  work
    .request(n.GetNotificationDetailMiddlewareNotificationAction, {
      work: (action) => calls.retrieveNotificationDetail(action.userNotificationId),
    })
    .request(n.MarkNotificationAsReadMiddlewareNotificationAction, {
      work: (action) => calls.setStatusForUserNotifications(action.userNotificationIds),
    })
    // Never fails its dispatcher; the token itself is never written to a log.
    .command(n.UpdateUserDeviceTokenMiddlewareNotificationAction, async (action) => {
      // The loop head has no end condition: the loop is left by a return, after a success or after
      // the last failure.
      for (let attempt = 1; ; attempt++) {
        try {
          await calls.updateUserDeviceToken(action.userId, action.deviceToken, true);
          return;
        } catch (error) {
          // Checked before the wait, so the fifth failure ends the loop at once and does not sleep
          // for a try that will not come.
          if (attempt >= TOKEN_ATTEMPTS) {
            // A thrown value that is not an Error, or an Error without a stack, leaves the end of
            // the log line empty.
            const stack = error instanceof Error ? (error.stack ?? '') : '';
            getLogger(NOTIFICATION_LOGGER).log(
              LogLevel.severe,
              `${action.type} - ${failureText(error)} - ${stack}`,
            );
            return;
          }
          await timing.sleep(tokenRetryWaitMs(attempt, timing.random));
        }
      }
    });
}
