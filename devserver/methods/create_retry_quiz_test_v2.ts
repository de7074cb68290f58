import { Quiz } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { createRetryPage, itemByIdentity } from './quiz_records';

// A page of the retry of an attempt's wrong answers, by the study-plan item's identity.
export default defineMethod.student(Quiz.method.createRetryQuizTestV2, {}, (request, call) => {
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const { setId, ...page } = createRetryPage(call, {
    loId: item.learningMaterialId,
    item,
    setId: request.shuffleQuizSetId ?? '',
    retryId: request.retryShuffleQuizId ?? '',
    sessionId: request.sessionId,
    paging: request.paging,
  });
  return { shuffleQuizSetId: setId, ...page };
});
