/*
 * Exercises gathering a saved place page by page and sending a new one. The first half runs
 * `gatherProgression` against an in-memory pager and counts how often it is asked. The second half
 * sends a save through a fake back end and decodes the recorded bytes with the request schema, so
 * the assertions see what really went out and not the object that was passed in.
 */
import { create, fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import {
  RetrieveLOProgressionResponseSchema,
  UpsertLOProgressionRequestSchema,
  UpsertLOProgressionResponseSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { FilledTextAnswerModel } from '../models/answer_models';
import { createQuizTestCalls, gatherProgression, type QuizProgressSave } from './quiz_test_calls';

const identity = { studentId: 'learner-1', studyPlanId: 'sp-1', learningMaterialId: 'lo-1' };

/** A saved place of `total` questions, paged from 1; a full page always names the next. */
function savedPlace(total: number, repeatNext = false) {
  // Plays the back end with offsets counted from 1. The mock keeps its calls, which is how the
  // cases below count round trips.
  return vi.fn((_identity: unknown, paging: PagingModel) => {
    const offset = paging.offsetInteger ?? 1;
    // With 23 questions and a limit of 10, offset 21 leaves 23 - 21 + 1 = 3 items. Offset 11 of 10
    // questions leaves 0, and the outer maximum keeps an offset further past the end from going
    // negative.
    const count = Math.max(0, Math.min(paging.limit, total - offset + 1));
    // Naming the offset that was just asked imitates a pager that makes no progress; without its
    // guard the gathering would fetch the same page forever.
    const next = repeatNext ? offset : offset + count;
    return Promise.resolve(
      create(RetrieveLOProgressionResponseSchema, {
        items: Array.from({ length: count }, () => ({})),
        sessionId: 'session-1',
        lastIndex: 4,
        ...(count === paging.limit
          ? { nextPage: { limit: paging.limit, offset: { case: 'offsetInteger', value: BigInt(next) } } }
          : {}),
      }),
    );
  });
}

describe('gathering a saved place', () => {
  const first = pagingModel((p) => ((p.limit = 10), (p.offsetInteger = 1)));

  // Each row gives the total, whether the page names itself, the expected calls and the expected
  // items. Ten items need a second call because a full first page names offset 11 and does not
  // show that it was the last. 23 items arrive as 10, 10 and 3.
  it.each([
    ['9 items: one call', 9, false, 1, 9],
    ['10 items: a second call, which comes back empty', 10, false, 2, 10],
    ['23 items: three calls', 23, false, 3, 23],
    ['a page that names itself as next: one call', 30, true, 1, 10],
  ])('%s', async (_name, total, repeat, calls, items) => {
    const page = savedPlace(total, repeat);
    const gathered = await gatherProgression(page, identity, first);
    expect([page.mock.calls.length, gathered?.items.length, gathered?.sessionId]).toEqual([
      calls,
      items,
      'session-1',
    ]);
  });

  // An undefined first page must stay undefined, so that a caller can tell "no saved place" from a
  // saved place without items.
  it('none saved (NotFound): nothing', async () => {
    expect(await gatherProgression(() => Promise.resolve(undefined), identity, first)).toBeUndefined();
  });
});

describe('saving the place', () => {
  // Starts the save and returns both ends of it. `sent` is a function because the bytes exist only
  // after the call has been made, so a test awaits `reply` before using it.
  const saved = (answers: QuizProgressSave['answers']) => {
    const back = fakeBackEnd({
      '/syllabus.v1.LearningObjective/UpsertLOProgression': () =>
        answer(UpsertLOProgressionResponseSchema, { updatedAt: { seconds: 1_800_000_000n, nanos: 0 } }),
    });
    const reply = createQuizTestCalls(back.layer).upsertLOProgression({
      studyPlanItemIdentityModel: identity,
      answers,
      setId: 'set-1',
      sessionId: 'session-1',
      lastIndex: 3,
    });
    return { reply, sent: () => fromBinary(UpsertLOProgressionRequestSchema, back.calls[0]!.message) };
  };

  it('with no answers still names the item, the set, the session and the place', async () => {
    const { reply, sent } = saved([]);
    // The reply's 1,800,000,000 seconds become milliseconds, a thousand times as many.
    expect((await reply).toDate().getTime()).toBe(1_800_000_000_000);
    const request = sent();
    expect([
      request.quizAnswer,
      request.shuffledQuizSetId,
      request.sessionId,
      request.lastIndex,
      request.studyPlanItemIdentity?.studentId,
      request.studyPlanItemIdentity?.studyPlanId,
      request.studyPlanItemIdentity?.learningMaterialId,
    ]).toEqual([[], 'set-1', 'session-1', 3, 'learner-1', 'sp-1', 'lo-1']);
  });

  it('sends the five fields of the save and nothing else', async () => {
    // Pins the schema itself: a field added, renamed or renumbered there fails here first, before
    // the check on the sent bytes is reached.
    expect(UpsertLOProgressionRequestSchema.fields.map((f) => [f.number, f.name])).toEqual([
      [1, 'studyPlanItemIdentity'],
      [2, 'quizAnswer'],
      [3, 'shuffledQuizSetId'],
      [4, 'lastIndex'],
      [5, 'sessionId'],
    ]);
    const { reply, sent } = saved([['q-typed', [FilledTextAnswerModel.build((b) => (b.filledText = '42'))]]]);
    await reply;
    // what the bytes held beyond the known fields would be read back as unknown
    expect(sent().$unknown ?? []).toEqual([]);
  });

  // The blank question must go out as an entry with an empty answer list. Dropping it would leave
  // the saved place with fewer questions than the learner was shown.
  it('keeps a question left blank, in order, and each answer of the others', async () => {
    const { reply, sent } = saved([
      ['q-blank', []],
      ['q-typed', [FilledTextAnswerModel.build((b) => (b.filledText = '42'))]],
    ]);
    await reply;
    expect(sent().quizAnswer.map((a) => [a.quizId, a.answer.map((x) => x.format.value)])).toEqual([
      ['q-blank', []],
      ['q-typed', ['42']],
    ]);
  });
});
