/*
 * Turns a day's 64-bit seconds into a number, for both services' messages.
 */
import type { RetrieveLearningProgressResponse_DailyLearningTime as OswintDailyLearningTime } from '@/api/gen/oswint/v1/oswint_pb';
import type { RetrieveLearningProgressResponse_DailyLearningTime as SyllabusDailyLearningTime } from '@/api/gen/syllabus/v1/syllabus_pb';
import { toSafeNumber } from '@/api/wire';

/** Seconds spent on one day, of either learning-progress answer. */
export function dailyLearningTimeInt(daily: OswintDailyLearningTime | SyllabusDailyLearningTime): number {
  // A total beyond the safe integer range throws a `RangeError` instead of being rounded.
  return toSafeNumber(daily.totalTimeSpentInDay);
}
