// devserver's exam submissions: the seeded ones and the learner's handed-in exam sets, newest first,
// in the wire form, and the start check that the app's own attempt rule makes by the server's clock.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { ExamLoSubmission, SubmissionStatus } from '@/api/gen/syllabus/v1/syllabus_pb';
import { examResultsLocked, mayAttemptExam } from '@/store/models/exam_attempt_rules';
import type { DevData } from '../data/collections';
import type { SeedExamSubmission } from '../fixtures/exam_submissions';
import type { SeedLearningObjective } from '../fixtures/learning_objectives';
import type { SeedStudyPlanItem } from '../fixtures/study_plan_items';
import { windowOrigin } from './study_plan_records';

const STATUSES = {
  notMarked: SubmissionStatus.NOT_MARKED,
  inProgress: SubmissionStatus.IN_PROGRESS,
  marked: SubmissionStatus.MARKED,
  returned: SubmissionStatus.RETURNED,
} as const;
const RESULTS = {
  waitingForGrade: ExamLoSubmission.WAITING_FOR_GRADE,
  passed: ExamLoSubmission.PASSED,
  failed: ExamLoSubmission.FAILED,
  completed: ExamLoSubmission.COMPLETED,
} as const;

/** A submission with its times on the server's clock. */
export interface ExamSubmission extends Omit<SeedExamSubmission, 'createdMs' | 'completedMs'> {
  readonly createdAtMs: number;
  readonly completedAtMs: number;
  readonly totalPoint: number;
}

const pointsOf = (data: DevData, loId: string): ReadonlyMap<string, number> =>
  new Map(
    data
      .collection('quizQuestions')
      .filter((q) => q.loId === loId)
      .map((q) => [q.id, q.point]),
  );

/** The student's study-plan item of an asked identity (study plan and learning material), if any. */
export function studyPlanItemOf(
  data: DevData,
  studentId: string,
  identity: { readonly studyPlanId: string; readonly learningMaterialId: string },
): SeedStudyPlanItem | undefined {
  return data
    .collection('studyPlanItems')
    .filter(
      (x) =>
        x.studentId === studentId &&
        x.studyPlanId === identity.studyPlanId &&
        x.learningMaterialId === identity.learningMaterialId,
    )[0];
}

/**
 * The item's submissions, newest first: the seeded ones and each handed-in set of the exam (marked by
 * devserver at once unless the exam is marked by its teacher).
 */
export function submissionsOfItem(data: DevData, item: SeedStudyPlanItem, now: number): ExamSubmission[] {
  const lo = data.collection('learningObjectives').get(item.learningMaterialId);
  const points = pointsOf(data, item.learningMaterialId);
  const total = [...points.values()].reduce((a, b) => a + b, 0) || (lo?.totalQuiz ?? 0);
  const seeded = data
    .collection('examSubmissions')
    .filter((x) => x.studyPlanItemId === item.id)
    .map(({ createdMs, completedMs, ...x }) => ({
      ...x,
      createdAtMs: now + createdMs,
      completedAtMs: now + completedMs,
      totalPoint: total,
    }));
  const handedIn = data
    .collection('quizSets')
    .filter((s) => s.studyPlanItemId === item.id && s.handedIn && s.retryOf === undefined)
    .map((s): ExamSubmission => {
      const graded = Object.fromEntries(
        s.questionIds.map((q) => [q, s.verdicts[q] ? (points.get(q) ?? 1) : 0]),
      );
      const score = Object.values(graded).reduce((a, b) => a + b, 0);
      const teacher = lo?.manualGrading === true;
      const pass = lo?.gradeToPass ?? 0;
      return {
        id: `exsub-${s.id}`,
        studentId: s.studentId,
        studyPlanItemId: item.id,
        loId: s.loId,
        shuffledQuizSetId: s.id,
        status: teacher ? 'notMarked' : 'returned',
        result: teacher ? 'waitingForGrade' : pass === 0 ? 'completed' : score >= pass ? 'passed' : 'failed',
        createdAtMs: s.createdMs,
        completedAtMs: s.completedMs ?? s.createdMs,
        totalLearningTime: Math.round(((s.completedMs ?? s.createdMs) - s.createdMs) / 1000),
        teacherFeedback: '',
        points: teacher ? {} : graded,
        tags: [],
        ...(s.answers === undefined ? {} : { answers: s.answers }),
        totalPoint: total,
      };
    });
  return [...seeded, ...handedIn].sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/** Whether the item's exam holds its results back until its due date, and that date has not passed. */
export function resultsHeld(data: DevData, item: SeedStudyPlanItem, now: number): boolean {
  const lo = data.collection('learningObjectives').get(item.learningMaterialId);
  return examResultsLocked(
    lo?.reviewOption ?? 'immediately',
    new Date(windowOrigin(now) + item.endMs),
    new Date(now),
  );
}

/**
 * The attempts the item has used: its submissions, and each timed attempt begun and never handed in
 * (one left is not resumed, and its clock ran from its start).
 */
export function attemptsOfItem(data: DevData, item: SeedStudyPlanItem, now: number): number {
  const lo = data.collection('learningObjectives').get(item.learningMaterialId);
  const timed = lo?.kind === 'examLo' && (lo.timeLimit ?? 0) !== 0;
  const left = timed
    ? data
        .collection('quizSets')
        .filter((s) => s.studyPlanItemId === item.id && !s.handedIn && s.retryOf === undefined).length
    : 0;
  return submissionsOfItem(data, item, now).length + left;
}

/** What the learner has earned so far: nothing while the teacher has not marked it. */
export const gradedPointOf = (x: ExamSubmission): number =>
  x.status === 'notMarked' ? 0 : Object.values(x.points).reduce((a, b) => a + b, 0);

export function toSubmissionInfo(x: ExamSubmission) {
  return {
    shuffledQuizSetId: x.shuffledQuizSetId,
    totalGradedPoint: gradedPointOf(x),
    totalPoint: x.totalPoint,
    submissionResult: RESULTS[x.result],
    submissionStatus: STATUSES[x.status],
    createdAt: timestampFromMs(x.createdAtMs),
    completedAt: timestampFromMs(x.completedAtMs),
    totalLearningTime: BigInt(x.totalLearningTime),
    submissionId: x.id,
  };
}

export const wireStatusOf = (x: ExamSubmission) => STATUSES[x.status];
export const wireResultOf = (x: ExamSubmission) => RESULTS[x.result];

/**
 * Refuses a new attempt the rule does not allow at the server's time: no attempts left, outside the
 * item's window, a submission not yet returned, or a pass that ends the exam.
 */
export function assertMayStartExam(
  data: DevData,
  lo: SeedLearningObjective,
  item: SeedStudyPlanItem | undefined,
  now: number,
): void {
  const submissions = item ? submissionsOfItem(data, item, now) : [];
  const allowed = mayAttemptExam(
    {
      gradeToPass: lo.gradeToPass,
      reviewOption: lo.reviewOption ?? 'immediately',
      submissions: submissions.map((s) => ({
        returned: s.status === 'returned',
        passed: s.result === 'passed',
      })),
      window: item && {
        startDate: new Date(windowOrigin(now) + item.startMs),
        endDate: new Date(windowOrigin(now) + item.endMs),
      },
      attempts: { soFar: item ? attemptsOfItem(data, item, now) : 0, maximum: lo.maximumAttempt },
    },
    new Date(now),
  );
  if (!allowed) throw new ConnectError(`exam "${lo.id}" may not be started now`, Code.FailedPrecondition);
}
