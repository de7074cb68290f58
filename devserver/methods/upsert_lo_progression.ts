import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { LearningObjective } from '@/api/gen/syllabus/v1/syllabus_pb';
import type { SeedQuizProgression } from '../fixtures/quiz_progressions';
import { defineMethod } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';
import { assertLearnerWrites, itemByIdentity, ownSet, plainQuizAnswers } from './quiz_records';

/** A learner's saved places, one an item: each place, and all of a learner's together. */
export const QUIZ_PLACE_CAPS = {
  perPlace: { what: 'saved places of an item', count: 1, bytes: 256 * 1024 },
  perLearner: { what: 'saved quiz places of a learner', count: 1_000, bytes: 2 * 1024 * 1024 },
} as const satisfies Record<string, StoreCap>;

const placeBytes = (p: Pick<SeedQuizProgression, 'setId' | 'sessionId' | 'answers'>) =>
  textBytes(
    p.setId,
    p.sessionId,
    ...p.answers.flatMap((a) => [a.quizId, ...a.answer.map((x) => String(x.value))]),
  );

// Keeps the learner's place in their own set of the item: answers as sent, the question reached, the
// session. The last save to arrive is kept, as the back end does; the app sends one at a time.
export default defineMethod.student(LearningObjective.method.upsertLOProgression, {}, (request, call) => {
  assertLearnerWrites(call);
  const item = itemByIdentity(call, request.studyPlanItemIdentity);
  const set = ownSet(call, request.shuffledQuizSetId);
  if (set.studyPlanItemId !== item.id)
    throw new ConnectError(`quiz set "${set.id}" is not of this item`, Code.InvalidArgument);
  const progressionId = `progression-${item.id}`;
  const updatedMs = call.now();
  const place = {
    studyPlanItemId: item.id,
    setId: set.id,
    answers: plainQuizAnswers(request.quizAnswer),
    lastIndex: request.lastIndex,
    sessionId: request.sessionId,
    updatedMs,
  };
  const adding = { bytes: placeBytes(place) };
  enforceCap(QUIZ_PLACE_CAPS.perPlace, [], placeBytes, adding);
  // The learner's other places: the one of this item is replaced.
  const sets = call.data.collection('quizSets');
  const others = call.data
    .collection('quizProgressions')
    .filter((p) => p.studyPlanItemId !== item.id && sets.get(p.setId)?.studentId === call.student.id);
  enforceCap(QUIZ_PLACE_CAPS.perLearner, others, placeBytes, adding);
  call.data.collection('quizProgressions').put(place);
  return { progressionId, updatedAt: timestampFromMs(updatedMs) };
});
