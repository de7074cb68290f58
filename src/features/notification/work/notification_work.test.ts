/*
 * Checks the notification work at two levels. The list tests run the middleware by itself on a
 * hand-fed action stream and read what it emits as short lines. The count and detail tests send
 * actions through a test store and look at the resulting state, and the token tests check the
 * calls, the retries and the wait formula. Back-end answers are stubbed in each test, and the log
 * is captured so that failures can be checked by their records too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { captureLogs, LogLevel, type LogRecord } from '@/store/log';
import { callsWith } from '@/store/testing';
import { pagingModel } from '@/store/models/paging';
import { epicRx } from '@/store/middleware/epic';
import { statusOf } from '@/store/status';
import type { Action } from '@/store/types';
import { ImmutableList, ImmutableSet } from '@/store/value';
import { ActionWork } from '@/store/work';
import * as n from '../actions/notification_actions';
import { NOTIFICATION_STATS_KEY } from '../constants';
import { NotificationFilterEnum, UserNotificationStatusEnum } from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import { NotificationQuestionnaireModel } from '../models/questionnaire_models';
import type { NotificationPage } from '../repository/notification_calls';
import {
  notificationMiddleware,
  registerNotificationWork,
  TOKEN_ATTEMPTS,
  tokenRetryWaitMs,
  type NotificationRepository,
} from './notification_work';

let logs: { records: LogRecord[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
// Real timers are restored here and not at the end of the test that fakes them, so a failed
// expectation there cannot leave them faked for the next test.
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * `update` runs last, so it can override the id, the title and the derived `notificationId` (`n-a`
 * for `a`).
 */
const note = (
  id: string,
  title: string,
  update?: (b: ReturnType<typeof NotificationModel.builder>) => void,
) =>
  NotificationModel.build((b) => {
    b.id = id;
    b.notificationId = `n-${id}`;
    b.title = title;
    update?.(b);
  });

/**
 * The default offset of 10 is where the `next page 10` lines below come from.
 */
const page = (notifications: NotificationModel[], offset = 10): NotificationPage => ({
  nextPage: pagingModel((b) => (b.offsetInteger = offset)),
  notifications,
});

const repository = (given: Partial<NotificationRepository>) => callsWith<NotificationRepository>(given);

/** Runs the middleware on its own: what it emits for the given actions, in order, as readable lines. */
function runEpic(calls: NotificationRepository, state: () => AppState) {
  // A plain Subject replays nothing, so the middleware has to be subscribed before the first
  // `send`.
  const input = new (epicRx().Subject)<Action>();
  const emitted: Action[] = [];
  // Emitted actions are collected and not reduced, so the state the steps read stays whatever
  // `state` returns.
  notificationMiddleware(calls)(input.asObservable(), { getState: state }).subscribe((a) => emitted.push(a));
  return { send: (a: Action) => input.next(a), emitted };
}

/**
 * Each branch shows the fields the tests compare; an action without a branch is shown by its type
 * alone.
 */
function line(a: Action): string {
  if (n.SetLoadingPaginationGetNotificationListNotificationAction.is(a)) return `list ${a.loadStatus.name}`;
  if (n.SetStatusNotificationListByFilterReducerNotificationAction.is(a))
    return `${a.notificationFilter.name} ${a.loadStatus.name}`;
  // Titles and not ids, so that a replaced duplicate (`a′`) can be told from the first record
  // (`a`).
  if (n.SetNotificationListNotificationAction.is(a) || n.SetNewNotificationsReducerNotificationAction.is(a))
    return `${a.type}: ${[...a.newNotifications.values()].map((r) => r.title).join(', ')}`;
  if (n.SetNextPageNotificationAction.is(a)) return `next page ${String(a.nextPage?.offsetInteger)}`;
  if (n.SetNextPageNotificationListByFilterReducerNotificationAction.is(a))
    return `${a.notificationFilter.name} next page ${String(a.nextPage.offsetInteger)}: ${a.userNotificationIds.toArray().join()}`;
  // The message is added only when there is one: `status error(offline)`, but plain `status idle`.
  if (n.SetStatusNotificationAction.is(a))
    return `status ${a.status.loading}${a.status.message === '' ? '' : `(${a.status.message})`}`;
  if (n.SetNotificationStatsNotificationAction.is(a)) return `count ${a.totalNotificationCount}`;
  return a.type;
}

const firstPage = (paging = pagingModel()) =>
  n.DoGetNotificationListNotificationActionV2.build((b) => b.set('requestPaging', paging));
/**
 * Leaves `requestPaging` unset, which the filter test sees as `no paging`.
 */
const filtered = (filter: NotificationFilterEnum) =>
  n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => (b.notificationFilter = filter));

// A record the detail screen opened before: its detail-only fields.
const opened = note('a', 'old a', (b) => {
  b.contentRenderedUrl = 'https://cdn.hillside.test/a.html';
  b.mediaIds.push('m1');
  b.set(
    'questionnaire',
    NotificationQuestionnaireModel.build((q) => (q.questionnaireId = 'q1')),
  );
});
/**
 * Record `a` is already stored here, so a page that brings `a` again can be checked for keeping
 * the detail-only fields.
 */
const withOpened = AppStateClass.build((b) => b.notificationState.notifications.set('a', opened));

describe('the list epics', () => {
  it('emit a page in order, a duplicate id once with its last values, then nothing more for an empty page', async () => {
    // The first page holds `a` twice and the second is empty; `shift` hands them out in the order
    // of the calls.
    const pages = [page([note('a', 'a'), note('b', 'b'), note('a', 'a′')]), page([])];
    const { send, emitted } = runEpic(
      repository({ retrieveNotifications: () => Promise.resolve(pages.shift()!) }),
      () => withOpened,
    );
    send(firstPage());
    send(firstPage());
    // Four actions come from the first page (loading, records, next page, normal) and two from the
    // empty one (loading, completed).
    await vi.waitFor(() => expect(emitted).toHaveLength(6));
    expect(emitted.map(line)).toEqual([
      'list loading',
      'SetNotificationListNotificationAction: a′, b',
      'next page 10',
      'list normal',
      'list loading',
      'list completed',
    ]);
    // Index 1 is the list action, as the order compared above has shown; the cast itself checks
    // nothing.
    const records = (emitted[1] as n.SetNotificationListNotificationAction).newNotifications;
    // The stored record's detail-only fields are kept; a new one has none.
    expect(records.get('a')).toMatchObject({
      title: 'a′',
      contentRenderedUrl: 'https://cdn.hillside.test/a.html',
      questionnaire: opened.questionnaire,
    });
    expect(records.get('a')?.mediaIds.toArray()).toEqual(['m1']);
    expect(records.get('b')).toMatchObject({ contentRenderedUrl: '', questionnaire: undefined });
  });

  it('a filtered page stores its records and appends its ids to its filter', async () => {
    const asked: string[] = [];
    const { send, emitted } = runEpic(
      repository({
        // The answer depends on the filter and not on the order of calls: `all` gets two records,
        // another filter an empty page.
        retrieveNotificationsByFilter: (filter, paging) => {
          asked.push(`${filter.name} ${paging === undefined ? 'no paging' : String(paging.limit)}`);
          return Promise.resolve(
            filter.name === 'all' ? page([note('a', 'a'), note('b', 'b')], 2) : page([]),
          );
        },
      }),
      () => withOpened,
    );
    send(filtered(NotificationFilterEnum.all));
    send(
      n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => {
        b.notificationFilter = NotificationFilterEnum.importantOnly;
        // The default paging carries a limit of 10, which is the number in `importantOnly 10`
        // below.
        b.set('requestPaging', pagingModel());
      }),
    );
    await vi.waitFor(() => expect(emitted).toHaveLength(6));
    expect(asked).toEqual(['all no paging', 'importantOnly 10']);
    // `importantOnly` starts only after `all` has reached normal, because both actions go through
    // the same serial epic.
    expect(emitted.map(line)).toEqual([
      'all loading',
      'SetNewNotificationsReducerNotificationAction: a, b',
      'all next page 2: a,b',
      'all normal',
      'importantOnly loading',
      'importantOnly completed',
    ]);
  });

  it('a second list action waits until the first has emitted all of its actions', async () => {
    // Does nothing until the repository is called, then resolves the latest pending request.
    let release: (p: NotificationPage) => void = () => {};
    const asked: number[] = [];
    const { send, emitted } = runEpic(
      repository({
        retrieveNotifications: (paging) => {
          // An unset offset is noted as 0, so the two requests read as 0 and 10.
          asked.push(paging.offsetInteger ?? 0);
          return new Promise((resolve) => (release = resolve));
        },
      }),
      () => AppStateClass.build(),
    );
    send(firstPage());
    send(firstPage(pagingModel((b) => (b.offsetInteger = 10))));
    // Both actions have been sent by now, yet only one loading line is out: the second action is
    // held back by `concatMap`.
    await vi.waitFor(() => expect(emitted.map(line)).toEqual(['list loading']));
    expect(asked).toEqual([0]);
    // Resolving the first request lets its remaining three actions out, and the end of its
    // generator lets the second action start.
    release(page([note('a', 'a')]));
    await vi.waitFor(() => expect(asked).toEqual([0, 10]));
    // The second request is never resolved, so its loading line is the last one.
    expect(emitted.map(line)).toEqual([
      'list loading',
      'SetNotificationListNotificationAction: a',
      'next page 10',
      'list normal',
      'list loading',
    ]);
  });

  it('log "Error <type>", report error and go on with the next action', async () => {
    // Functions and not ready-made promises: a rejected promise waiting in the array could be
    // reported as unhandled before anyone asked for it.
    const answers = [() => Promise.reject(new Error('down')), () => Promise.resolve(page([]))];
    const { send, emitted } = runEpic(
      repository({
        retrieveNotifications: () => answers.shift()!(),
        retrieveNotificationsByFilter: () => Promise.reject(new Error('down')),
        countUserNotification: () => Promise.reject(new Error('offline')),
      }),
      () => AppStateClass.build(),
    );
    send(firstPage());
    send(firstPage());
    send(filtered(NotificationFilterEnum.importantOnly));
    send(n.DoGetNotificationStatsNotificationActionV2.build((b) => (b.statusKey = NOTIFICATION_STATS_KEY)));
    // Nine lines: two for each of the two list actions, two for the filter and three for the
    // count.
    await vi.waitFor(() => expect(emitted).toHaveLength(9));
    // The list, filter and count actions run in separate epics and can interleave, so both sides
    // are sorted before they are compared.
    expect(emitted.map(line).sort()).toEqual(
      [
        'list loading',
        'list error',
        'list loading',
        'list completed',
        'importantOnly loading',
        'importantOnly error',
        'status loading',
        'status error(offline)',
        'status idle',
      ].sort(),
    );
    // Three records for four actions, since an empty page is not a failure. They are compared
    // unsorted, so the order of the failures is pinned too.
    expect(logs.records.map((r) => [r.loggerName, r.level, r.message, r.stackTrace !== undefined])).toEqual([
      ['', LogLevel.all, 'Error DoGetNotificationListNotificationActionV2', true],
      ['', LogLevel.all, 'Error DoGetNotificationListWithFilterMiddlewareNotificationAction', true],
      ['', LogLevel.all, 'Error DoGetNotificationStatsNotificationActionV2', true],
    ]);
  });
});

/**
 * One repository stub serves both the registered work and the middleware. `initialState` is spread
 * in only when given, so the key is otherwise absent and not undefined.
 */
function storeWith(calls: Partial<NotificationRepository>, initialState?: AppState) {
  const work = new ActionWork<AppState>();
  const repo = repository(calls);
  registerNotificationWork(work, repo);
  return createTestStore({
    work,
    epics: { NotificationMiddleware: notificationMiddleware(repo) },
    ...(initialState ? { initialState } : {}),
  });
}

/**
 * The total is set apart from the records and need not match the number of unread ones.
 */
const stored = (entries: [string, UserNotificationStatusEnum][], total: number) =>
  AppStateClass.build((b) => {
    for (const [id, status] of entries)
      b.notificationState.notifications.set(
        id,
        note(id, id, (r) => (r.status = status)),
      );
    b.notificationState.totalNewNotification = total;
  });

describe('the count', () => {
  const countAction = n.DoGetNotificationStatsNotificationActionV2.build(
    (b) => (b.statusKey = NOTIFICATION_STATS_KEY),
  );

  it('sets the count, keeps it on a failure', async () => {
    const answers = [() => Promise.resolve(7), () => Promise.reject(new Error('offline'))];
    const store = storeWith({ countUserNotification: () => answers.shift()!() });
    store.dispatch(countAction);
    // The count is loaded by an epic, so the store has to settle before its result can be read.
    await settle(store);
    expect(store.getState().notificationState.totalNewNotification).toBe(7);
    store.dispatch(countAction);
    await settle(store);
    const slice = store.getState().notificationState;
    // The failure emits no count action, so the 7 stays. The status reads idle and not error
    // because the count steps end with an idle status in both cases.
    expect([slice.totalNewNotification, statusOf(slice.statuses, NOTIFICATION_STATS_KEY).loading]).toEqual([
      7,
      'idle',
    ]);
  });

  // In the first row `u0` is already read and `unknown` has no record, so only `u1` lowers the
  // count, from 7 to 6. In the second row both `new` and `seen` count as not read, and 1 − 2 is
  // held at 0.
  it.each([
    ['unread and unknown ids', [UserNotificationStatusEnum.read, UserNotificationStatusEnum.new], 7, 6],
    ['never below 0', [UserNotificationStatusEnum.new, UserNotificationStatusEnum.seen], 1, 0],
  ])('a read mark lowers it by the records not read yet: %s', async (_name, statuses, total, after) => {
    const store = storeWith(
      { setStatusForUserNotifications: () => Promise.resolve(true) },
      stored(
        statuses.map((s, i) => [`u${i}`, s]),
        total,
      ),
    );
    // This is request work and not an epic, so awaiting the dispatch is enough and no `settle` is
    // needed.
    await store.dispatch(
      n.MarkNotificationAsReadMiddlewareNotificationAction.build((b) => {
        b.statusKey = 'MarkNotificationAsReadMiddlewareNotificationAction-u0';
        b.userNotificationIds.addAll(['u0', 'u1', 'unknown']);
      }),
    );
    const slice = store.getState().notificationState;
    expect(slice.totalNewNotification).toBe(after);
    // Both known records end as read, whatever status they started with.
    expect([...slice.notifications.values()].map((r) => r.status)).toEqual([
      UserNotificationStatusEnum.read,
      UserNotificationStatusEnum.read,
    ]);
    // Marking an id without a record must not create one.
    expect(slice.notifications.has('unknown')).toBe(false);
  });

  it('a failed read mark changes neither the records nor the count', async () => {
    const store = storeWith(
      { setStatusForUserNotifications: () => Promise.reject(new Error('down')) },
      stored([['u0', UserNotificationStatusEnum.new]], 3),
    );
    // Awaited without a catch: a failed request is expected to end in the status and not to reject
    // the dispatch.
    await store.dispatch(
      n.MarkNotificationAsReadMiddlewareNotificationAction.build((b) => {
        b.statusKey = 'k';
        b.set('userNotificationIds', ImmutableSet.of('u0'));
      }),
    );
    const slice = store.getState().notificationState;
    // The failure shows only in the status kept under `k`, with the error's text as its message.
    expect([
      slice.totalNewNotification,
      slice.notifications.get('u0')?.status,
      statusOf(slice.statuses, 'k'),
    ]).toEqual([
      3,
      UserNotificationStatusEnum.new,
      expect.objectContaining({ loading: 'error', message: 'down', data: '' }),
    ]);
  });
});

describe('the detail request', () => {
  it('keeps the list’s description, status, target and importance of a stored record', async () => {
    const listed = note('a', 'listed', (b) => {
      b.description = 'Sports day moves to Friday';
      b.status = UserNotificationStatusEnum.new;
      b.targetId = 'learner-2';
      b.isImportant = true;
    });
    const store = storeWith(
      {
        retrieveNotificationDetail: () =>
          Promise.resolve(note('a', 'Sports day', (b) => void b.mediaIds.push('m1'))),
      },
      AppStateClass.build((b) => b.notificationState.notifications.set('a', listed)),
    );
    await store.dispatch(
      n.GetNotificationDetailMiddlewareNotificationAction.build((b) => {
        b.statusKey = 'GetNotificationDetailMiddlewareNotificationAction-';
        b.userNotificationId = 'a';
      }),
    );
    const slice = store.getState().notificationState;
    expect(slice.currentSelectedNotification).toMatchObject({
      title: 'Sports day',
      description: 'Sports day moves to Friday',
      status: UserNotificationStatusEnum.new,
      targetId: 'learner-2',
      isImportant: true,
    });
    expect(slice.currentSelectedNotification?.mediaIds).toEqual(ImmutableList.of('m1'));
    expect(slice.selectedUserNotificationId).toBe('a');
  });

  it.each([
    ['a list that has had no page takes no row from it, so it still asks for its first', [], []],
    ['a list holding rows takes its id', ['b'], ['b', 'a']],
  ])('%s', async (_, held: string[], after: string[]) => {
    const store = storeWith(
      { retrieveNotificationDetail: () => Promise.resolve(note('a', 'Sports day')) },
      AppStateClass.build((b) => {
        for (const id of held) b.notificationState.notifications.set(id, note(id, id));
        b.notificationState.userNotificationIds.addAll(held);
      }),
    );
    await store.dispatch(
      n.GetNotificationDetailMiddlewareNotificationAction.build((b) => {
        b.statusKey = 'GetNotificationDetailMiddlewareNotificationAction-';
        b.userNotificationId = 'a';
      }),
    );
    expect(store.getState().notificationState.userNotificationIds.toArray()).toEqual(after);
  });
});

describe('the device token', () => {
  it('asks the back end to allow notifications for the device', async () => {
    const sent: unknown[][] = [];
    const store = storeWith({
      // Rest arguments are kept whole, so an extra or a missing argument would show in the
      // comparison.
      updateUserDeviceToken: (...args: unknown[]) => {
        sent.push(args);
        return Promise.resolve();
      },
    });
    await store.dispatch(
      n.UpdateUserDeviceTokenMiddlewareNotificationAction.build((b) => {
        b.deviceToken = 'tok';
        b.userId = 'learner-1';
      }),
    );
    // The order is user, token, flag. The `true` is supplied by the work, as the action carries
    // only the other two.
    expect(sent).toEqual([['learner-1', 'tok', true]]);
  });

  it('is tried 5 times in all with growing waits, then one SEVERE line without the token', async () => {
    // `storeWith` passes no timing, so the default one runs, and its four waits add up to between
    // 56 and 74 seconds. It looks `setTimeout` up at each call, so it gets the fake one.
    vi.useFakeTimers();
    let attempts = 0;
    const store = storeWith({
      updateUserDeviceToken: () => {
        attempts += 1;
        return Promise.reject(new Error('unavailable'));
      },
    });
    // Not awaited yet: the promise cannot settle until the timers below have run.
    const done = store.dispatch(
      n.UpdateUserDeviceTokenMiddlewareNotificationAction.build((b) => {
        b.deviceToken = 'device-token-secret';
        b.userId = 'learner-1';
      }),
    );
    // Also runs the timers that later attempts set; the async form lets the rejected calls settle
    // in between.
    await vi.runAllTimersAsync();
    // The command swallows its last failure, so the dispatcher gets undefined and no rejection.
    await expect(done).resolves.toBeUndefined();
    expect(attempts).toBe(TOKEN_ATTEMPTS);
    const severe = logs.records.filter((r) => r.level === LogLevel.severe);
    // A single entry also proves that the four earlier failures logged nothing at this level.
    expect(severe.map((r) => r.loggerName)).toEqual(['Notification']);
    // Action type, failure text, then the stack, which itself begins with the error's name and
    // message.
    expect(severe[0]?.message).toMatch(
      /^UpdateUserDeviceTokenMiddlewareNotificationAction - unavailable - Error: unavailable/,
    );
    // Searches the messages of every captured record, not just the severe one.
    expect(logs.records.some((r) => r.message.includes('device-token-secret'))).toBe(false);
  });

  // By row: 5,000 × 1.0; 10,000 × 0.75; 20,000 × just under 1.25; and 40,000 × 1.0, which is cut
  // to 30,000.
  it.each([
    [1, 0.5, 5_000],
    [2, 0, 7_500],
    [3, 0.999_999, 25_000],
    [4, 0.5, 30_000],
  ])('the wait after attempt %i (random %d) is %i ms', (attempt, random, ms) => {
    // Zero digits allow a difference below 0.5 ms, which the third row needs: it gives 24,999.99.
    expect(tokenRetryWaitMs(attempt, () => random)).toBeCloseTo(ms, 0);
  });
});
