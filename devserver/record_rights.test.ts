// @vitest-environment node
// Rights before existence: a record the caller may not see and one that does not exist get the same
// answer, so no caller learns what another school or another learner has.
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { devServerPerFile, signedInLayer } from './testing';

const layers = new Map<string, ClientLayer>();
const server = devServerPerFile();
// One sign-in for each account, shared by the cases below, which only read.
beforeAll(async () => {
  for (const email of ['aiko@hillside.test', 'ben@hillside.test', 'chi@hillside.test', 'dana@riverbank.test'])
    layers.set(email, await signedInLayer(server, email));
});

const layerOf = (email: string) => {
  const layer = layers.get(email);
  // A mistyped e-mail in a case fails here with its name, before any call is made.
  if (!layer) throw new Error(`no layer for ${email}`);
  return layer;
};

/** The code of a refusal, else what was answered. */
async function outcomeOf(answer: Promise<unknown>): Promise<unknown> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would pass it by the
    // catch.
    return await answer;
  } catch (error) {
    // Code is a numeric enum, so indexing it by the number gives the name, such as 'NotFound'.
    if (error instanceof ConnectError) return Code[error.code];
    // Anything but a Connect error is a failure of the test itself and must not count as an
    // answer.
    throw error;
  }
}

type Ask = (layer: ClientLayer, id: string) => Promise<unknown>;

/**
 * The quiz set's id is built from the submission's: 'exsub-math-25-1' asks for
 * 'set-exsub-math-25-1'. The last test depends on this pairing.
 */
const submissionScore: Ask = (l, submissionId) =>
  l
    .client('syllabus.v1.ExamLO')
    .listExamLOSubmissionScore({ submissionId, shuffledQuizSetId: `set-${submissionId}` });
/**
 * This call does not refuse: a hidden material and a missing one both count 0 items, so only the
 * number is compared.
 */
const totalItems: Ask = async (l, learningMaterialId) =>
  (await l.client('oswint.v2.ItemBankService').getTotalItemsByLM({ learningMaterialId })).totalItems;
/**
 * Reduced to the ids that came back, because a profile the caller may not see is left out of the
 * list and raises no error.
 */
const profileIds: Ask = async (l, id) =>
  (await l.client('usermgmt.v2.UserReaderService').getBasicProfile({ userIds: [id] })).profiles.map(
    (p) => p.userId,
  );
const bookContent: Ask = (l, bookId) => l.client('oswint.v2.BookService').getBookContent({ bookId });
const videoInfo: Ask = (l, videoId) =>
  l.client('drumo.v1.BrightcoveService').getBrightcoveVideoInfo({ videoId, accountId: '' });
const configDetails: Ask = (l, learningMaterialId) =>
  l.client('oswint.v2.AssessmentService').getLearningMaterialConfigDetails({ learningMaterialId });

describe('a record the caller may not see answers as one that does not exist', () => {
  // The columns after the title are the caller, the call, the id of a record that exists, an id
  // that names nothing, and the one answer expected for both.
  it.each<[string, string, Ask, string, string, unknown]>([
    [
      "ListExamLOSubmissionScore, another school's learner's score",
      'dana@riverbank.test',
      submissionScore,
      'exsub-math-25-1',
      'exsub-of-learner-7',
      'PermissionDenied',
    ],
    [
      "ListExamLOSubmissionScore, a schoolmate's score",
      'ben@hillside.test',
      submissionScore,
      'exsub-math-25-1',
      'exsub-of-nobody',
      'PermissionDenied',
    ],
    [
      "GetTotalItemsByLM, another school's material",
      'dana@riverbank.test',
      totalItems,
      'lm-math-1',
      'lm-none',
      0,
    ],
    [
      "GetBasicProfile, another school's learner",
      'dana@riverbank.test',
      profileIds,
      'learner-1',
      'nobody',
      [],
    ],
    [
      'GetBasicProfile, a schoolmate sharing no course',
      'chi@hillside.test',
      profileIds,
      'learner-1',
      'nobody',
      [],
    ],
    [
      "GetBookContent, another school's book",
      'dana@riverbank.test',
      bookContent,
      'book-math-1',
      'book-none',
      'PermissionDenied',
    ],
    [
      "GetBrightcoveVideoInfo, another school's video",
      'dana@riverbank.test',
      videoInfo,
      'video-1',
      'video-none',
      'PermissionDenied',
    ],
    [
      "GetLearningMaterialConfigDetails, another school's material",
      'dana@riverbank.test',
      configDetails,
      'lm-math-1',
      'lm-none',
      'NotFound',
    ],
  ])('%s', async (_, email, ask, existing, missing, expected) => {
    const layer = layerOf(email);
    // Both ids are held to the same expected value. If either answer changed alone, the caller
    // could tell a hidden record from a missing one.
    expect(await outcomeOf(ask(layer, existing))).toEqual(expected);
    expect(await outcomeOf(ask(layer, missing))).toEqual(expected);
  });

  // The counterpart of the cases above: a service that refused everybody would pass those, so the
  // same calls must still answer a learner who has the right.
  it.each<[string, Ask, string, unknown]>([
    ['ListExamLOSubmissionScore', submissionScore, 'exsub-math-25-1', 'answered'],
    ['GetTotalItemsByLM', totalItems, 'lm-math-1', 3],
    ['GetBasicProfile', profileIds, 'learner-2', ['learner-2']],
  ])('%s still answers whom it may', async (_, ask, id, expected) => {
    const outcome = await outcomeOf(ask(layerOf('aiko@hillside.test'), id));
    // A whole message is shortened to 'answered', while a number, a list or the name of a refusal
    // stays as it is: 3 is compared as 3, and 'PermissionDenied' would show in the failure.
    expect(typeof outcome === 'object' && !Array.isArray(outcome) ? 'answered' : outcome).toEqual(expected);
  });

  // Chi shares no course with anyone: only her lessons tie her to their teacher.
  it.each<[string, string, unknown]>([
    ["her lesson's teacher", 'staff-1', ['staff-1']],
    ['staff who teach none of her lessons', 'staff-2', []],
    ['a learner of the same lesson', 'learner-1', []],
  ])('GetBasicProfile gives a learner on lesson lists alone %s as %j', async (_, id, expected) => {
    // Being on the same lesson opens the teacher's profile but not another learner's, which comes
    // back as an empty list.
    expect(await outcomeOf(profileIds(layerOf('chi@hillside.test'), id))).toEqual(expected);
  });

  it('ListExamLOSubmissionScore: a score the learner may see but has not is NotFound', async () => {
    // The submission is the one that answered Aiko above; only the set differs, 'set-1' in place
    // of 'set-exsub-math-25-1'. She has the right to it, so she is told NotFound where others get
    // PermissionDenied.
    const outcome = await outcomeOf(
      layerOf('aiko@hillside.test')
        .client('syllabus.v1.ExamLO')
        .listExamLOSubmissionScore({ submissionId: 'exsub-math-25-1', shuffledQuizSetId: 'set-1' }),
    );
    expect(outcome).toBe('NotFound');
  });
});
