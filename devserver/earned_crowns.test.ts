// @vitest-environment node
// A learning objective's crown as the lists read it: the seeded one, or a better one the learner's own
// finished attempts earned since.
import { AchievementCrown } from '@/api/gen/oswint/v1/oswint_pb';
import { beforeEach, expect, it } from 'vitest';
import { devServerPerFile, signedInLayer } from './testing';

const server = devServerPerFile();
beforeEach(() => server.reset());

/** A finished attempt of learner-1's at the 3-question "Finding halves", `right` of them right. */
function attempt(id: string, right: number, handedIn = true) {
  const questionIds = ['quiz-math-8-1', 'quiz-math-8-2', 'quiz-math-8-3'];
  server.services.data.collection('quizSets').put({
    id,
    studentId: 'learner-1',
    studyPlanItemId: 'spi-sp-math-1-lm-math-8-learner-1',
    loId: 'lm-math-8',
    sessionId: `session-${id}`,
    questionIds,
    verdicts: handedIn ? Object.fromEntries(questionIds.map((q, i) => [q, i < right])) : {},
    handedIn,
    createdMs: 0,
  });
}

it.each([
  // attempts (right of 3, handed in), the crowns of "Finding halves" (seeded: none) and "Count in hundreds" (seeded: gold)
  ['none', [], AchievementCrown.NONE],
  ['2 of 3 right', [[2, true]], AchievementCrown.BRONZE],
  [
    '2 of 3, then all right',
    [
      [2, true],
      [3, true],
    ],
    AchievementCrown.GOLD,
  ],
  ['one begun, not finished', [[0, false]], AchievementCrown.NONE],
] as const)('%s', async (_case, attempts, crown) => {
  attempts.forEach(([right, handedIn], i) => attempt(`set-${String(i)}`, right, handedIn));
  const aiko = await signedInLayer(server, 'aiko@hillside.test');
  const { crowns } = await aiko
    .client('oswint.v1.CourseReaderService')
    .retrieveLOs({ studentId: 'learner-1', loIds: ['lm-math-8', 'lm-math-1'], withAchievementCrown: true });
  // An earned crown never lowers a seeded one.
  expect(crowns).toEqual([crown, AchievementCrown.GOLD]);
});
