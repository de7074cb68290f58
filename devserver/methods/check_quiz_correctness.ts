import { QuizModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { checkAnswer } from './quiz_records';

// The verdict on one answer of the learner's own set, graded from devserver's keys.
export default defineMethod.student(QuizModifierService.method.checkQuizCorrectness, {}, (request, call) =>
  checkAnswer(call, request.setId, request.quizId, request.answer),
);
