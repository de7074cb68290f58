import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import type { DevData } from '../data/collections';
import { defineMethod } from '../rpc/method';

/** A student's totals; one without any counts nothing. Shared with the second-generation method. */
export function studentStatOf(data: DevData, studentId: string) {
  const stat = data.collection('studentStats').get(studentId);
  return {
    studentStat: {
      totalLearningTime: stat?.totalLearningTime ?? 0,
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
