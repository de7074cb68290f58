import { CourseModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { handIn } from './quiz_records';

// Hands in the learner's own set: one log per answer, the totals from the set's verdicts.
export default defineMethod.student(CourseModifierService.method.submitQuizAnswers, {}, (request, call) =>
  handIn(call, request.setId, request.quizAnswer),
);
