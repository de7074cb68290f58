import { QuizModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { createStudySet } from './flashcard_records';
import { itemById } from './quiz_records';

// A new study set of a flashcard learning objective by study-plan item ("" in a book outside a plan).
export default defineMethod.student(
  QuizModifierService.method.createFlashCardStudy,
  { field: 'studentId' },
  (request, call) =>
    createStudySet(call, {
      loId: request.loId,
      studyPlanItemId: itemById(call, request.studyPlanItemId)?.id ?? '',
      studySetId: request.studySetId,
      keepOrder: request.keepOrder,
      paging: request.paging,
    }),
);
