/*
 * Checks how the lesson call gathers a lesson's learners from several pages into one result. A
 * fake back end answers by the offset it is asked for, and the recorded requests show which pages
 * were fetched and when the loop ended. The cases cover a normal run to the last page, servers
 * whose next page repeats an earlier offset, and a learner who appears more than once.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetLearnersByLessonIDRequestSchema,
  GetLearnersByLessonIDResponseSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import type { FakeAnswer, RecordedCall } from '@/api/test/fake_grpc_web';
import type { DateTime } from '@/store/value';
import { createLessonCalls, LESSON_LEARNERS_PAGE_LIMIT } from './lesson_calls';

const LEARNERS = '/virtualclassroom.v1.VirtualLessonReaderService/GetLearnersByLessonID';

/** A lesson of `count` learners served in pages by `offsetInteger`, the next page sent while more remain. */
function pagedLesson(count: number) {
  return (call: RecordedCall): FakeAnswer => {
    const request = fromBinary(GetLearnersByLessonIDRequestSchema, call.message);
    const offset = request.paging?.offset;
    // The first request carries no offset, which counts as a start at 0.
    const start = offset?.case === 'offsetInteger' ? Number(offset.value) : 0;
    const limit = request.paging?.limit ?? 0;
    // Cuts the last page short: with start 200 and limit 100 the end is 250, not 300, so 50
    // learners are sent.
    const end = Math.min(start + limit, count);
    return answer(GetLearnersByLessonIDResponseSchema, {
      learners: Array.from({ length: end - start }, (_, i) => ({ learnerId: `learner-${start + i}` })),
      ...(end < count ? { nextPage: { limit, offset: { case: 'offsetInteger', value: BigInt(end) } } } : {}),
    });
  };
}

describe('lesson calls', () => {
  it('read every learner of a lesson, following the next page past the first 100', async () => {
    const { layer, calls } = fakeBackEnd({ [LEARNERS]: pagedLesson(250) });
    const result = await createLessonCalls(layer).getStudentsByLessonId('lesson-1');
    expect(result.studentIds.size).toBe(250);
    // Takes two ids on each side of the first page boundary, where a lost or repeated learner
    // would show.
    expect([...result.studentIds].slice(98, 102)).toEqual([
      'learner-98',
      'learner-99',
      'learner-100',
      'learner-101',
    ]);
    const sent = calls.map((c) => fromBinary(GetLearnersByLessonIDRequestSchema, c.message));
    // The offsets of the second and third requests come from the server's next page, as bigints;
    // the first has none.
    expect(sent.map((r) => [r.lessonId, r.paging?.limit, r.paging?.offset.value])).toEqual([
      ['lesson-1', LESSON_LEARNERS_PAGE_LIMIT, undefined],
      ['lesson-1', 100, 100n],
      ['lesson-1', 100, 200n],
    ]);
  });

  it('stop when the server hands back the page it was asked for', async () => {
    const { layer, calls } = fakeBackEnd({
      [LEARNERS]: () =>
        answer(GetLearnersByLessonIDResponseSchema, {
          learners: [{ learnerId: 'a' }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: 5n } },
        }),
    });
    // The first call has no offset and is told 5; the second asks for 5 and is told 5 again, so a
    // third is not sent. Both pages list `a`, which is kept once.
    const result = await createLessonCalls(layer).getStudentsByLessonId('lesson-1');
    expect(calls).toHaveLength(2);
    expect([...result.studentIds]).toEqual(['a']);
  });

  it('stop at an offset asked for before, also when it is not the last one', async () => {
    // the back end sends the next page as offset 1, then 2, then 1 again, and so on (refusing a tenth call)
    const { layer, calls } = fakeBackEnd({
      [LEARNERS]: (call) => {
        // Makes a loop that fails to stop end in an error instead of running until the test times
        // out.
        if (calls.length > 9) return { status: 8, statusMessage: 'going round in circles' };
        const asked = fromBinary(GetLearnersByLessonIDRequestSchema, call.message).paging?.offset;
        const at = asked?.case === 'offsetInteger' ? asked.value : undefined;
        return answer(GetLearnersByLessonIDResponseSchema, {
          learners: [{ learnerId: `after-${at ?? 'start'}` }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: at === 1n ? 2n : 1n } },
        });
      },
    });
    // The start leads to 1, then 1 to 2, then 2 back to 1. Comparing with just the last offset, 2,
    // would miss the repeat, so the call has to remember the offsets it has used.
    const result = await createLessonCalls(layer).getStudentsByLessonId('lesson-1');
    const sent = calls.map(
      (c) => fromBinary(GetLearnersByLessonIDRequestSchema, c.message).paging?.offset.value,
    );
    expect(sent).toEqual([undefined, 1n, 2n]);
    expect([...result.studentIds]).toEqual(['after-start', 'after-1', 'after-2']);
  });

  it('keep a learner listed twice once, at its first place, with the later start dates', async () => {
    const utc = (iso: string) => ({ seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });
    const { layer } = fakeBackEnd({
      [LEARNERS]: () =>
        answer(GetLearnersByLessonIDResponseSchema, {
          learners: [
            { learnerId: 'a', enrollmentStatusInfo: [{ startDate: utc('2025-01-01T00:00:00Z') }] },
            { learnerId: 'b' },
            {
              learnerId: 'a',
              enrollmentStatusInfo: [
                { startDate: utc('2025-04-01T00:00:00Z') },
                { startDate: utc('2025-09-01T00:00:00Z') },
              ],
            },
          ],
        }),
    });
    const result = await createLessonCalls(layer).getStudentsByLessonId('lesson-1');
    expect([...result.studentIds]).toEqual(['a', 'b']);
    // The second entry for `a` replaces its dates without moving it behind `b`, and the January
    // date is dropped rather than merged with the later two.
    expect([...result.enrolledStartTime.keys()]).toEqual(['a', 'b']);
    const dates = result.enrolledStartTime.get('a')?.toArray() ?? [];
    // `Date.parse` gives milliseconds, so the factor 1000 brings them to the microseconds read
    // from the dates.
    expect(dates.map((d) => d.microsecondsSinceEpoch)).toEqual([
      Date.parse('2025-04-01T00:00:00Z') * 1000,
      Date.parse('2025-09-01T00:00:00Z') * 1000,
    ]);
    expect(dates.every((d: DateTime) => !d.isUtc)).toBe(true);
    // A learner without enrolment info still has a key, with an empty list, so a lookup for `b` is
    // not undefined.
    expect(result.enrolledStartTime.get('b')?.size).toBe(0);
  });
});
