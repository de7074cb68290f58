import { timestampFromMs, timestampMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { LearningObjective } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { assertLearnerWrites, itemByIdentity, ownSet, plainQuizAnswers } from './quiz_records';

// Keeps the learner's place in their own set of the item: answers as sent, the question reached, the
// session, unless the place held is newer.
export default defineMethod.student(LearningObjective.method.upsertLOProgression, {}, (request, call) => {
  assertLearnerWrites(call);
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const set = ownSet(call, request.shuffledQuizSetId);
  if (set.studyPlanItemId !== item.id)
    throw new ConnectError(`quiz set "${set.id}" is not of this item`, Code.InvalidArgument);
  const progressionId = `progression-${item.id}`;
  const held = call.data.collection('quizProgressions').get(item.id);
  const savedMs = request.savedAt === undefined ? undefined : timestampMs(request.savedAt);
  // Saves of one place can cross on the way (a retry, a slow network): one taken before the place held
  // arrived late and is not kept. The answer is the place held.
  if (savedMs !== undefined && held?.savedMs !== undefined && savedMs < held.savedMs)
    return { progressionId, updatedAt: timestampFromMs(held.updatedMs) };
  const updatedMs = call.now();
  call.data.collection('quizProgressions').put({
    studyPlanItemId: item.id,
    setId: set.id,
    answers: plainQuizAnswers(request.quizAnswer),
    lastIndex: request.lastIndex,
    sessionId: request.sessionId,
    updatedMs,
    ...(savedMs === undefined ? {} : { savedMs }),
  });
  return { progressionId, updatedAt: timestampFromMs(updatedMs) };
});
