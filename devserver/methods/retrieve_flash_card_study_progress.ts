import { FlashCardReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { progressPage } from './flashcard_records';

// A page of the learner's own study set, with each card's mark and the learner's place.
export default defineMethod.student(
  FlashCardReaderService.method.retrieveFlashCardStudyProgress,
  { field: 'studentId' },
  (request, call) => progressPage(call, request.studySetId, request.paging),
);
