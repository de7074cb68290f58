import { afterEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime, dump } from '@/store/value';
import { ExamLOItemResultModel } from './exam_lo_item_result_model';
import { ExamLOAnswersResultModel } from './exam_lo_answers_result_model';
import {
  ExamLOSubmissionInfoModel,
  ExamLOSubmissionScoreModel,
  TaggingResultModel,
} from './exam_lo_submission_models';

describe('an exam submission built with nothing filled', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('is dated by the app clock when its builder is made, and is not finished', () => {
    restore = setAppClock(() => DateTime.utc(2024, 6, 7, 8, 9));
    const first = ExamLOSubmissionInfoModel.build();
    restore();
    restore = setAppClock(() => DateTime.utc(2025, 1, 2));
    const second = ExamLOSubmissionInfoModel.build();
    expect([first.createdAt.toIso(), second.createdAt.toIso()]).toEqual([
      DateTime.utc(2024, 6, 7, 8, 9).toIso(),
      DateTime.utc(2025, 1, 2).toIso(),
    ]);
    expect(first.completedAt).toBeUndefined();
  });
});

describe("an exam record's dump", () => {
  it.each([
    ['a submission', () => dump(ExamLOSubmissionInfoModel.build())],
    ['a score', () => dump(ExamLOSubmissionScoreModel.build())],
    ['an answers result', () => dump(ExamLOAnswersResultModel.build())],
    ["an item's latest result", () => dump(ExamLOItemResultModel.build())],
  ])('of %s prints its outcome under the outcome enumeration of the submissions', (_record, printed) => {
    expect(printed()).toMatch(/=ExamLOSubmissionResultEnum\.waitingForGrade,\n/);
  });
});

describe('a tag score built with nothing filled', () => {
  it('holds empty texts and zeros', () => {
    const t = TaggingResultModel.build();
    expect([t.tagId, t.tagName, t.gradedPoint, t.totalPoint]).toEqual(['', '', 0, 0]);
  });
});
