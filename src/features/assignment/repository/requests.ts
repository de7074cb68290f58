// Request factories of the assignment calls.
import { AssignmentSettingSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * Lists the same nine names that toAssignmentSetting passes in, so a setting added or renamed
 * there has to change here as well.
 */
export const buildAssignmentSetting = requestFactory(AssignmentSettingSchema, [
  'allowLateSubmission',
  'allowResubmission',
  'requireAttachment',
  'requireAssignmentNote',
  'requireVideoSubmission',
  'requireCompleteDate',
  'requireDuration',
  'requireCorrectness',
  'requireUnderstandingLevel',
]);
