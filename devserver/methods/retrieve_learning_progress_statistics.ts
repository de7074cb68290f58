import { Statistics } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { dailyLearningTimes } from './retrieve_learning_progress';

// The statistics service's form of the learning-time reader's method: the same answer.
export default defineMethod.student(
  Statistics.method.retrieveLearningProgress,
  { field: 'studentId' },
  (request, call) => dailyLearningTimes(call.data, call.student.id, call.now(), request.from, request.to),
);
