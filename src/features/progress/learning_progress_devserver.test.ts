// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { CountryEnum } from '@/store/models/country';
import { DateTime } from '@/store/value';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile, signedInLayer } from '../../../devserver/testing';
import { studentIdOptions } from '@/api/call_options';
import { learnerProgressV2FromResponse } from './repository/progress_conversions';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '.';
import { SetFeatureToggleReducerLearningProgressAction } from './actions/learning_progress_flag_actions';
import { weekStart } from './models/weekly_progress';

const server = devServerPerFile();

const KEY = 'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction';

async function storeAs(email: string, flag?: string) {
  const { store } = await devserverEnvironmentAs(server, email);
  if (flag !== undefined)
    store.dispatch(
      SetFeatureToggleReducerLearningProgressAction.build((b) => void b.toggles.set(flag, true)),
    );
  return store;
}

describe("a learner's totals against devserver", () => {
  it.each([
    ['the first-generation call', 'aiko@hillside.test', undefined],
    ['the second-generation call', 'aiko@hillside.test', 'Syllabus_SystemRefactoring_Mobile_RetrieveStatV2'],
    ["a parent asking for a child's", 'mika@hillside.test', undefined],
  ])('%s: time, finished objectives and the counted crowns', async (_case, email, flag) => {
    const store = await storeAs(email, flag);
    await store.dispatch(
      GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction.build((b) => {
        b.statusKey = KEY;
        b.learnerId = 'learner-1';
      }),
    );
    const slice = store.getState().learningProgressState;
    expect(slice.statuses.get(KEY)?.loading).toBe('success');
    const total = slice.learnerTotalLearningProgresses;
    // The seeded earlier time and the days on record: the week's 9 hours among them.
    expect([total.totalLos, total.completenessLos, total.totalLearningTime]).toEqual([0, 14, 3725 + 37110]);
    // The unknown kind is not counted.
    expect(Object.fromEntries(total.crowns)).toEqual({ gold: 2, silver: 1, bronze: 3 });
  });

  it("refuses another learner's totals with the permission-denied text", async () => {
    const store = await storeAs('ben@hillside.test');
    const logs = captureLogs();
    await store.dispatch(
      GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction.build((b) => {
        b.statusKey = KEY;
        b.learnerId = 'learner-1';
      }),
    );
    logs.stop();
    const slice = store.getState().learningProgressState;
    expect(slice.statuses.get(KEY)?.message).toMatch(/^gRPC Error \(code: 7, codeName: PERMISSION_DENIED/);
    expect(slice.learnerTotalLearningProgresses.totalLearningTime).toBe(0);
  });
});

describe("a learner's week against devserver", () => {
  it('this week holds the seeded long day in one of its seven slots', async () => {
    const store = await storeAs('aiko@hillside.test');
    const key = 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction0';
    store.dispatch(
      UpdateWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
        b.statusKey = key;
        b.learnerId = 'learner-1';
        b.pageIndex = 0;
        // The server's week in Japan: the shift is taken from the device, so pin the week's start to
        // now's, and ask with no shift beyond it.
        b.from = weekStart(DateTime.now());
        b.country = CountryEnum.master;
      }),
    );
    await vi.waitFor(() =>
      expect(store.getState().learningProgressState.statuses.get(key)?.loading).toBe('success'),
    );
    const week = store.getState().learningProgressState.learnerWeeklyLearningProgresses.get(0);
    expect(week?.hasData).toBe(true);
    expect(week?.weeklyLearningTime.learningTimes.size).toBe(7);
    expect(Math.max(...(week?.weeklyLearningTime.learningTimes ?? []))).toBeGreaterThanOrEqual(9 * 3600);
  });
});

describe("a learner's chapter progress against devserver", () => {
  it("comes with the student progress: every plan's chapters with their average grade", async () => {
    const layer = await signedInLayer(server, 'aiko@hillside.test');
    const response = await layer
      .client('syllabus.v1.Statistics')
      .getStudentProgress({ courseId: 'course-math-1' }, studentIdOptions('learner-1'));
    const progress = learnerProgressV2FromResponse(response);
    // The earlier plans' chapters (one not graded yet), then the catch-up plan's with its graded 4 of 10.
    expect(
      [...progress.learnerChapterLearningProgressModelByChapterIdV2.values()].map((c) => [
        c.chapterId,
        c.averageScore,
      ]),
    ).toEqual([
      ['chapter-math-1', 80],
      ['chapter-math-2', undefined],
      ['chapter-math-4', 30],
      ['chapter-math-5', 70],
      ['chapter-math-7', 78],
      ['chapter-math-6', 40],
    ]);
    expect(progress.learnerTopicLearningProgressModelByTopicIdV2.size).toBeGreaterThan(0);
  });
});
