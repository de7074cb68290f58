import { CourseModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { finishStudySet } from './flashcard_records';

// Finishes the learner's own study set (also before a restart).
export default defineMethod.student(
  CourseModifierService.method.finishFlashCardStudyProgress,
  { field: 'studentId' },
  (request, call) => {
    finishStudySet(call, request.studySetId);
    return { isSuccess: true };
  },
);
