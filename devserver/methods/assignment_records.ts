// What the assignment methods share: the wire forms of assignments, submissions and grades, who may read
// which, and the rules of a hand-in.
import { Code, ConnectError } from '@connectrpc/connect';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import type { SeedAssignment } from '../fixtures/assignments';
import type { SeedSubmission } from '../fixtures/assignment_submissions';
import type { SeedStudyPlanItem } from '../fixtures/study_plan_items';
import type { SeedUser } from '../fixtures/users';
import type { DevData } from '../data/collections';
import { assertMayReadStudent } from '../auth/access';
import type { SignedInCall } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';

/** The hand-ins a learner keeps: on one item (each resubmission one more), and on all of theirs. */
export const SUBMISSION_CAPS = {
  perItem: { what: 'hand-ins of a learner on an item', count: 50, bytes: 512 * 1024 },
  perLearner: { what: 'hand-ins of a learner', count: 2_000, bytes: 8 * 1024 * 1024 },
} as const satisfies Record<string, StoreCap>;

const submissionBytes = (s: Pick<SeedSubmission, 'note' | 'contents'>) =>
  textBytes(s.note, ...s.contents.flatMap((c) => [c.submitMediaId, c.attachmentMediaId]));

/** The assignments of the caller's school with those ids, in the order asked (each once); a learner's own
 * tasks only for them, their parents and staff. */
export function assignmentsFor(call: SignedInCall, ids: readonly string[], kind?: SeedAssignment['kind']) {
  const assignments = call.data.collection('assignments');
  return [...new Set(ids)].flatMap((id) => {
    const a = assignments.get(id);
    if (a === undefined || a.schoolId !== call.caller.schoolId || (kind !== undefined && a.kind !== kind))
      return [];
    if (a.studentId !== undefined && !maySee(call.caller, a.studentId, call.data)) return [];
    return [a];
  });
}

function maySee(caller: SeedUser, studentId: string, data: DevData): boolean {
  try {
    assertMayReadStudent(caller, studentId, data);
    return true;
  } catch {
    return false;
  }
}

export const settingOf = (a: SeedAssignment) => ({
  allowLateSubmission: a.setting.allowLateSubmission ?? false,
  allowResubmission: a.setting.allowResubmission ?? false,
  requireAttachment: a.setting.requireAttachment ?? false,
  requireAssignmentNote: a.setting.requireAssignmentNote ?? false,
  requireVideoSubmission: a.setting.requireVideoSubmission ?? false,
  requireCompleteDate: a.setting.requireCompleteDate ?? false,
  requireDuration: a.setting.requireDuration ?? false,
  requireCorrectness: a.setting.requireCorrectness ?? false,
  requireUnderstandingLevel: a.setting.requireUnderstandingLevel ?? false,
});

export const learningMaterialBase = (a: SeedAssignment) => ({
  learningMaterialId: a.id,
  topicId: a.topicId,
  name: a.name,
  type: a.kind === 'task' ? 'LEARNING_MATERIAL_TASK_ASSIGNMENT' : 'LEARNING_MATERIAL_GENERAL_ASSIGNMENT',
});

/** The wire fields both generations' submissions share; enumerations by their names' numbers. */
export function submissionFields(
  s: SeedSubmission,
  now: number,
  statuses: Readonly<Record<string, number | string>>,
  levels: Readonly<Record<string, number | string>>,
) {
  const at = timestampFromMs(now + s.createdMs);
  return {
    submissionId: s.id,
    note: s.note,
    submissionContent: s.contents.map((c) => ({ ...c })),
    createdAt: at,
    updatedAt: at,
    status: statuses[s.status] as number,
    ...(s.grade === undefined ? {} : { submissionGradeId: s.grade.id }),
    courseId: s.courseId,
    completeDate: at,
    duration: s.durationSeconds,
    understandingLevel: levels[s.understanding ?? 'NONE'] as number,
  };
}

/** The submissions of the student on the asked items, newest first: an item of another student is refused. */
export function submissionsOnItems(call: SignedInCall, studentId: string, itemIds: readonly string[]) {
  const items = call.data.collection('studyPlanItems');
  for (const id of itemIds) {
    const item = items.get(id);
    if (item !== undefined && item.studentId !== studentId)
      throw new ConnectError(`study plan item "${id}" is not the student's`, Code.PermissionDenied);
  }
  const asked = new Set(itemIds);
  return call.data
    .collection('assignmentSubmissions')
    .filter((s) => s.studentId === studentId && asked.has(s.studyPlanItemId))
    .reverse();
}

export interface HandIn {
  readonly studentId: string;
  /** The item handed in on, as the request names it. */
  readonly item: (i: SeedStudyPlanItem) => boolean;
  readonly note: string;
  readonly contents: readonly { readonly submitMediaId: string; readonly attachmentMediaId: string }[];
  readonly durationSeconds: number;
  readonly correct: number;
  readonly total: number;
  readonly understanding: SeedSubmission['understanding'];
}

const refuse = (why: string): never => {
  throw new ConnectError(why, Code.FailedPrecondition);
};

const sameContents = (a: HandIn['contents'], b: HandIn['contents']) =>
  a.length === b.length &&
  a.every(
    (c, i) => c.submitMediaId === b[i]?.submitMediaId && c.attachmentMediaId === b[i].attachmentMediaId,
  );

/**
 * Records a learner's hand-in on their own item, with their own uploads, inside its period (late only where
 * the assignment takes late work, again only where it takes resubmissions; the latest work sent again is not a second hand-in). Gives the
 * submission's id.
 */
export function handIn(call: SignedInCall, h: HandIn): string {
  if (call.caller.role !== 'student' || h.studentId !== call.caller.id)
    throw new ConnectError('only the student hands in their work', Code.PermissionDenied);
  const item = call.data
    .collection('studyPlanItems')
    .filter((i) => i.studentId === h.studentId && h.item(i))[0];
  const assignment = item && call.data.collection('assignments').get(item.learningMaterialId);
  if (item === undefined || assignment === undefined)
    throw new ConnectError('no such assignment of the student', Code.NotFound);
  const medias = call.data.collection('medias');
  for (const c of h.contents)
    if (medias.get(c.submitMediaId)?.uploaderId !== call.caller.id)
      throw new ConnectError(`media "${c.submitMediaId}" is no upload of the student`, Code.InvalidArgument);
  // A work's attachment is what it answers: the teacher's file of this assignment, or the learner's own.
  for (const { attachmentMediaId: id } of h.contents)
    if (id !== '' && !assignment.attachments.includes(id) && medias.get(id)?.uploaderId !== call.caller.id)
      throw new ConnectError(
        `media "${id}" is neither this assignment's nor the student's`,
        Code.InvalidArgument,
      );
  // Item times are offsets from the server's clock: a positive start is still to come.
  if (item.startMs > 0) refuse('the assignment has not started');
  if (item.endMs < 0 && !(assignment.setting.allowLateSubmission ?? false))
    refuse('the assignment is past its due date and takes no late submissions');
  const submissions = call.data.collection('assignmentSubmissions');
  const earlier = submissions.filter((s) => s.studentId === h.studentId && s.studyPlanItemId === item.id);
  // The same work again (its reply lost, or a second tap): its uploads' ids name it, so it is the stored one.
  const last = earlier.at(-1);
  if (last !== undefined && last.note === h.note && sameContents(last.contents, h.contents)) return last.id;
  if (earlier.length > 0 && !(assignment.setting.allowResubmission ?? false))
    refuse('the assignment takes no resubmissions');
  const adding = { bytes: submissionBytes(h) };
  enforceCap(SUBMISSION_CAPS.perItem, earlier, submissionBytes, adding);
  enforceCap(
    SUBMISSION_CAPS.perLearner,
    submissions.filter((s) => s.studentId === h.studentId),
    submissionBytes,
    adding,
  );
  const id = `submission-${h.studentId}-${item.id}-${String(earlier.length + 1)}`;
  submissions.put({
    id,
    studentId: h.studentId,
    studyPlanId: item.studyPlanId,
    studyPlanItemId: item.id,
    learningMaterialId: item.learningMaterialId,
    courseId: call.data.collection('studyPlans').get(item.studyPlanId)?.courseId ?? '',
    note: h.note,
    contents: h.contents,
    status: 'NOT_MARKED',
    createdMs: 0,
    durationSeconds: h.durationSeconds,
    correct: h.correct,
    total: h.total,
    ...(h.understanding === undefined ? {} : { understanding: h.understanding }),
  });
  // Handed in, the to-do is done: it leaves Active and Overdue for Completed.
  if (item.todoStatus !== 'completed')
    call.data
      .collection('studyPlanItems')
      .update(item.id, (x) => ({ ...x, todoStatus: 'completed', completedMs: 0 }));
  return id;
}
