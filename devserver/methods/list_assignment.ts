/*
 * Turns the records that assignmentsFor picks for the asked ids into wire objects, joining each
 * one's own fields with the switches settingOf derives from it.
 */
import { Assignment } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { assignmentsFor, learningMaterialBase, settingOf } from './assignment_records';

// The asked general assignments of the caller's school.
export default defineMethod.caller(Assignment.method.listAssignment, (request, call) => ({
  assignments: assignmentsFor(call, request.learningMaterialIds, 'general').map((a) => {
    // Read once per record, as five of the flags below come from it.
    const setting = settingOf(a);
    // The status is a constant, whatever the record holds.
    return {
      base: learningMaterialBase(a),
      attachments: [...a.attachments],
      status: 'active',
      instruction: a.instruction,
      maxGrade: a.maxGrade,
      isRequiredGrade: a.requiredGrade,
      allowResubmission: setting.allowResubmission,
      requireAttachment: setting.requireAttachment,
      allowLateSubmission: setting.allowLateSubmission,
      requireAssignmentNote: setting.requireAssignmentNote,
      requireVideoSubmission: setting.requireVideoSubmission,
    };
  }),
}));
