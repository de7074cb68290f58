import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import type { DevData } from '../data/collections';
import { defineMethod } from '../rpc/method';
import { recordedLearningSeconds } from './retrieve_learning_progress';

/**
 * A student's totals; one without any counts nothing. The learning time is the seeded time from before
 * the days on record plus those days, so it is never below a week's. Shared with the second-generation method.
 */
export function studentStatOf(data: DevData, studentId: string) {
  const stat = data.collection('studentStats').get(studentId);
  return {
    studentStat: {
      totalLearningTime: (stat?.totalLearningTime ?? 0) + recordedLearningSeconds(data, studentId),
      totalLoFinished: stat?.totalLoFinished ?? 0,
      crowns: (stat?.crowns ?? []).map((crown) => ({ AchievementCrown: crown.kind, total: crown.total })),
    },
  };
}

export default defineMethod.student(
  StudyPlanReaderService.method.retrieveStat,
  { field: 'studentId' },
  (_request, call) => studentStatOf(call.data, call.student.id),
);
