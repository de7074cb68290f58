import { CourseModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { updateProgress } from './flashcard_records';

// The learner's marks and place in their own study set.
export default defineMethod.student(
  CourseModifierService.method.updateFlashCardStudyProgress,
  { field: 'studentId' },
  (request, call) => {
    updateProgress(call, request);
    return { isSuccess: true };
  },
);
