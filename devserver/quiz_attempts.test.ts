// @vitest-environment node
// learner-1's seeded attempts at the reading quiz, as the attempt history asks for them, for the learner
// and for a parent; a parent only reads.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { devServerPerFile, signedInLayer } from './testing';

const ITEM = 'spi-sp-jpn-1-lm-jpn-1-learner-1';
/**
 * A parent names the child in the request's metadata; the learner's own call sends none.
 */
const asChild = { metadata: { 'student-id': 'learner-1' } };

let learner: ClientLayer;
let parent: ClientLayer;
const server = devServerPerFile();
beforeAll(async () => {
  learner = await signedInLayer(server, 'aiko@hillside.test');
  parent = await signedInLayer(server, 'mika@hillside.test');
});

const attempts = (layer: ClientLayer, options?: typeof asChild) =>
  layer
    .client('oswint.v1.QuizReaderService')
    .retrieveQuizTests({ studyPlanItemId: [ITEM], isCompleted: true }, options);

describe("learner-1's attempts at the reading quiz", () => {
  it.each([
    ['the learner', () => attempts(learner)],
    ['a parent, asking as the child', () => attempts(parent, asChild)],
  ])('%s: 7/10 of 2023 then 9/10, best silver 9/10; the preview left out', async (_who, ask) => {
    const reply = await ask();
    // The reply is keyed by study plan item. A missing entry becomes an empty list, so the
    // comparison below fails with a readable difference and not a TypeError.
    const items = reply.items[ITEM]?.items ?? [];
    expect(items.map((x) => [x.totalCorrectness, x.totalQuiz])).toEqual([
      [7, 10],
      [9, 10],
    ]);
    // The seconds arrive as a bigint, so they are made a number before being turned into
    // milliseconds. A missing time would give 1970 and fail.
    expect(new Date(Number(items[0]?.completedAt?.seconds ?? 0n) * 1000).toISOString()).toBe(
      '2023-03-05T14:07:00.000Z',
    );
    // Two attempts in total agree with the two rows above, so the preview is missing from the
    // count as well as from the list.
    expect([reply.highestCrown, reply.totalAttempts]).toEqual([2, 2]);
    expect([reply.highestScore?.correctQuestion, reply.highestScore?.totalQuestion]).toEqual([9, 10]);
  });

  it("a parent starting a test of the child's: PermissionDenied", async () => {
    // Both endings become a string: a call that goes through yields 'answered' and fails the
    // comparison, and a refusal yields the name of its code.
    const refused = await parent
      .client('oswint.v1.QuizModifierService')
      .createQuizTest({
        loId: 'lm-jpn-1',
        studyPlanItemId: ITEM,
        studentId: 'learner-1',
        sessionId: 's-parent',
      })
      .then(
        () => 'answered',
        (error: unknown) => (error instanceof ConnectError ? Code[error.code] : String(error)),
      );
    expect(refused).toBe('PermissionDenied');
  });
});
