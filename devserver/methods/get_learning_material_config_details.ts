/*
 * Answers the score, question count, timer and instruction of one learning objective, looked up
 * among those `readableLOs` yields for the student.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { readableLOs } from './lo_records';

// The assessment configuration of a material the caller may read.
export default defineMethod.student(
  AssessmentService.method.getLearningMaterialConfigDetails,
  {},
  (request, call) => {
    const lo = readableLOs(call.student, call.data).get(request.learningMaterialId);
    // An id that does not exist and one outside the student's readable objectives get the same
    // NotFound.
    if (!lo) throw new ConnectError(`no learning material "${request.learningMaterialId}"`, Code.NotFound);
    return {
      learningMaterialId: lo.id,
      passingScore: lo.passingScore,
      totalQuestions: lo.totalQuiz,
      timer: lo.timer,
      instruction: lo.instruction,
    };
  },
);
