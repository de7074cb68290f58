import { Quiz } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { checkAnswer } from './quiz_records';

// The verdict on one answer of the learner's own set, graded from devserver's keys.
export default defineMethod.student(Quiz.method.checkQuizCorrectness, {}, (request, call) =>
  checkAnswer(call, request.shuffledQuizSetId, request.quizId, request.answer),
);
