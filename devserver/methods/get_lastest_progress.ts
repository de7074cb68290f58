import { Flashcard } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { lastStudySetId } from './flashcard_records';
import { itemByIdentity } from './quiz_records';

// The newest unfinished study set of the item the identity names; none leaves the field unset.
export default defineMethod.student(Flashcard.method.getLastestProgress, {}, (request, call) => {
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const studySetId = lastStudySetId(call, item.id, item.learningMaterialId);
  return studySetId === '' ? {} : { studySetId };
});
