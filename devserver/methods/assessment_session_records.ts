// The rights and records behind the assessment signing and completion methods: a request is signed
// only for the identity's own student (the caller), for a material of their course or their plan item,
// and for an allow-listed page host; a session is completed or read only by its student.
import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { SIGNING_DOMAINS, signRequest } from '../assessment/signed_requests';
import { deny } from '../auth/access';
import type { SeedAssessmentSession } from '../fixtures/assessment_sessions';
import type { SignedInCall } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';
import { coursesOf, topicsOfCourses } from './lo_records';
import { planOfStudent } from './study_plan_v2_records';

/** Each signed request opens a session of the learner's. */
export const ASSESSMENT_SESSION_CAP: StoreCap = {
  what: 'assessment sessions of a learner',
  count: 2_000,
  bytes: 1024 * 1024,
};

const sessionBytes = (s: Omit<SeedAssessmentSession, 'completions' | 'correctQuestions'>) =>
  textBytes(s.id, s.learningMaterialId, s.courseId, s.studyPlanItemId, s.originalSessionId);

export interface SigningPlace {
  readonly userId: string;
  readonly learningMaterialId: string;
  readonly courseId: string;
  readonly studyPlanItemId: string;
}

function checkPlace(place: SigningPlace, call: SignedInCall): void {
  if (place.userId !== call.caller.id) deny(`the assessment of student "${place.userId}"`);
  if (place.courseId !== '') {
    if (!coursesOf(call.caller, call.data).has(place.courseId)) deny(`course "${place.courseId}"`);
    const lo = call.data.collection('learningObjectives').get(place.learningMaterialId);
    if (!lo || !topicsOfCourses(new Set([place.courseId]), call.data).has(lo.topicId))
      throw new ConnectError(
        `no learning material "${place.learningMaterialId}" in the course`,
        Code.NotFound,
      );
    return;
  }
  const item = call.data.collection('studyPlanItems').get(place.studyPlanItemId);
  const own = item?.studentId === call.caller.id && item.learningMaterialId === place.learningMaterialId;
  if (!own && !listedInOwnPlan(place, call))
    throw new ConnectError(`no study plan item "${place.studyPlanItemId}" of the learner`, Code.NotFound);
}

/** A second-generation plan's item lists its materials; the plan must be one of the caller's. */
function listedInOwnPlan(place: SigningPlace, call: SignedInCall): boolean {
  return call.data
    .collection('studyPlans')
    .all()
    .some(
      (plan) =>
        planOfStudent(call.data, call.caller.id, plan.id) !== undefined &&
        plan.items.some(
          (i) =>
            i.id === place.studyPlanItemId &&
            i.materials.some((m) => m.learningMaterialId === place.learningMaterialId),
        ),
    );
}

/** A session of the caller's, or NotFound alike for another student's and an unknown one. */
export function callersSession(sessionId: string, call: SignedInCall): SeedAssessmentSession {
  const session = call.data.collection('assessmentSessions').get(sessionId);
  if (!session || session.studentId !== call.caller.id)
    throw new ConnectError(`no assessment session "${sessionId}"`, Code.NotFound);
  return session;
}

/** Opens a new session of the place and answers its signed request. */
export function signNewSession(
  place: SigningPlace,
  request: { readonly domain: string; readonly originalSessionId: string },
  call: SignedInCall,
): { signedRequest: string; originalSessionId: string; sessionId: string } {
  if (!SIGNING_DOMAINS.has(request.domain))
    throw new ConnectError(`domain "${request.domain}" is not allowed`, Code.PermissionDenied);
  checkPlace(place, call);
  if (request.originalSessionId !== '') {
    const original = callersSession(request.originalSessionId, call);
    if (original.learningMaterialId !== place.learningMaterialId)
      throw new ConnectError('the original session is of another material', Code.InvalidArgument);
  }
  const sessionId = `as-${randomUUID()}`;
  const opened = {
    id: sessionId,
    studentId: call.caller.id,
    learningMaterialId: place.learningMaterialId,
    courseId: place.courseId,
    studyPlanItemId: place.courseId === '' ? place.studyPlanItemId : '',
    originalSessionId: request.originalSessionId,
  };
  const sessions = call.data.collection('assessmentSessions');
  enforceCap(
    ASSESSMENT_SESSION_CAP,
    sessions.filter((s) => s.studentId === call.caller.id),
    sessionBytes,
    { bytes: sessionBytes(opened) },
  );
  sessions.put({ ...opened, completions: 0, correctQuestions: [] });
  const signedRequest = signRequest(
    { sessionId, activityId: place.learningMaterialId, userId: call.caller.id, domain: request.domain },
    call.now(),
  );
  return { signedRequest, originalSessionId: request.originalSessionId, sessionId };
}

/** Counts a completion of the caller's session and marks its material done by them. */
export function completeSession(sessionId: string, call: SignedInCall): { submissionId: string } {
  const session = callersSession(sessionId, call);
  const submissionId = `submission-${session.id}`;
  const maxScore = call.data.collection('assessmentItems').get(session.learningMaterialId)?.totalItems ?? 0;
  // The first completion hands the attempt in: finished now, waiting for its marks.
  const finishedMs = call.now();
  call.data.collection('assessmentSessions').update(session.id, (s) => ({
    ...s,
    completions: s.completions + 1,
    attempt: s.attempt ?? { submissionId, finishedMs, gradingStatus: 'notMarked', gradedScore: 0, maxScore },
  }));
  if (session.courseId !== '') {
    const key = `${session.courseId}_${session.studentId}`;
    const los = call.data.collection('learningObjectives');
    const lo = los.get(session.learningMaterialId);
    if (lo && !lo.completedBy.includes(key))
      los.update(lo.id, (x) => ({ ...x, completedBy: [...x.completedBy, key] }));
  } else {
    // Seeded times are offsets from the server's clock: a completion now is at offset 0.
    call.data
      .collection('studyPlanItems')
      .update(session.studyPlanItemId, (item) =>
        item.completedMs === undefined ? { ...item, todoStatus: 'completed', completedMs: 0 } : item,
      );
  }
  return { submissionId };
}
