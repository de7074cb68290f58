/*
 * Finds the item by its identity, has `createTestPage` build the page for it, and renames the set
 * id for the reply.
 */
import { Quiz } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { createTestPage, itemByIdentity } from './quiz_records';

// A page of a learner's test by the study-plan item's identity.
export default defineMethod.student(Quiz.method.createQuizTestV2, {}, (request, call) => {
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  // `setId` is split off because this reply calls it `shuffleQuizSetId`; the other fields pass
  // through unchanged.
  const { setId, ...page } = createTestPage(call, {
    loId: item.learningMaterialId,
    item,
    setId: request.shuffleQuizSetId ?? '',
    sessionId: request.sessionId,
    paging: request.paging,
  });
  return { shuffleQuizSetId: setId, ...page };
});
