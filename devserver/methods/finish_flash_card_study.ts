import { Flashcard } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { finishStudySet } from './flashcard_records';
import { itemByIdentity } from './quiz_records';

// Finishes the learner's own study set of the item the identity names.
export default defineMethod.student(Flashcard.method.finishFlashCardStudy, {}, (request, call) => {
  itemByIdentity(call, request.studyPlanItemIdentity);
  finishStudySet(call, request.studySetId);
  return {};
});
