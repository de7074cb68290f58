/*
 * Mounts the list panel on a store wired to the notification work, middleware and listeners, over
 * a fake repository, and drives it through DOM events. The fake writes its list, count and detail
 * requests into one log, so a test can compare what was asked, and in what order, with the rows,
 * tabs and selection it sees. State is either seeded before the mount or loaded through the fake's
 * answers. Lists only ask on when they have a height, so a fixed viewport is put in place before
 * each test and taken away after it. The sent time is checked apart, by calling its formatter
 * directly.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { LanguageScope } from '@/app_services/i18n/language_context';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { UserGroupEnum, Parent } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import { callsWith } from '@/store/testing';
import { StoreProvider } from '@/store/react/store_provider';
import { DateTime } from '@/store/value';
import { ActionWork } from '@/store/work';
import { FLAG_IMPORTANCE_NOTIFICATION } from '../constants';
import { UserNotificationStatusEnum, type NotificationFilterEnum } from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import type { NotificationPage } from '../repository/notification_calls';
import {
  notificationMiddleware,
  registerNotificationWork,
  type NotificationRepository,
} from '../work/notification_work';
import { notificationListeners } from '../work/stats_refresh';
import { NotificationListPanel } from './notification_list_panel';
import { formatSentAt } from './sent_at';

/**
 * At the panel's row estimate of 88 fewer than six rows fill this height. One or two rows (88 or
 * 176) leave the foot in view, which is what makes a short list ask for its next page.
 */
const VIEWPORT = 500;

/** happy-dom lays nothing out: the list's viewport is 500 high. */
beforeEach(() => {
  // Only the list element gets a size; every other element reports 0.
  const list = (el: HTMLElement) => el.dataset.testid === 'List Notification Key';
  // A plain function, not an arrow, because the getter needs the element it is read from as its
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return list(this) ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return list(this) ? 390 : 0;
  });
});
afterEach(() => {
  // The tree is unmounted while the mocked sizes still hold; the real getters come back after it.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Row i has the id `u${i}`, so a row's position, id and texts can be told from one number.
 */
const note = (i: number, update?: (b: ReturnType<typeof NotificationModel.builder>) => void) =>
  NotificationModel.build((b) => {
    b.id = `u${i}`;
    b.title = `Title ${i}`;
    b.description = `Text ${i}`;
    b.sentAt = DateTime.fromMillis(Date.now());
    // Even rows are unread and odd ones read: 0 and 2 carry the "Unread" mark, 1 carries "Read".
    b.status = i % 2 === 0 ? UserNotificationStatusEnum.new : UserNotificationStatusEnum.read;
    // Runs last, so a test can override any default set above.
    update?.(b);
  });
/**
 * The next page starts after this page's own rows: one row gives offset 1, two give offset 2. An
 * empty page gives 0, which the filtered fake below would take for a first page.
 */
const page = (list: NotificationModel[]): NotificationPage => ({
  nextPage: pagingModel((b) => (b.offsetInteger = list.length)),
  notifications: list,
});

/**
 * `plain` and `filtered` answer the list requests, and without them the answer is an empty page. A
 * given `initialState` replaces the built state whole, so `tabs` has no effect beside it.
 */
interface SetUp {
  tabs?: boolean;
  language?: LanguageCode;
  plain?: () => Promise<NotificationPage>;
  filtered?: (filter: NotificationFilterEnum) => Promise<NotificationPage>;
  initialState?: AppState;
}

function mount(options: SetUp = {}) {
  // Entries are added as a request is made, before its answer, so the log keeps the order of
  // asking. Tests may empty it in place, as the closures below hold this same array.
  const asked: string[] = [];
  const calls = callsWith<NotificationRepository>({
    retrieveNotifications: (paging) => {
      asked.push(`plain ${paging.limit}`);
      return options.plain?.() ?? Promise.resolve(page([]));
    },
    retrieveNotificationsByFilter: (filter, paging) => {
      const from = paging?.offsetInteger ?? 0;
      // The offset is written only above zero: a first page reads "importantOnly 10", the page
      // after one row "importantOnly 10 from 1".
      asked.push(`${filter.name} ${String(paging?.limit)}${from > 0 ? ` from ${String(from)}` : ''}`);
      // Past the first page the server has no more.
      return from > 0 || options.filtered === undefined
        ? Promise.resolve(page([]))
        : options.filtered(filter);
    },
    countUserNotification: () => {
      asked.push('count');
      return Promise.resolve(3);
    },
    submitQuestionnaire: () => Promise.resolve(true),
    retrieveNotificationDetail: (id) => {
      asked.push(`detail ${id}`);
      // Never settles, so a test sees that the detail request left and no answer changes the state
      // afterwards.
      return new Promise(() => {});
    },
    setStatusForUserNotifications: () => Promise.resolve(true),
    updateUserDeviceToken: () => Promise.resolve(),
  });
  const work = new ActionWork<AppState>();
  // The work and the middleware share one set of calls, so requests made through either land in
  // the same log.
  registerNotificationWork(work, calls);
  const initial =
    options.initialState ??
    AppStateClass.build((b) => {
      if (options.tabs) b.notificationState.featureToggles.set(FLAG_IMPORTANCE_NOTIFICATION, true);
    });
  const store = createTestStore({
    work,
    initialState: initial,
    epics: { NotificationMiddleware: notificationMiddleware(calls) },
    domainListeners: [notificationListeners],
  });
  // Each entry is the id plus the log as it stood when the host was called, which proves what had
  // been asked before that moment.
  const selected: (string | undefined)[] = [];
  render(
    <StoreProvider store={store}>
      <LanguageScope language={options.language ?? 'en'}>
        <div style={{ height: '500px' }}>
          <NotificationListPanel onSelect={(id) => void selected.push(`${String(id)} ${asked.join(', ')}`)} />
        </div>
      </LanguageScope>
    </StoreProvider>,
  );
  return { store, asked, selected };
}

describe('the plain list', () => {
  it('asks for 10, keys its items by position, marks unread ones and selects by id, its detail asked as it opens', async () => {
    const { store, asked, selected } = mount({
      plain: () => Promise.resolve(page([note(0), note(1), note(2)])),
    });
    await screen.findByTestId('notification key - 2');
    // Nothing is awaited from here to the click: three rows take 264 of the 500, and a list that
    // short goes on to ask for its next page, which would lengthen the log.
    expect(asked).toEqual(['plain 10']);
    expect(screen.getByTestId('Notification Item Title - 2').textContent).toBe('Title 2');
    expect(screen.getByTestId('Notification Item Content - 1').textContent).toBe('Text 1');
    expect([screen.queryByTestId('Unread 2'), screen.queryByTestId('Read 1')].every(Boolean)).toBe(true);
    // The plain item's icon carries no key.
    expect(screen.queryByTestId(/^Notification Icon - /)).toBeNull();
    // The click bubbles from the title to the row's button, which holds the handler.
    fireEvent.click(screen.getByTestId('Notification Item Title - 1'));
    expect(store.getState().notificationState.selectedUserNotificationId).toBe('u1');
    // The detail has left before the host opens its screen.
    expect(selected).toEqual(['u1 plain 10, detail u1']);
  });

  it('an empty first page shows "No New Notifications"; a failed one the failure with Retry', async () => {
    // Functions rather than promises, so the rejection is created only when the request is there
    // to handle it. Each ask takes one answer.
    const answers = [() => Promise.reject(new Error('down')), () => Promise.resolve(page([]))];
    const { asked } = mount({ plain: () => answers.shift()!() });
    fireEvent.click(await screen.findByTestId('Load Retry'));
    await screen.findByText('No New Notifications');
    // Retry runs the refresh, whose clear also asks for the statistics; hence the count between
    // the two page requests.
    expect(asked).toEqual(['plain 10', 'count', 'plain 10']);
  });

  it('shows the loading ring while the first page is on its way, then the rows in its place', async () => {
    // Replaced by the request's own resolver once the list asks, so the test decides when the page
    // arrives.
    let answer: (page: NotificationPage) => void = () => {};
    mount({ plain: () => new Promise((resolve) => (answer = resolve)) });
    const ring = await screen.findByTestId('load-more-footer');
    expect(ring.dataset.status).toBe('loading');
    act(() => answer(page([note(0)])));
    await screen.findByTestId('notification key - 0');
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('a list already holding ids asks for nothing when it is shown again', async () => {
    const initialState = AppStateClass.build((b) => {
      b.notificationState.notifications.set('u0', note(0));
      // Both entries are needed: the ids decide whether the list counts as empty, and a row
      // without its record renders nothing.
      b.notificationState.userNotificationIds.add('u0');
    });
    const { asked } = mount({ initialState });
    await screen.findByTestId('notification key - 0');
    // Gives an unwanted request time to show itself; checked at once, the log could be empty
    // merely because it was early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(asked).toEqual([]);
  });
});

describe('a long list', () => {
  // Ids are added in order, so `u1500` stands at position 1500.
  const held = (count: number) =>
    AppStateClass.build((b) => {
      for (let i = 0; i < count; i++) {
        b.notificationState.notifications.set(`u${i}`, note(i));
        b.notificationState.userNotificationIds.add(`u${i}`);
      }
    });

  it('keeps only the rows near the view in the page, and builds later ones as it scrolls', async () => {
    mount({ initialState: held(2000) });
    await screen.findByTestId('notification key - 0');
    const built = () => screen.queryAllByTestId(/^notification key - /).length;
    expect(built()).toBeLessThan(30);
    const list = screen.getByTestId('List Notification Key');
    act(() => {
      // Row 1500 starts at 132000 by the estimate. The position is set before the event because
      // the panel's scroll handler reads it from the element.
      list.scrollTop = 88 * 1500;
      fireEvent.scroll(list);
    });
    await screen.findByTestId('notification key - 1500');
    expect(screen.queryByTestId('notification key - 0')).toBeNull();
    expect(built()).toBeLessThan(30);
  });

  // Its foot in view, a short list asks on; it stops at a page that brings nothing new.
  it.each([
    ['rows already held', (call: number) => page([note(0), note(1)].slice(0, call > 1 ? 2 : 1)), 3, false],
    ['an empty page', (call: number) => page(call > 1 ? [] : [note(0)]), 2, true],
  ])('a short list stops asking after %s', async (_, answer, asks, noMore) => {
    // With rows already held, the calls bring one row, then two, then the same two: the count
    // stays at 2 since the last ask, so asking ends after three. An empty second page completes
    // the list instead, after two asks and with the closing text.
    let call = 0;
    const { asked } = mount({ plain: () => Promise.resolve(answer(++call)) });
    await screen.findByTestId('notification key - 0');
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(asked).toEqual(Array(asks).fill('plain 10'));
    expect(screen.queryByText('No more') !== null).toBe(noMore);
  });
});

describe('the tabbed list', () => {
  // The second row comes only under "all", so its presence tells which tab's list is shown.
  const filtered = (filter: NotificationFilterEnum) =>
    Promise.resolve(
      page(
        filter.name === 'all'
          ? [note(0, (b) => (b.isImportant = true)), note(1, (b) => (b.questionnaireId = 'q1'))]
          : [note(0, (b) => (b.isImportant = true))],
      ),
    );

  it.each([
    ['en', 'All', 'Important'],
    ['vi', 'Tất cả', 'Important'],
    ['ja', 'すべて', '重要'],
  ] as const)(
    '%s: tabs "%s" and "%s"; the set-up clears both filters and asks for the count',
    async (language, all, important) => {
      const { asked } = mount({ tabs: true, language, filtered });
      // The bar is there from the first render, so its labels are read before any list has loaded.
      expect(screen.getByTestId('Notifications Tab Bar - All').textContent).toBe(all);
      expect(screen.getByTestId('Notifications Tab Bar - Important Only').textContent).toBe(important);
      await screen.findByTestId('notification key - 1');
      // Sorted because the order is not under test here. "Important" is missing from the log, as a
      // tab's list asks only once it is shown.
      expect(asked.sort()).toEqual(['all 10', 'count']);
    },
  );

  it('icons name importance and questionnaire; texts stay as they are (their style breaks them)', async () => {
    mount({ tabs: true, filtered });
    await screen.findByTestId('Notification Icon - important:true - questionnairefalse');
    expect(screen.getByTestId('Notification Icon - important:false - questionnairetrue')).toBeTruthy();
    expect(screen.getByTestId('Notification Item Title - 0').textContent).toBe('Title 0');
  });

  it('a pull on "Important" clears both filters and loads both again, "all" first', async () => {
    const { asked } = mount({ tabs: true, filtered });
    fireEvent.click(screen.getByTestId('Notifications Tab Bar - Important Only'));
    await screen.findByTestId('notification key - 0');
    // Settled (its next page answered empty), so the pull is not refused as a load under way.
    await screen.findByText('No more');
    const list = screen.getByTestId('List Notification Key');
    // Drops what the mount and the tab change asked, leaving only the pull's requests to compare.
    asked.length = 0;
    // The touch goes to the list's parent, the pull wrapper around it, and moves 80 down from 10
    // to 90.
    const pull = list.parentElement!;
    fireEvent.touchStart(pull, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 90 }] });
    // The short list, its foot in view, asks on for its next page.
    const reload = ['count', 'all 10', 'importantOnly 10', 'importantOnly 10 from 1'];
    await vi.waitFor(() => expect(asked).toEqual(reload));
    fireEvent.click(screen.getByTestId('Notifications Tab Bar - All'));
    await screen.findByTestId('notification key - 1');
    await screen.findByText('No more');
    // "All" was loaded by the pull: shown again, it asks only for the page after its rows.
    expect(asked).toEqual([...reload, 'all 10 from 2']);
  });
});

describe('turning the tabs by swipe', () => {
  const filtered = (filter: NotificationFilterEnum) =>
    Promise.resolve(page(filter.name === 'all' ? [note(0), note(1)] : [note(0)]));
  // Only the two ends matter: the panel keeps the point of the press and compares it with the
  // point of release.
  const swipe = (from: [number, number], to: [number, number]) => {
    const pager = screen.getByTestId('Notifications Tab Page');
    fireEvent.pointerDown(pager, { clientX: from[0], clientY: from[1] });
    fireEvent.pointerUp(pager, { clientX: to[0], clientY: to[1] });
  };
  const selected = () =>
    screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

  it.each([
    ['a swipe to the left shows "Important"', [[300, 100, 180, 110]], [false, true]],
    [
      'a swipe back to the right shows "All" again',
      [
        [300, 100, 180, 110],
        [100, 100, 260, 90],
      ],
      [true, false],
    ],
    ['a swipe to the right from "All" stays on it', [[100, 100, 260, 100]], [true, false]],
    [
      'a swipe past the last tab stays on it',
      [
        [300, 100, 180, 100],
        [300, 100, 100, 100],
      ],
      [false, true],
    ],
    ['a short move is a tap, not a swipe', [[300, 100, 270, 100]], [true, false]],
    ['a mostly upright move scrolls, not swipes', [[300, 100, 220, 300]], [true, false]],
  ] as const)('%s', async (_, moves, tabs) => {
    mount({ tabs: true, filtered });
    await screen.findByTestId('notification key - 1');
    // A turn needs at least 50 sideways and more sideways than upright: 300 to 180 is 120 against
    // 10 and turns, 300 to 270 is only 30, and 80 against 200 counts as a scroll. At either end
    // the index is clamped, so the tab stays.
    for (const [x0, y0, x1, y1] of moves) swipe([x0, y0], [x1, y1]);
    expect(selected()).toEqual(tabs);
    // The page under the bar is the selected tab's list.
    expect(screen.getByRole('tabpanel').getAttribute('aria-label')).toBe(tabs[0] ? 'All' : 'Important');
    // Row 1 exists only under "All", so its absence shows that the list itself changed and not
    // just the bar.
    if (!tabs[0]) await vi.waitFor(() => expect(screen.queryByTestId('notification key - 1')).toBeNull());
  });
});

describe('a parent’s items', () => {
  it('name the learner each is about', async () => {
    // The account id must match the key of the user entry for the panel to find a parent. No user
    // is stored for the learner, so the label is expected to show the target's id.
    const initialState = AppStateClass.build((b) => {
      b.userState.accountId = 'parent-1';
      b.userState.users.set(
        'parent-1',
        Parent.build((p) => {
          p.id = 'parent-1';
          p.userGroupEnum = UserGroupEnum.parent;
        }),
      );
      b.notificationState.notifications.set(
        'u0',
        note(0, (r) => (r.targetId = 'learner-1')),
      );
      b.notificationState.userNotificationIds.add('u0');
    });
    mount({ initialState });
    expect(within(await screen.findByTestId('notification key - 0')).getByText('learner-1')).toBeTruthy();
  });
});

describe('the sent time', () => {
  // Months count from zero, so 2 is March and 11 is December. A time in the current year leaves
  // the year out; one from another year starts with it.
  it.each([
    [new Date(2027, 2, 5, 9, 7), '03/05, 09:07'],
    [new Date(2026, 11, 31, 23, 59), '2026/12/31, 23:59'],
  ])('%s reads %s in 2027', (sent, text) => {
    // The present is passed in as 1 June 2027, so the result does not hang on the day the test
    // runs.
    expect(formatSentAt(sent, new Date(2027, 5, 1))).toBe(text);
  });
});
