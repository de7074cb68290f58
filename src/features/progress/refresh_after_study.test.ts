/*
 * Checks which country a week request carries and what the refresh after study dispatches. Both
 * suites build a small app state with `stateWith`; the refresh then runs against a store stub
 * whose `dispatch` only collects the actions, under a clock fixed for the case and put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import { CountryEnum } from '@/store/models/country';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { Learner, Parent } from '@/features/user';
import { refreshLearningProgressAfterStudy } from './refresh_after_study';
import { selectWeekCountry } from './selectors/week_country';

/**
 * Starts as a no-op because `afterEach` also runs after the tests that never set the clock. The
 * hook calls it through an arrow, so it picks up the function assigned later.
 */
let restoreClock = () => {};
afterEach(() => restoreClock());

/**
 * A parent's account with a learner record. With `kid` given, the learner is stored beside the
 * parent and becomes the current one; without it, the learner takes the parent's own id and
 * replaces that record.
 */
function stateWith(opts: { kid?: string; country?: CountryEnum }): AppState {
  return rebuild(AppStateClass.build(), (b) => {
    b.userState.accountId = 'parent-1';
    b.userState.users.set(
      'parent-1',
      Parent.build((u) => (u.id = 'parent-1')),
    );
    if (opts.kid !== undefined) b.userState.currentKidId = opts.kid;
    const id = opts.kid ?? 'parent-1';
    b.userState.users.set(
      id,
      Learner.build((l) => {
        l.id = id;
        if (opts.country !== undefined) l.countryEnum = opts.country;
      }),
    );
  });
}

describe('the country of every week request', () => {
  // Japan is the fallback for a missing country, for `none` and for an unknown learner. The last
  // case holds a learner of Singapore but asks for another id, so the current child's country must
  // not be borrowed.
  it.each([
    ['a learner of Vietnam', CountryEnum.vn, 'learner-1', CountryEnum.vn],
    ['a record naming none', CountryEnum.none, 'learner-1', CountryEnum.jp],
    ['a record without a country', undefined, 'learner-1', CountryEnum.jp],
    ['no record at all', CountryEnum.sg, 'learner-9', CountryEnum.jp],
  ])('%s', (_case, country, asked, expected) => {
    const state = stateWith({ kid: 'learner-1', ...(country === undefined ? {} : { country }) });
    expect(selectWeekCountry(state, asked)).toBe(expected);
  });
});

describe('the refresh after study', () => {
  it.each([
    // now (local), the Monday asked
    ['a Sunday', DateTime.local(2026, 6, 14, 21, 30), DateTime.local(2026, 6, 8)],
    ['a Monday', DateTime.local(2026, 6, 8, 0, 5), DateTime.local(2026, 6, 8)],
  ])("on %s asks for the week from its Monday, then the totals, of the parent's child", (_c, now, monday) => {
    restoreClock = setAppClock(() => now);
    const sent: Action[] = [];
    const state = stateWith({ kid: 'learner-1', country: CountryEnum.vn });
    refreshLearningProgressAfterStudy({ getState: () => state, dispatch: (a: Action) => sent.push(a) });
    // Comparing the whole array fixes the order and allows no third action. Sunday the 14th goes
    // back six days to Monday the 8th.
    expect(sent.map((a) => ({ ...a }))).toEqual([
      expect.objectContaining({
        type: 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
        statusKey: 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
        pageIndex: 0,
        learnerId: 'learner-1',
        country: CountryEnum.vn,
        from: monday,
      }),
      expect.objectContaining({
        type: 'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
        statusKey: 'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
        learnerId: 'learner-1',
      }),
    ]);
  });
});
