// @vitest-environment node
// The flashcard study sets: the learner's own, checked on each write, kept in order or reshuffled.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { devServerPerFile, signedInLayer } from './testing';

/**
 * The material and the learner in this id are the ones `create` sends beside it as `loId` and
 * `studentId`; keep the three in step.
 */
const ITEM = 'spi-sp-math-1-lm-math-13-learner-1';

let learner: ClientLayer;
let parent: ClientLayer;
const server = devServerPerFile();
// Signed in once for the file, while the data is reset before each case: the cases rely on these
// sessions outlasting a reset.
beforeAll(async () => {
  learner = await signedInLayer(server, 'aiko@hillside.test');
  parent = await signedInLayer(server, 'mika@hillside.test');
});
beforeEach(() => server.reset());

/**
 * Turns the outcome into a word to compare: the enum's reverse mapping gives the code's name, and
 * a call that goes through gives "answered", so an unexpected success fails the comparison instead
 * of passing unseen.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (error: unknown) => (error instanceof ConnectError ? Code[error.code] : String(error)),
  );

/**
 * The student stays learner-1 whichever layer calls, which is how the parent's case asks for a set
 * of the child's.
 */
const create = (layer: ClientLayer, studySetId = '', keepOrder = false) =>
  layer.client('oswint.v1.QuizModifierService').createFlashCardStudy({
    studyPlanItemId: ITEM,
    loId: 'lm-math-13',
    studentId: 'learner-1',
    studySetId,
    keepOrder,
  });

const update = (studySetId: string, studyingIndex: number, remembered: string[], skipped: string[] = []) =>
  learner.client('oswint.v1.CourseModifierService').updateFlashCardStudyProgress({
    studySetId,
    studentId: 'learner-1',
    studyingIndex,
    rememberedQuestionIds: remembered,
    skippedQuestionIds: skipped,
  });

/**
 * An item without a card gives an empty id instead of being left out, so positions and counts
 * still match the reply.
 */
const idsOf = (reply: {
  items: readonly { item?: { core?: { externalId: string } | undefined } | undefined }[];
}) => reply.items.map((x) => x.item?.core?.externalId ?? '');

describe('flashcard study sets', () => {
  it('a set kept in order holds the cards not remembered, in that order; one not kept holds all six', async () => {
    const first = await create(learner);
    const ids = idsOf(first);
    // Sorted as a copy: `sort` works in place, and the dealt order of `ids` is needed below.
    expect([...ids].sort()).toHaveLength(6);
    // Cards 0 and 2 are remembered and card 1 only skipped, so the kept set still holds 1,
    // followed by 3, 4 and 5.
    await update(first.studySetId, 3, [ids[0]!, ids[2]!], [ids[1]!]);
    const kept = await create(learner, first.studySetId, true);
    expect(idsOf(kept)).toEqual([ids[1], ids[3], ids[4], ids[5]]);
    // Both sides are sorted because only the membership is checked here, not the order.
    expect(idsOf(await create(learner)).sort()).toEqual([...ids].sort());
  });

  it('the progress read back has the marks and the index written', async () => {
    const set = await create(learner);
    const ids = idsOf(set);
    await update(set.studySetId, 2, [ids[0]!], [ids[1]!]);
    const progress = await learner
      .client('oswint.v1.FlashCardReaderService')
      .retrieveFlashCardStudyProgress({ studySetId: set.studySetId, studentId: 'learner-1' });
    expect(progress.studyingIndex).toBe(2);
    // In the set's own order: 2 for the remembered card, 1 for the skipped one, 0 for the four
    // without a mark.
    expect(progress.items.map((x) => x.status)).toEqual([2, 1, 0, 0, 0, 0]);
  });

  // The marks are functions because the card ids exist only once the case has made its set. With
  // six cards in the set, an index of 7 lies past the end.
  it.each([
    ['a card of no set', 1, (ids: string[]) => [ids[0]!, 'card-math-20-1']],
    ['an index past the end', 7, (ids: string[]) => [ids[0]!]],
    ['a negative index', -1, (ids: string[]) => [ids[0]!]],
    ['a card marked twice', 1, (ids: string[]) => [ids[0]!, ids[0]!]],
  ])('an update naming %s: InvalidArgument', async (_name, index, remembered) => {
    const set = await create(learner);
    expect(await codeOf(update(set.studySetId, index, remembered(idsOf(set))))).toBe('InvalidArgument');
  });

  it("a parent making a set of the child's: PermissionDenied", async () => {
    expect(await codeOf(create(parent))).toBe('PermissionDenied');
  });
});
