import { ExamLO, ExamLoReviewOption } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { askedOf, readableLOs, toMaterialBase } from './lo_records';

// The asked exam learning objectives the caller may read, in the order asked.
export default defineMethod.student(ExamLO.method.listExamLO, {}, (request, call) => ({
  examLos: askedOf(request.learningMaterialIds, readableLOs(call.student, call.data))
    .filter((x) => x.kind === 'examLo')
    .map((x) => ({
      base: toMaterialBase(x),
      instruction: x.instruction,
      manualGrading: x.manualGrading,
      totalQuestion: x.totalQuiz,
      ...(x.gradeToPass === undefined ? {} : { gradeToPass: x.gradeToPass }),
      ...(x.timeLimit === undefined ? {} : { timeLimit: x.timeLimit }),
      ...(x.maximumAttempt === undefined ? {} : { maximumAttempt: x.maximumAttempt }),
      ...(x.gradeCapping === undefined ? {} : { gradeCapping: x.gradeCapping }),
      ...(x.reviewOption === 'afterDueDate' ? { reviewOption: ExamLoReviewOption.AFTER_DUE_DATE } : {}),
    })),
}));
