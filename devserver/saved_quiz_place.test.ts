// @vitest-environment node
// The learner's saved place in a quiz: saves that cross on the way leave the newest place taken.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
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

const save = (setId: string, lastIndex: number, savedAtMs?: number) =>
  learner.client('syllabus.v1.LearningObjective').upsertLOProgression({
    studyPlanItemIdentity: IDENTITY,
    shuffledQuizSetId: setId,
    lastIndex,
    sessionId: 'session-1',
    ...(savedAtMs === undefined ? {} : { savedAt: timestampFromMs(savedAtMs) }),
  });

const heldIndex = async () =>
  (
    await learner
      .client('syllabus.v1.LearningObjective')
      .retrieveLOProgression({ studyPlanItemIdentity: IDENTITY, paging: { limit: 100 } })
  ).lastIndex;

it.each([
  // saves in the order they arrive (index, taken at), the place kept
  [
    'in order',
    [
      [3, 1000],
      [5, 2000],
    ],
    5,
  ],
  [
    'an older one arriving late',
    [
      [5, 2000],
      [3, 1000],
    ],
    5,
  ],
  [
    'two taken at the same moment: the later to arrive',
    [
      [5, 2000],
      [6, 2000],
    ],
    6,
  ],
  [
    'one untimed after a timed one',
    [
      [5, 2000],
      [2, undefined],
    ],
    2,
  ],
  [
    'a timed one after an untimed one',
    [
      [2, undefined],
      [1, 1000],
    ],
    1,
  ],
] as const)('%s', async (_case, saves, kept) => {
  const setId = await newSet();
  for (const [index, at] of saves) await save(setId, index, at);
  expect(await heldIndex()).toBe(kept);
});
