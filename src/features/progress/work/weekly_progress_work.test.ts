/*
 * Tests the weekly requests against a store that already holds pages 0 to 2 and a fake back end
 * that records its calls. The fetch and the refresh run through one table, each aimed at page 2,
 * with checks that the neighbouring pages stay untouched. The default weeks are tested apart,
 * under a fixed clock, because their number depends on the current time.
 */
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { CountryEnum } from '@/store/models/country';
import type { AppState } from '@/store/app_state';
import { setAppClock } from '@/store/clock';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '../actions/learning_progress_actions';
import { LearnerWeeklyLearningProgressModel, placeholderWeek } from '../models/weekly_progress';
import { registerWeeklyProgressWork, RETRIEVE_LEARNING_PROGRESS_FLAG } from './weekly_progress_work';

const FROM = DateTime.local(2026, 6, 8);
/**
 * Each held page gets its own date, 1, 2 and 3 June for pages 0 to 2, so a page that was swapped
 * or overwritten shows up in a comparison.
 */
const kept = (n: number) => placeholderWeek(DateTime.local(2026, 6, 1 + n));
/**
 * Differs from every held page in its times and its date, so finding it on page 2 can only mean
 * that the answer was stored.
 */
const fetchedWeek = LearnerWeeklyLearningProgressModel.build((b) => {
  b.firstDateOfWeek = FROM;
  b.weeklyLearningTime.learningTimes.addAll([300, 0, 0, 0, 0, 0, 0]);
  b.hasData = true;
});

/** Pages 0 to 2 held, the statistics flag as given; the back end answers or fails. */
function storeWith(fails = false, statistics = false) {
  const asked: (readonly [string, string | undefined, boolean])[] = [];
  const work = new ActionWork<AppState>();
  registerWeeklyProgressWork(work, {
    // The start date is ignored by the fake and is not recorded, so these cases do not check it.
    fetchWeek: (learnerId, _from, country, useStatistics) => {
      asked.push([learnerId, country?.name, useStatistics]);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(fetchedWeek);
    },
  });
  const initialState = rebuild(AppStateClass.build(), (b) => {
    for (const page of [0, 1, 2])
      b.learningProgressState.learnerWeeklyLearningProgresses.set(page, kept(page));
    // Set in both directions, so the flag's value is explicit in each case and reaches the fake as
    // useStatistics.
    b.learningProgressState.featureToggles.set(RETRIEVE_LEARNING_PROGRESS_FLAG, statistics);
  });
  return { store: createTestStore({ initialState, work }), asked };
}

/**
 * No country is set here, so the fake records undefined; the refresh below sets one and is
 * recorded as 'vn'.
 */
const get = (learnerId: string) =>
  GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
    b.statusKey = 'GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction2';
    b.learnerId = learnerId;
    b.pageIndex = 2;
    b.from = FROM;
  });
const update = (learnerId: string) =>
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
    b.statusKey = 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction2';
    b.learnerId = learnerId;
    b.pageIndex = 2;
    b.from = FROM;
    b.country = CountryEnum.vn;
  });

describe('a week of the weekly pager', () => {
  it.each<[string, Action & { statusKey: string }, boolean, boolean, string, string, unknown, unknown[]]>([
    // case, action, back end fails, statistics flag, status, message, page 2 after, what was asked
    [
      'fetched',
      get('learner-1'),
      false,
      false,
      'success',
      '',
      fetchedWeek,
      [['learner-1', undefined, false]],
    ],
    ['refreshed', update('learner-1'), false, true, 'success', '', fetchedWeek, [['learner-1', 'vn', true]]],
    [
      'failing',
      get('learner-1'),
      true,
      false,
      'error',
      'offline',
      kept(2),
      [['learner-1', undefined, false]],
    ],
    // No learner: nothing asked, the page kept, no key left loading.
    ['without a learner', update(''), false, false, 'idle', '', kept(2), []],
  ])('%s', async (_case, action, fails, statistics, phase, message, page2, wasAsked) => {
    const { store, asked } = storeWith(fails, statistics);
    await store.dispatch(action);
    const slice = store.getState().learningProgressState;
    const status = slice.statuses.get(action.statusKey);
    // The message is compared along with the phase: it must be empty unless the request failed,
    // where it carries the error's text.
    expect([status?.loading, status?.message]).toEqual([phase, message]);
    expect(slice.learnerWeeklyLearningProgresses.get(2)).toEqual(page2);
    // The other pages keep theirs.
    expect([0, 1].map((p) => slice.learnerWeeklyLearningProgresses.get(p))).toEqual([kept(0), kept(1)]);
    expect(asked).toEqual(wasAsked);
  });
});

describe("the learner's default weeks", () => {
  it('merge page by page and write no status', async () => {
    // Fixes now at Wednesday 10 June 2026, so page 0 is the week of Monday 8 June whatever day the
    // test runs.
    const restore = setAppClock(() => DateTime.local(2026, 6, 10, 10));
    try {
      const { store } = storeWith();
      await store.dispatch(
        CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction.build((b) => {
          // Six weeks back: pages 3 to 5 are new, 0 to 2 stay as they were.
          b.userCreatedAt = DateTime.local(2026, 5, 10, 10).toUtc();
        }),
      );
      const slice = store.getState().learningProgressState;
      // Counting back from 8 June, page 5 starts on 4 May, the week that holds the creation day of
      // 10 May, so no page 6 is made.
      expect([...slice.learnerWeeklyLearningProgresses.keys()]).toEqual([0, 1, 2, 3, 4, 5]);
      // The held page 1 is dated 2 June, while a newly worked out one would start on 1 June;
      // equality therefore proves that the held page won.
      expect(slice.learnerWeeklyLearningProgresses.get(1)).toEqual(kept(1));
      expect(slice.learnerWeeklyLearningProgresses.get(4)).toEqual(
        placeholderWeek(DateTime.local(2026, 5, 11)),
      );
      expect(slice.statuses.size).toBe(0);
    } finally {
      // Runs even when an expectation throws, so the fixed clock does not leak into later tests.
      restore();
    }
  });
});
