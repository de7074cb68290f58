/*
 * Checks the exam selectors against states rebuilt from a fresh store's initial state, with no
 * action dispatched. The attempt-history cases share one submission record in which two items
 * carry the same plan and material. The highest-result and hand-in cases share a state with a
 * single stored result, and the loading case is rebuilt from it, so the shared state stays as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { loadingStatus } from '@/store/status';
import { DateTime, rebuild } from '@/store/value';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import {
  ExamLOSubmissionInfoModel,
  ExamLOSubmissionResultItemModel,
  ExamLOSubmissionResultModel,
} from '../models/exam_lo_submission_models';
import { AchievementCrownEnum, ExamLOResultStatus } from '../models/lo_enums';
import {
  highestResultStatusKey,
  selectExamAttemptHistory,
  selectExamHandInResult,
  selectHighestExamResult,
} from './exam_lo_selectors';

const identity = (studyPlanId: string, learningMaterialId: string) =>
  StudyPlanItemIdentityModel.build(
    (b) => ((b.studyPlanId = studyPlanId), (b.learningMaterialId = learningMaterialId)),
  );
const attempt = (id: string, finished: boolean) =>
  ExamLOSubmissionInfoModel.build((b) => {
    b.submissionId = id;
    // The selector asks only whether `completedAt` is set, so one fixed instant serves every
    // finished attempt.
    if (finished) b.completedAt = DateTime.fromMillis(1_767_225_600_000);
  });
const item = (plan: string, material: string, ...attempts: ExamLOSubmissionInfoModel[]) =>
  ExamLOSubmissionResultItemModel.build((b) => {
    b.set('studyPlanItemIdentityModel', identity(plan, material));
    b.examLOSubmissionInfoModels.addAll(attempts);
  });

const stateWith = (update: (s: AppState) => AppState) => update(createTestStore().getState());

describe('the attempt history', () => {
  const state = stateWith((s) =>
    rebuild(s, (b) => {
      b.loState.set(
        'examLOSubmissionResultModel',
        ExamLOSubmissionResultModel.build((m) => {
          // 9 matches no count of the attempts below, so the 2 expected later must come from the
          // selector's own counting.
          m.totalAttempts = 9;
          m.achievementCrown = AchievementCrownEnum.silver;
          // The selector overwrites the total at each matching item: 1 after the first (a), then 2
          // after the last (d, e), not the sum of 3.
          m.examLOSubmissionResultItemModels.addAll([
            item('plan', 'exam', attempt('a', true), attempt('b', false)),
            item('plan', 'other', attempt('c', false)),
            item('plan', 'exam', attempt('d', true), attempt('e', true), attempt('f', false)),
          ]);
        }),
      );
    }),
  );

  it('drops and counts out the current item’s unfinished attempts; the last matching item sets the count', () => {
    const history = selectExamAttemptHistory(state, 'plan', 'exam');
    const ids = history.examLOSubmissionResultItemModels
      .toArray()
      .map((i) => i.examLOSubmissionInfoModels.toArray().map((a) => a.submissionId));
    // Unfinished c stays because its item has another material and is returned untouched, while b
    // and f are dropped.
    expect(ids).toEqual([['a'], ['c'], ['d', 'e']]);
    expect([history.totalAttempts, history.achievementCrown]).toEqual([2, AchievementCrownEnum.silver]);
  });

  // One empty id is enough for the early return, so the stored total and crown must not show
  // through.
  it.each([
    ['', 'exam'],
    ['plan', ''],
  ])('gives the default model for plan "%s" and material "%s"', (plan, material) => {
    expect(selectExamAttemptHistory(state, plan, material)).toEqual(ExamLOSubmissionResultModel.build());
  });
});

describe('the highest result and the hand-in', () => {
  const known = identity('p', 'm');
  // The key 'pm' is the plan id followed directly by the material id; `highestResultKey` has to
  // give the same for `known`, or the first lookup below falls back to `waitingForGrade`.
  const state = stateWith((s) =>
    rebuild(s, (b) => void b.loState.highestResultExamLOSubmissionMap.set('pm', ExamLOResultStatus.passed)),
  );

  it('reads the item’s entry, waiting while its topic loads or when none is kept', () => {
    expect(selectHighestExamResult(state, known, 't')).toBe(ExamLOResultStatus.passed);
    expect(selectHighestExamResult(state, identity('p', 'x'), 't')).toBe(ExamLOResultStatus.waitingForGrade);
    // The passed entry is still in the map here, so `waitingForGrade` shows that the loading check
    // comes before the lookup.
    const loading = rebuild(
      state,
      (b) => void b.loState.statuses.set(highestResultStatusKey('t'), loadingStatus()),
    );
    expect(selectHighestExamResult(loading, known, 't')).toBe(ExamLOResultStatus.waitingForGrade);
  });

  it('reads a fresh hand-in result for an LO without one', () => {
    expect(selectExamHandInResult(state, 'none')).toEqual(ExamLOAnswersResultModel.build());
  });
});
