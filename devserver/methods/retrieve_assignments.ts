import { AssignmentReaderService, AssignmentStatus, AssignmentType } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { assignmentsFor, settingOf } from './assignment_records';

// The asked assignments of the caller's school, general and task alike; ids it has not are left out.
export default defineMethod.caller(AssignmentReaderService.method.retrieveAssignments, (request, call) => ({
  items: assignmentsFor(call, request.ids).map((a) => ({
    assignmentId: a.id,
    content: { topicId: a.topicId, loId: [a.id] },
    attachments: [...a.attachments],
    assignmentType: a.kind === 'task' ? AssignmentType.TASK : AssignmentType.LEARNING_OBJECTIVE,
    setting: settingOf(a),
    assignmentStatus: AssignmentStatus.ACTIVE,
    checkList: { items: (a.checkList ?? []).map((c) => ({ ...c })) },
    maxGrade: BigInt(a.maxGrade),
    instruction: a.instruction,
    name: a.name,
    requiredGrade: a.requiredGrade,
  })),
}));
