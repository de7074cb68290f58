import { randomUUID } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { AssignmentModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { openableCourses } from '../auth/access';
import { defineMethod } from '../rpc/method';

// A learner sets themself a task in a course they may open; they change only their own tasks.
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
    if (asked !== '' && existing?.studentId !== call.caller.id)
      throw new ConnectError(`assignment "${asked}" is not the student's`, Code.PermissionDenied);
    const a = request.assignment;
    const id = existing?.id ?? `adhoc-${randomUUID()}`;
    assignments.put({
      id,
      schoolId: call.caller.schoolId,
      kind: 'task',
      topicId: a?.content?.topicId ?? '',
      name: a?.name ?? '',
      instruction: a?.instruction ?? '',
      attachments: [],
      maxGrade: 0,
      requiredGrade: a?.requiredGrade ?? true,
      setting: {},
      checkList: (a?.checkList?.items ?? []).map((c) => ({ content: c.content, isChecked: c.isChecked })),
      studentId: call.caller.id,
      courseId: request.courseId,
    });
    return { assignmentId: id };
  },
);
