import { Code, ConnectError } from '@connectrpc/connect';
import { ExamLO, ExamLoSubmission, SubmissionStatus } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';

// A submission is "submission-<learning objective>-<student>"; its scores are those of the whole
// quiz set (no per-question marks are seeded).
export default defineMethod.caller(ExamLO.method.listExamLOSubmissionScore, (request, call) => {
  const match = /^submission-(.+)-(learner-[^-]+)$/.exec(request.submissionId);
  const lo = match ? call.data.collection('learningObjectives').get(match[1] ?? '') : undefined;
  const studentId = match?.[2] ?? '';
  if (!lo || lo.scores[studentId] === undefined || request.shuffledQuizSetId === '')
    throw new ConnectError(`no submission "${request.submissionId}"`, Code.NotFound);
  assertMayReadStudent(call.caller, studentId, call.data);
  return {
    submissionScores: [],
    teacherFeedback: '',
    submissionStatus: SubmissionStatus.MARKED,
    submissionResult: ExamLoSubmission.COMPLETED,
  };
});
