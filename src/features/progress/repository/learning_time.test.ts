/*
 * Checks that a day's bigint seconds become a plain number, or an error when they would lose
 * precision.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { RetrieveLearningProgressResponse_DailyLearningTimeSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { dailyLearningTimeInt } from './learning_time';

describe('learning time', () => {
  it('read a day of learning time as a number, refusing one a number cannot hold', () => {
    const day = (seconds: bigint) =>
      create(RetrieveLearningProgressResponse_DailyLearningTimeSchema, { totalTimeSpentInDay: seconds });
    expect(dailyLearningTimeInt(day(5400n))).toBe(5400);
    // 2^62 is far above 2^53 - 1, the largest safe integer, so it must throw, not round.
    expect(() => dailyLearningTimeInt(day(2n ** 62n))).toThrow(RangeError);
  });
});
