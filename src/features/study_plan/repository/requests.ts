// Request factories of the study-plan calls.
import { ListStudentStudyPlanItemRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { requestFactory } from '@/api/request_factory';

export const buildListStudentStudyPlanItemRequest = requestFactory(ListStudentStudyPlanItemRequestSchema, [
  'studentId',
  'studyPlanId',
  'startDate',
  'endDate',
  'isTodoStudyPlanItem',
]);
