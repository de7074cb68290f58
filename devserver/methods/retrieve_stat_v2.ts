import { StudyPlanReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { studentStatOf } from './retrieve_stat';

// The second-generation totals: the same answer.
export default defineMethod.student(
  StudyPlanReaderService.method.retrieveStatV2,
  { field: 'studentId' },
  (_request, call) => studentStatOf(call.data, call.student.id),
);
