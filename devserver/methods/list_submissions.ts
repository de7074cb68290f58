/*
 * Returns the submissions a student made for the requested pairs of study plan and learning
 * material. Identities are checked first, then reduced to a set of keys that the stored
 * submissions are filtered against.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import {
  Statistics,
  SubmissionStatus,
  SubmissionUnderstandingLevel,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { submissionFields } from './assignment_records';

// A student's submissions by item identity, newest first; an identity of another student is refused.
export default defineMethod.student(Statistics.method.listSubmissions, {}, (request, call) => {
  const student = call.student.id;
  // An absent studentId counts as the call's student, and one foreign id fails the whole request.
  for (const identity of request.studyPlanItemIdentities)
    if ((identity.studentId ?? student) !== student)
      throw new ConnectError(`the items of student "${identity.studentId ?? ''}"`, Code.PermissionDenied);
  // Plan and material are matched as a pair: asking for p1/m1 and p2/m2 does not bring back p1/m2.
  const asked = new Set(
    request.studyPlanItemIdentities.map((i) => `${i.studyPlanId}/${i.learningMaterialId}`),
  );
  const now = call.now();
  return {
    submissions: call.data
      .collection('assignmentSubmissions')
      .filter((s) => s.studentId === student && asked.has(`${s.studyPlanId}/${s.learningMaterialId}`))
      .reverse()
      .map((s) => ({
        ...submissionFields(s, now, SubmissionStatus, SubmissionUnderstandingLevel),
        studyPlanItemIdentity: {
          studyPlanId: s.studyPlanId,
          learningMaterialId: s.learningMaterialId,
          studentId: s.studentId,
        },
        ...(s.correct === undefined ? {} : { correctScore: s.correct }),
        ...(s.total === undefined ? {} : { totalScore: s.total }),
      })),
  };
});
