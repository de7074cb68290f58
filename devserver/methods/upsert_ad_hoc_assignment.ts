/*
 * Creates or replaces one task of the calling student in the assignments collection. The checks
 * come first: role and student id, then the course, then who owns the named assignment and each
 * attachment. The whole record is then built, measured against the cap and put, so a refused
 * request stores nothing. The id in the reply is the one to send to change the same task later.
 */
import { randomUUID } from 'node:crypto';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { AssignmentModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { openableCourses } from '../auth/access';
import type { SeedAssignment, SeedAssignmentSetting } from '../fixtures/assignments';
import { defineMethod } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';

/** The tasks a learner sets themself, with their texts. */
export const OWN_TASK_CAP: StoreCap = {
  what: 'tasks a learner set themself',
  count: 500,
  bytes: 2 * 1024 * 1024,
};

/**
 * Attachments count by the length of their ids, not by the size of the files; the flags, times and
 * the task's own id are left out.
 */
const taskBytes = (t: SeedAssignment) =>
  textBytes(t.name, t.instruction, t.topicId, ...t.attachments, ...(t.checkList ?? []).map((c) => c.content));

/**
 * A flag missing from this list is dropped from what is stored, and the cast in settingOf keeps
 * the compiler from pointing it out.
 */
const SETTING_FLAGS = [
  'allowLateSubmission',
  'allowResubmission',
  'requireAttachment',
  'requireAssignmentNote',
  'requireVideoSubmission',
  'requireCompleteDate',
  'requireDuration',
  'requireCorrectness',
  'requireUnderstandingLevel',
] as const;

/** The flags the learner set, without the message's own fields. */
const settingOf = (sent: Partial<Record<(typeof SETTING_FLAGS)[number], boolean>> | undefined) =>
  Object.fromEntries(SETTING_FLAGS.map((flag) => [flag, sent?.[flag] ?? false])) as SeedAssignmentSetting;

// A learner sets themself a task in a course they may open, attaching only files they uploaded
// themself; they change only their own tasks.
export default defineMethod.caller(
  AssignmentModifierService.method.upsertAdHocAssignment,
  (request, call) => {
    if (call.caller.role !== 'student' || request.studentId !== call.caller.id)
      throw new ConnectError('only the student sets their own tasks', Code.PermissionDenied);
    if (openableCourses([request.courseId], call.caller, call.metadata, call.data).length === 0)
      throw new ConnectError(`course "${request.courseId}" is not the student's`, Code.PermissionDenied);
    const assignments = call.data.collection('assignments');
    const asked = request.assignment?.assignmentId ?? '';
    const existing = asked === '' ? undefined : assignments.get(asked);
    // An unknown id leaves existing undefined and is refused like another student's, so a client
    // cannot pick the id of a new task.
    if (asked !== '' && existing?.studentId !== call.caller.id)
      throw new ConnectError(`assignment "${asked}" is not the student's`, Code.PermissionDenied);
    const a = request.assignment;
    const medias = call.data.collection('medias');
    for (const mediaId of a?.attachments ?? [])
      if (medias.get(mediaId)?.uploaderId !== call.caller.id)
        throw new ConnectError(`media "${mediaId}" is no upload of the student`, Code.PermissionDenied);
    const id = existing?.id ?? `adhoc-${randomUUID()}`;
    // Built from the request alone, not merged with the existing task: a change sent without a
    // name stores an empty one, and one without startDate drops the earlier start.
    const task: SeedAssignment = {
      id,
      schoolId: call.caller.schoolId,
      kind: 'task',
      topicId: a?.content?.topicId ?? '',
      name: a?.name ?? '',
      instruction: a?.instruction ?? '',
      attachments: [...(a?.attachments ?? [])],
      maxGrade: 0,
      requiredGrade: a?.requiredGrade ?? true,
      setting: settingOf(a?.setting),
      checkList: (a?.checkList?.items ?? []).map((c) => ({ content: c.content, isChecked: c.isChecked })),
      studentId: call.caller.id,
      courseId: request.courseId,
      ...(request.startDate ? { startMs: timestampMs(request.startDate) } : {}),
      ...(request.endDate ? { dueMs: timestampMs(request.endDate) } : {}),
    };
    // A change replaces the task it names, so only a new one counts one more.
    enforceCap(
      OWN_TASK_CAP,
      assignments.filter((x) => x.kind === 'task' && x.studentId === call.caller.id && x.id !== id),
      taskBytes,
      { bytes: taskBytes(task) },
    );
    assignments.put(task);
    return { assignmentId: id };
  },
);
