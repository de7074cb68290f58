import { QuizReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { askedOf, readableLOs } from './lo_records';

// One total per asked objective the caller may read, in the order asked.
export default defineMethod.student(QuizReaderService.method.retrieveTotalQuizLOs, {}, (request, call) => ({
  losTotalQuiz: askedOf(request.loIds, readableLOs(call.student, call.data)).map((x) => ({
    loId: x.id,
    totalQuiz: x.totalQuiz,
  })),
}));
