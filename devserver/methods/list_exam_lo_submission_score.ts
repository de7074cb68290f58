import { Code, ConnectError } from '@connectrpc/connect';
import { ExamLO, ExamLoSubmission, SubmissionStatus } from '@/api/gen/syllabus/v1/syllabus_pb';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { mayReadStudentOf } from './study_plan_records';

// A submission is "submission-<learning objective>-<student>"; its scores are those of the whole
// quiz set (no per-question marks are seeded). The rights come first: a submission of a student the
// caller may not see, or of no student, is refused alike, so nobody learns who has a score where.
export default defineMethod.caller(ExamLO.method.listExamLOSubmissionScore, (request, call) => {
  const match = /^submission-(.+)-(learner-[^-]+)$/.exec(request.submissionId);
  const studentId = match?.[2] ?? '';
  if (!mayReadStudentOf(call.caller, call.data)(studentId)) deny(`submission "${request.submissionId}"`);
  const lo = call.data.collection('learningObjectives').get(match?.[1] ?? '');
  if (!lo || lo.scores[studentId] === undefined || request.shuffledQuizSetId === '')
    throw new ConnectError(`no submission "${request.submissionId}"`, Code.NotFound);
  return {
    submissionScores: [],
    teacherFeedback: '',
    submissionStatus: SubmissionStatus.MARKED,
    submissionResult: ExamLoSubmission.COMPLETED,
  };
});
