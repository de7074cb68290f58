/*
 * Turns the requested learning materials of kind task into task assignment messages, joining each
 * one's base fields and content with the requirement flags from its settings.
 */
import { TaskAssignment } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { assignmentsFor, learningMaterialBase, settingOf } from './assignment_records';

// The asked task assignments of the caller's school.
export default defineMethod.caller(TaskAssignment.method.listTaskAssignment, (request, call) => ({
  taskAssignments: assignmentsFor(call, request.learningMaterialIds, 'task').map((a) => {
    // The require flags come from settingOf, not straight from the record, while the attachments
    // are copied so the response does not share the record's array.
    const setting = settingOf(a);
    return {
      base: learningMaterialBase(a),
      attachments: [...a.attachments],
      instruction: a.instruction,
      requireDuration: setting.requireDuration,
      requireCompleteDate: setting.requireCompleteDate,
      requireUnderstandingLevel: setting.requireUnderstandingLevel,
      requireCorrectness: setting.requireCorrectness,
      requireAttachment: setting.requireAttachment,
      requireAssignmentNote: setting.requireAssignmentNote,
    };
  }),
}));
