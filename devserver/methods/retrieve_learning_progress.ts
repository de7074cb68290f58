import { Code, ConnectError } from '@connectrpc/connect';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { StudentLearningTimeReader } from '@/api/gen/oswint/v1/oswint_pb';
import type { DevData } from '../data/collections';
import { defineMethod } from '../rpc/method';
import { at } from './study_plan_records';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The most days one call answers: the app asks for a week, a year is plenty. The answer holds an entry
 * a day, so the range, not the data, is what a caller could make large.
 */
export const MAX_LEARNING_DAYS = 366;

/** The student's timed learning: every work log and seeded learning day, when (from the clock) and how long. */
function learningRecords(data: DevData, studentId: string): { atMs: number; seconds: number }[] {
  return data
    .collection('studyPlanItems')
    .filter((item) => item.studentId === studentId)
    .flatMap((item) => item.logs ?? [])
    .map((log) => ({ atMs: log.createdMs, seconds: log.learningTime }))
    .concat(data.collection('learningDays').filter((day) => day.studentId === studentId));
}

/** The seconds of all the student's timed learning, which an all-time total includes. */
export function recordedLearningSeconds(data: DevData, studentId: string): number {
  return learningRecords(data, studentId).reduce((sum, record) => sum + record.seconds, 0);
}

/**
 * A student's learning time per day of [from, to), one entry a day from `from` on: the time of
 * every work log begun that day and of the seeded learning days. Shared with the statistics service's method of the same name.
 */
export function dailyLearningTimes(
  data: DevData,
  studentId: string,
  now: number,
  from: Timestamp | undefined,
  to: Timestamp | undefined,
) {
  const start = from === undefined ? 0 : timestampMs(from);
  const end = to === undefined ? start : timestampMs(to);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end - start > MAX_LEARNING_DAYS * DAY_MS)
    throw new ConnectError(
      `a range of at most ${MAX_LEARNING_DAYS.toString()} days is answered`,
      Code.InvalidArgument,
    );
  const logs = learningRecords(data, studentId);
  const dailies = [];
  for (let day = start; day < end; day += DAY_MS) {
    const seconds = logs
      .filter((log) => now + log.atMs >= day && now + log.atMs < Math.min(day + DAY_MS, end))
      .reduce((sum, log) => sum + log.seconds, 0);
    dailies.push({ totalTimeSpentInDay: BigInt(seconds), day: at(day, 0) });
  }
  return { dailies };
}

export default defineMethod.student(
  StudentLearningTimeReader.method.retrieveLearningProgress,
  { field: 'studentId' },
  (request, call) => dailyLearningTimes(call.data, call.student.id, call.now(), request.from, request.to),
);
