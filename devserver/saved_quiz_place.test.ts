// @vitest-environment node
// The learner's saved place in a quiz: the last save to arrive is kept, as the back end keeps it (the
// app sends one save of a place at a time).
import { beforeAll, beforeEach, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

const IDENTITY = { studyPlanId: 'sp-math-2', learningMaterialId: 'lm-math-20' };

let learner: ClientLayer;
const server = devServerPerFile();
beforeAll(async () => {
  learner = await signedInLayer(server, 'aiko@hillside.test');
});
beforeEach(async () => {
  expect((await adminFetch(server, 'reset', { method: 'POST' })).ok).toBe(true);
});

async function newSet(): Promise<string> {
  const test = await learner.client('oswint.v1.QuizModifierService').createQuizTest({
    loId: IDENTITY.learningMaterialId,
    studyPlanItemId: 'spi-sp-math-2-lm-math-20-learner-1',
    studentId: 'learner-1',
    sessionId: 'session-1',
  });
  return test.quizzesId;
}

const save = (setId: string, lastIndex: number) =>
  learner.client('syllabus.v1.LearningObjective').upsertLOProgression({
    studyPlanItemIdentity: IDENTITY,
    shuffledQuizSetId: setId,
    lastIndex,
    sessionId: 'session-1',
  });

const heldIndex = async () =>
  (
    await learner
      .client('syllabus.v1.LearningObjective')
      .retrieveLOProgression({ studyPlanItemIdentity: IDENTITY, paging: { limit: 100 } })
  ).lastIndex;

it.each([
  // saves in the order they arrive, the place kept
  ['a further place', [3, 5], 5],
  ['an earlier place', [5, 3], 3],
] as const)('%s: the last to arrive', async (_case, saves, kept) => {
  const setId = await newSet();
  for (const index of saves) await save(setId, index);
  expect(await heldIndex()).toBe(kept);
});
