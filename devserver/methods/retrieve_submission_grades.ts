/*
 * Finds submissions by the id of their grade, not by their own id, and answers with each grade's
 * note, score and files. The reply follows the collection's order rather than the request's, and
 * an id that matches no submission is simply absent.
 */
import { StudentAssignmentReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';

// The asked grades of submissions the caller may read; a grade of another learner's work is refused.
export default defineMethod.caller(
  StudentAssignmentReaderService.method.retrieveSubmissionGrades,
  (request, call) => {
    const asked = new Set(request.submissionGradeIds);
    const graded = call.data.collection('assignmentSubmissions').filter((s) => asked.has(s.grade?.id ?? ''));
    // Runs over all matches before the reply is built, so one grade the caller may not read
    // refuses the whole request instead of being dropped from it.
    for (const s of graded) assertMayReadStudent(call.caller, s.studentId, call.data);
    return {
      grades: graded.map((s) => ({
        submissionGradeId: s.grade?.id ?? '',
        grade: {
          submissionId: s.id,
          note: s.grade?.note ?? '',
          grade: s.grade?.grade ?? 0,
          gradeContent: (s.grade?.files ?? []).map((id) => ({ submitMediaId: id, attachmentMediaId: '' })),
        },
      })),
    };
  },
);
