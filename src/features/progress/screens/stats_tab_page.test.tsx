/*
 * Runs the weekly statistics page and its pull against a test store, with a fake fetchWeek in
 * place of the back end. setUp fixes the clock, registers the fake, fills the user state and
 * renders the page; the fake notes each request in `asked`, and a listener notes each action type
 * in `sent`. The tests then click, swipe or pull, and compare the screen, the store's statuses and
 * those two lists. Opening the page already asks for two weeks, so the pull tests wait for both
 * before they look at the third request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { stubWork } from '@/store/kit/stub_work';
import { CountryEnum } from '@/store/models/country';
import { ActionWork } from '@/store/work';
import { DateTime, rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  DoGetKidsOfParentUserAction,
  Learner,
  Parent,
  selectSwitchStudentsOpen,
  UserGroupEnum,
} from '@/features/user';
import { LearnerWeeklyLearningProgressModel } from '../models/weekly_progress';
import { registerWeeklyProgressWork } from '../work/weekly_progress_work';
import { refreshShownWeek, StatsPage } from './stats_tab_page';

// Wednesday 10 June 2026: the week starts on Monday the 8th.
const NOW = DateTime.local(2026, 6, 10, 10, 30);
/**
 * Starts as a function that does nothing, so afterEach can call it even if no clock was set; setUp
 * puts the real restore function here.
 */
let restoreClock = () => {};
afterEach(() => {
  cleanup();
  restoreClock();
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One request as the fake received it. The start is kept in milliseconds so that toEqual compares
 * plain numbers.
 */
interface Asked {
  readonly learnerId: string;
  readonly from: number;
  readonly country: CountryEnum | undefined;
}

interface SetUp {
  /**
   * Counted back from NOW in whole days; it decides how many pages the pager has.
   */
  readonly createdDaysAgo?: number;
  /** Seconds per day of every week the back end answers. */
  readonly times?: number[];
  /**
   * Only the starting value: a test can change `backEnd.fails` later to let the next request
   * succeed.
   */
  readonly fails?: boolean;
  /**
   * When false, the account id is still set but no user is stored under it.
   */
  readonly profile?: boolean;
  readonly country?: CountryEnum;
  /**
   * Runs after the default user state is filled in, so it can override the account id or add users
   * and feature flags.
   */
  readonly update?: (b: AppStateBuilder) => void;
  readonly variant?: boolean;
}

/**
 * Builds the whole scene in the order it is needed: clock, fake back end, store, then the rendered
 * page. The defaults give one learner with a profile and an answer of 30 minutes a week.
 */
function setUp({
  createdDaysAgo = 20,
  times = [600, 0, 1200],
  fails = false,
  profile = true,
  country = CountryEnum.vn,
  update = () => {},
  variant = false,
}: SetUp = {}) {
  // Must come before the render, because the pager reads the clock when it mounts and keeps that
  // day.
  restoreClock = setAppClock(() => NOW);
  const asked: Asked[] = [];
  // An object, not a plain boolean, so the fake reads the current value at each call and a test
  // can flip it after setUp has returned.
  const backEnd = { fails };
  const work = new ActionWork<AppState>();
  registerWeeklyProgressWork(work, {
    fetchWeek: (learnerId, from, c) => {
      // Noted before the answer is chosen, so failed requests are counted too.
      asked.push({ learnerId, from: from.millisecondsSinceEpoch, country: c });
      return backEnd.fails
        ? Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: offline)'))
        : Promise.resolve(
            LearnerWeeklyLearningProgressModel.build((b) => {
              b.firstDateOfWeek = from;
              // Pads with zeros and cuts to seven days: [600, 0, 1200] becomes [600, 0, 1200, 0,
              // 0, 0, 0], and an empty list becomes seven zeros.
              b.weeklyLearningTime.learningTimes.addAll([...times, 0, 0, 0, 0, 0, 0, 0].slice(0, 7));
              b.hasData = true;
            }),
          );
    },
  });
  // The parent cases dispatch this action, but only the weekly work is registered above; they need
  // no children back, just the count of dispatches in `sent`.
  stubWork(work, [DoGetKidsOfParentUserAction]);
  const sent: string[] = [];
  const store = createTestStore({
    work,
    appListeners: [
      {
        name: 'recorder',
        // Passes the action on and returns its result, so recording does not change what a
        // dispatch does.
        middleware: () => (next) => (action) => {
          sent.push(action.type);
          return next(action);
        },
      },
    ],
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      b.userState.accountId = 'learner-1';
      if (profile)
        b.userState.users.set(
          'learner-1',
          Learner.build((l) => {
            l.id = 'learner-1';
            l.createdAt = DateTime.fromMillis(NOW.millisecondsSinceEpoch - createdDaysAgo * DAY_MS);
            l.countryEnum = country;
          }),
        );
      update(b);
    }),
  });
  const view = renderNavigatedView(store, <StatsPage variant={variant} />);
  return { store, asked, view, sent, backEnd };
}

/**
 * Built in local time like NOW, so the expected week start does not depend on the time zone of the
 * machine.
 */
const monday = DateTime.local(2026, 6, 8).millisecondsSinceEpoch;

/** The week the pager shows, not the weeks that peek in beside it. */
const shown = () => within(screen.getByTestId('Learning Progress Week'));

describe('the weekly statistics page', () => {
  it.each([
    ['the standard page: the kit button', false, false],
    ["the client variant: the variant's button with its right arrow", true, true],
  ])('%s opens the totals of the viewed learner', (_case, variant, arrow) => {
    const { view } = setUp({ variant });
    const button = screen.getByTestId('Total Progress Button');
    expect(button.textContent).toBe('Total Progress');
    // Matches the end of the asset path, so the test does not depend on the package prefix. The
    // standard button must have no such image.
    expect(button.querySelector('[data-asset$="zolmo/images/ic_arrow_right.png"]') !== null).toBe(arrow);
    fireEvent.click(button);
    expect(view.pages()).toEqual([{ name: '/total_progress', arguments: { user_id: 'learner-1' } }]);
  });

  it('waits with a spinner, asking nothing, while the learner has no profile', () => {
    // Without a profile the page draws the spinner instead of the pager, and the first requests
    // are sent from the pager's effect.
    const { asked } = setUp({ profile: false });
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByTestId('Learning Progress Page View')).toBeNull();
    expect(asked).toEqual([]);
  });

  it.each([
    ['its own country', CountryEnum.vn, CountryEnum.vn],
    ['"jp" for a profile naming none', CountryEnum.none, CountryEnum.jp],
  ])("asks for this week and the one before with the learner's %s", async (_case, country, sent) => {
    const { asked } = setUp({ country });
    await waitFor(() => expect(asked).toHaveLength(2));
    // The order counts: page 0 is asked for first, then page 1, whose week starts on 1 June.
    expect(asked).toEqual([
      { learnerId: 'learner-1', from: monday, country: sent },
      { learnerId: 'learner-1', from: monday - 7 * DAY_MS, country: sent },
    ]);
  });

  // The answer is in seconds and the bars in minutes: 600 / 60 = 10 and 1200 / 60 = 20, which add
  // up to the 30 minutes of the total.
  it('draws seven bars of whole minutes from a three-day answer, and their total', async () => {
    setUp({ times: [600, 0, 1200] });
    await waitFor(() => expect(shown().getAllByTestId('Weekly Chart Bar')).toHaveLength(7));
    expect(
      shown()
        .getAllByTestId('Weekly Chart Bar')
        .map((g) => g.getAttribute('data-minutes')),
    ).toEqual(['10', '0', '20', '0', '0', '0', '0']);
    expect(shown().getByTestId('Week Total').textContent).toBe('0h 30m');
    expect(shown().getByTestId('Week Range').textContent).toBe('06/08 - 06/14');
  });

  // 9 * 3600 seconds are 540 minutes. The bar's height stops at 480, which is eight hours, while
  // its label still tells the full nine.
  it('caps a nine-hour bar at a working day and labels what it holds', async () => {
    setUp({ times: [9 * 3600] });
    await waitFor(() => expect(shown().getAllByTestId('Weekly Chart Bar')).toHaveLength(7));
    const bar = shown().getAllByTestId('Weekly Chart Bar')[0]!;
    expect([bar.getAttribute('data-height'), bar.querySelector('text')?.textContent]).toEqual([
      '480',
      '9h 0m',
    ]);
  });

  it('shows the empty text for a week with nothing learned', async () => {
    // An answered week of seven zeros: it has data, so the empty text is right here, unlike after
    // a failed fetch.
    setUp({ times: [] });
    expect(await shown().findByText('There are no data to show')).toBeTruthy();
  });

  it('shows a failed week as a failure with Retry, no dialog and no empty week; Retry shows its figures', async () => {
    const { store, backEnd, asked } = setUp({ fails: true });
    await waitFor(() =>
      expect(
        store
          .getState()
          .learningProgressState.statuses.get(
            'GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction0',
          )?.loading,
      ).toBe('error'),
    );
    // getByTestId throws until the element is there, which is what makes waitFor try again.
    await waitFor(() => shown().getByTestId('Load Failed'));
    expect(shown().getByText('No internet connection')).toBeTruthy();
    // Not "0h 0m" and the empty chart: the learner's time is unknown, not nothing.
    expect(shown().getByTestId('Week Total').textContent).toBe('');
    expect(shown().queryByText('There are no data to show')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    backEnd.fails = false;
    // The opening requests are already in the list, so the later check looks only at what Retry
    // added: one request, for the shown week and not for the one before.
    const before = asked.length;
    fireEvent.click(shown().getByTestId('Load Retry'));
    await waitFor(() => expect(shown().getByTestId('Week Total').textContent).toBe('0h 30m'));
    expect(asked.slice(before).map((a) => a.from)).toEqual([monday]);
    expect(shown().queryByTestId('Load Failed')).toBeNull();
  });

  // The rows fit one page plus one for each started seven days: 7 days give 1 + 1 = 2, while 8
  // days already start a second seven and give 1 + 2 = 3.
  it.each([
    // days since the account was made, pages
    [0, 1],
    [7, 2],
    [8, 3],
    [14, 3],
  ])('an account made %s days ago has %s pages', async (days, pages) => {
    const { store } = setUp({ createdDaysAgo: days });
    await screen.findByTestId('Learning Progress Page View');
    const previous = screen.getByTestId('Previous Week Button');
    // Clicks one time fewer than there are pages, so it ends on the oldest; with one page it does
    // not click at all. Each click has its own act, so the next one sees the turned page.
    for (let i = 1; i < pages; i++) act(() => void fireEvent.click(previous));
    expect((previous as HTMLButtonElement).disabled).toBe(true);
    expect(store.getState().learningProgressState.currentPageIndex).toBe(pages - 1);
  });

  it('a swipe to the left shows the week before', async () => {
    setUp();
    const pager = await screen.findByTestId('Learning Progress Page View');
    fireEvent.touchStart(pager, { touches: [{ clientX: 300 }] });
    // The finger moves from 300 to 100, which is 200 to the left and well past the pager's minimum
    // of 50.
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 100 }] });
    await waitFor(() => expect(shown().getByTestId('Week Range').textContent).toBe('06/01 - 06/07'));
    expect(shown().queryByText('Current week')).toBeNull();
  });
});

describe('the pull', () => {
  // The failing case matters because the refresh promise must resolve on an error too; otherwise
  // the awaited act would never finish.
  it.each([
    ['answered', false, 'success'],
    ['failing', true, 'error'],
  ])('%s: asks again for the shown page and ends either way', async (_case, fails, phase) => {
    const { store, asked } = setUp({ fails });
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(() => refreshShownWeek(store));
    // The pull has its own status key, ending in the page number, apart from the key of an
    // ordinary fetch of the same week.
    const key = 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction0';
    expect(store.getState().learningProgressState.statuses.get(key)?.loading).toBe(phase);
    expect(asked[2]).toEqual({ learnerId: 'learner-1', from: monday, country: CountryEnum.vn });
  });

  it.each([
    ['both parent flags on', true, true, 1],
    ['only parent sign-in on', true, false, 0],
    ['only the switch of children on', false, true, 0],
  ])(
    "with %s: reloads a parent's children %i time(s) and asks for the current child's week",
    async (_case, login, switching, reloads) => {
      const { store, asked, sent } = setUp({
        update: (b) => {
          b.userState.accountId = 'parent-1';
          // The viewed learner is then the child, whose profile setUp has already stored; the
          // pager needs that profile to appear.
          b.userState.currentKidId = 'learner-1';
          b.userState.featureToggles.set('User_Authentication_Learner_AllowParentUserLogin', login);
          b.userState.featureToggles.set(
            'User_UserManagement_Learner_EnableSwitchChildrenFeature',
            switching,
          );
          b.userState.users.set(
            'parent-1',
            Parent.build((p) => ((p.id = 'parent-1'), (p.userGroupEnum = UserGroupEnum.parent))),
          );
        },
      });
      await waitFor(() => expect(asked).toHaveLength(2));
      // The shell's reload: the user domain's rule, then its request.
      const reload = (state: AppState) =>
        selectSwitchStudentsOpen(state)
          ? DoGetKidsOfParentUserAction.build(
              (b) => ((b.parentId = state.userState.accountId), (b.statusKey = 'kids')),
            )
          : undefined;
      await act(() => refreshShownWeek(store, reload));
      // The week is asked for under the child's id, not the parent's, whether or not the children
      // are reloaded.
      expect(asked[2]?.learnerId).toBe('learner-1');
      expect(sent.filter((type) => type === 'DoGetKidsOfParentUserAction')).toHaveLength(reloads);
    },
  );
});
