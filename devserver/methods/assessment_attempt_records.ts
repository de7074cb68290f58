// The attempts behind the assessment history, session-details, submission-detail and report-signing
// methods: a learner reads their own, a parent their children's; nobody else, not even staff, through
// these learner-app calls. Another learner's attempt is NotFound, as an unknown one.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { AssessmentSessionStatus, GradingStatus } from '@/api/gen/oswint/v2/oswint_pb';
import { deny } from '../auth/access';
import type { DevData } from '../data/collections';
import type { SeedAssessmentSession } from '../fixtures/assessment_sessions';
import type { SeedUser } from '../fixtures/users';

/** The learners whose attempts the caller reads: themselves, or a parent's children. */
export function learnersOf(caller: SeedUser): ReadonlySet<string> {
  if (caller.role === 'student') return new Set([caller.id]);
  if (caller.role === 'parent') return new Set(caller.childIds ?? []);
  return new Set();
}

export function assertLearnerOf(caller: SeedUser, studentId: string): void {
  if (!learnersOf(caller).has(studentId)) deny(`the assessment attempts of student "${studentId}"`);
}

export function sessionsOf(studentIds: ReadonlySet<string>, data: DevData): SeedAssessmentSession[] {
  return data
    .collection('assessmentSessions')
    .all()
    .filter((s) => studentIds.has(s.studentId));
}

const GRADING: Record<NonNullable<SeedAssessmentSession['attempt']>['gradingStatus'], GradingStatus> = {
  notMarked: GradingStatus.NOT_MARKED,
  inProgress: GradingStatus.IN_PROGRESS,
  marked: GradingStatus.MARKED,
  returned: GradingStatus.RETURNED,
};

interface Attempt {
  readonly sessionId: string;
  readonly originalSessionId: string;
  readonly assessmentSessionStatus: AssessmentSessionStatus;
  readonly createdAt: Timestamp;
  readonly completedAt?: Timestamp;
  readonly gradingStatus: GradingStatus;
  readonly maxScore: number;
  readonly gradedScore: number;
  readonly submissionId: string;
  readonly feedbackSessionId: string;
  readonly feedbackBy: string;
}

/** An attempt as the history answers it; an open one has no completion, score or grading. */
export function attemptOf(session: SeedAssessmentSession, now: number): Attempt {
  const a = session.attempt;
  const base = { sessionId: session.id, originalSessionId: session.originalSessionId };
  if (a === undefined)
    return {
      ...base,
      assessmentSessionStatus: AssessmentSessionStatus.INCOMPLETE,
      createdAt: timestampFromMs(now),
      gradingStatus: GradingStatus.NONE,
      maxScore: 0,
      gradedScore: 0,
      submissionId: '',
      feedbackSessionId: '',
      feedbackBy: '',
    };
  const finished = a.finishedMs;
  return {
    ...base,
    assessmentSessionStatus: AssessmentSessionStatus.COMPLETED,
    createdAt: timestampFromMs(finished - 20 * 60 * 1000),
    completedAt: timestampFromMs(finished),
    gradingStatus: GRADING[a.gradingStatus],
    maxScore: a.maxScore,
    gradedScore: a.gradedScore,
    submissionId: a.submissionId,
    feedbackSessionId: a.feedback?.sessionId ?? '',
    feedbackBy: a.feedback?.by ?? '',
  };
}

/** The session of a submission the caller may read; NotFound alike for another's and an unknown one. */
export function readableSubmission(
  caller: SeedUser,
  submissionId: string,
  data: DevData,
): SeedAssessmentSession {
  const session = sessionsOf(learnersOf(caller), data).find((s) => s.attempt?.submissionId === submissionId);
  if (session === undefined || submissionId === '')
    throw new ConnectError(`no assessment submission "${submissionId}"`, Code.NotFound);
  return session;
}
