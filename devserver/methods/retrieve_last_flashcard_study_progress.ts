import { FlashCardReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { lastStudySetId } from './flashcard_records';
import { itemById } from './quiz_records';

// The learner's newest unfinished study set of the item and learning objective ("" when none).
export default defineMethod.student(
  FlashCardReaderService.method.retrieveLastFlashcardStudyProgress,
  { field: 'studentId' },
  (request, call) => ({
    studySetId: lastStudySetId(call, itemById(call, request.studyPlanItemId)?.id ?? '', request.loId),
  }),
);
