import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { LearningObjective } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { assertLearnerWrites, itemByIdentity, ownSet, plainQuizAnswers } from './quiz_records';

// Keeps the learner's place in their own set of the item: answers as sent, the question reached, the session.
export default defineMethod.student(LearningObjective.method.upsertLOProgression, {}, (request, call) => {
  assertLearnerWrites(call);
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const set = ownSet(call, request.shuffledQuizSetId);
  if (set.studyPlanItemId !== item.id)
    throw new ConnectError(`quiz set "${set.id}" is not of this item`, Code.InvalidArgument);
  const updatedMs = call.now();
  call.data.collection('quizProgressions').put({
    studyPlanItemId: item.id,
    setId: set.id,
    answers: plainQuizAnswers(request.quizAnswer),
    lastIndex: request.lastIndex,
    sessionId: request.sessionId,
    updatedMs,
  });
  return { progressionId: `progression-${item.id}`, updatedAt: timestampFromMs(updatedMs) };
});
