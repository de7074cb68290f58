/*
 * Tests the groups of remote calls against a fake gRPC-Web back end, from the method's arguments
 * to the bytes sent and from the answer's bytes to the app's values. A test gives `backEnd` a
 * handler per method path, builds the calls on the returned layer, and decodes the recorded
 * messages with the request schema to see what really went out. The paging tests lean on this
 * most, since they check the series of offsets asked for. Pure converters and the completion's
 * error handler are called directly, without a back end.
 */
import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MarkAsReadRequestSchema } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import {
  RecordFilter,
  RetrieveEntryExitRecordsRequestSchema,
  RetrieveEntryExitRecordsResponseSchema,
} from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import {
  DetectFormulaResponseSchema,
  RetrieveLearningProgressResponse_DailyLearningTimeSchema,
  UpdateFlashCardStudyProgressResponseSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { FinishFlashCardStudyRequestSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import {
  GetLearnersByLessonIDRequestSchema,
  GetLearnersByLessonIDResponseSchema,
  GetPrivateConversationIDsResponseSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { createClientLayer } from '@/api/serviceClients';
import { fakeGrpcWebFetch, type FakeAnswer, type RecordedCall } from '@/api/test/fakeGrpcWeb';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { equals, type DateTime } from '@/store/value';
import { rethrowCompletionError } from './assessmentCalls';
import { createEntryExitCalls } from './entryExitCalls';
import { createLiveLessonCalls, LESSON_LEARNERS_PAGE_LIMIT } from './liveLessonCalls';
import { GetEntryExitRecordsResponse } from './responses';
import { createMessagingCalls } from './messagingCalls';
import {
  courseIdFilter,
  createStudyCalls,
  dailyLearningTimeInt,
  toAssignmentSetting,
  toQuizAnswer,
} from './studyCalls';

/**
 * Keyed by the full request path, "/package.Service/Method"; the handler sees the recorded call
 * and can answer by its message.
 */
type Handlers = Record<string, (call: RecordedCall) => FakeAnswer>;

/**
 * A path without a handler is answered with status 12 (UNIMPLEMENTED), so a call the test did not
 * expect fails with its path in the message. `calls` holds the recorded requests and keeps filling
 * as the layer is used, so it can be read after the call or inside a handler.
 */
function backEnd(handlers: Handlers) {
  const fake = fakeGrpcWebFetch((call) => {
    const handler = handlers[call.path];
    return handler ? handler(call) : { status: 12, statusMessage: `${call.path} not faked` };
  });
  const layer = createClientLayer({ baseUrl: 'http://api.test', pkg: 'p', version: 'v', fetch: fake.fetch });
  return { layer, calls: fake.calls };
}

/**
 * Encodes the answer with the real schema, so the client decodes it as it would a server's.
 */
function answer<S extends DescMessage>(schema: S, init: MessageInitShape<S>): FakeAnswer {
  return { message: toBinary(schema, create(schema, init)) };
}

const LEARNERS = '/virtualclassroom.v1.VirtualLessonReaderService/GetLearnersByLessonID';

/** A lesson of `count` learners served in pages by `offsetInteger`, the next page sent while more remain. */
function pagedLesson(count: number) {
  return (call: RecordedCall): FakeAnswer => {
    const request = fromBinary(GetLearnersByLessonIDRequestSchema, call.message);
    const offset = request.paging?.offset;
    // The first request carries no offset, which counts as 0.
    const start = offset?.case === 'offsetInteger' ? Number(offset.value) : 0;
    const limit = request.paging?.limit ?? 0;
    // With 250 learners and a limit of 100 the pages are 0–100, 100–200 and 200–250. The last
    // `end` equals `count`, so that page names no next one and the reader stops.
    const end = Math.min(start + limit, count);
    return answer(GetLearnersByLessonIDResponseSchema, {
      learners: Array.from({ length: end - start }, (_, i) => ({ learnerId: `learner-${start + i}` })),
      ...(end < count ? { nextPage: { limit, offset: { case: 'offsetInteger', value: BigInt(end) } } } : {}),
    });
  };
}

describe('live lesson calls', () => {
  it('fail with "Empty participants" and send nothing when no participant is given', async () => {
    const { layer, calls } = backEnd({});
    const pending = createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', []);
    await expect(pending).rejects.toThrow('Empty participants');
    // The rejection alone would also fit a refused call; the empty recording shows that the check
    // comes before sending.
    expect(calls).toHaveLength(0);
  });

  it.each([
    [{}, []],
    [
      { 'u-1': 'c-1', 'u-2': 'c-2' },
      [
        ['u-1', 'c-1'],
        ['u-2', 'c-2'],
      ],
    ],
  ])('copy the participant conversation map %j', async (map, entries) => {
    const { layer } = backEnd({
      '/virtualclassroom.v1.VirtualClassroomChatService/GetPrivateConversationIDs': () =>
        answer(GetPrivateConversationIDsResponseSchema, {
          participantConversationMap: map,
          conversationIds: ['ignored'],
        }),
    });
    const result = await createLiveLessonCalls(layer).getPrivateConversationIds('lesson-1', ['u-1', 'u-2']);
    // Spreading the result gives its pairs, so the order is compared too, and the answer's
    // separate `conversationIds` must not show up.
    expect([...result]).toEqual(entries);
  });

  it('read every learner of a lesson, following the next page past the first 100', async () => {
    const { layer, calls } = backEnd({ [LEARNERS]: pagedLesson(250) });
    const result = await createLiveLessonCalls(layer).getStudentsByLessonId('lesson-1');
    expect(result.studentIds.size).toBe(250);
    // These four places straddle the end of the first page, so a gap, a repeat or a wrong order
    // where two pages join would show.
    expect([...result.studentIds].slice(98, 102)).toEqual([
      'learner-98',
      'learner-99',
      'learner-100',
      'learner-101',
    ]);
    const sent = calls.map((c) => fromBinary(GetLearnersByLessonIDRequestSchema, c.message));
    // The first request leaves the offset unset, hence undefined; the later ones repeat the offset
    // each answer handed out, as a bigint.
    expect(sent.map((r) => [r.lessonId, r.paging?.limit, r.paging?.offset.value])).toEqual([
      ['lesson-1', LESSON_LEARNERS_PAGE_LIMIT, undefined],
      ['lesson-1', 100, 100n],
      ['lesson-1', 100, 200n],
    ]);
  });

  it('stop when the server hands back the page it was asked for', async () => {
    const { layer, calls } = backEnd({
      [LEARNERS]: () =>
        answer(GetLearnersByLessonIDResponseSchema, {
          learners: [{ learnerId: 'a' }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: 5n } },
        }),
    });
    const result = await createLiveLessonCalls(layer).getStudentsByLessonId('lesson-1');
    // The first request has no offset and is sent to 5; the second asks for 5 and is sent to 5
    // again, which ends the loop. Both pages list learner "a", who is kept once.
    expect(calls).toHaveLength(2);
    expect([...result.studentIds]).toEqual(['a']);
  });

  it('stop at an offset asked for before, also when it is not the last one', async () => {
    // the back end sends the next page as offset 1, then 2, then 1 again, and so on (refusing a tenth call)
    const { layer, calls } = backEnd({
      [LEARNERS]: (call) => {
        // Bounds the test: a reader that never notices the circle gets an error here instead of
        // looping for good.
        if (calls.length > 9) return { status: 8, statusMessage: 'going round in circles' };
        const asked = fromBinary(GetLearnersByLessonIDRequestSchema, call.message).paging?.offset;
        const at = asked?.case === 'offsetInteger' ? asked.value : undefined;
        return answer(GetLearnersByLessonIDResponseSchema, {
          learners: [{ learnerId: `after-${at ?? 'start'}` }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: at === 1n ? 2n : 1n } },
        });
      },
    });
    const result = await createLiveLessonCalls(layer).getStudentsByLessonId('lesson-1');
    const sent = calls.map(
      (c) => fromBinary(GetLearnersByLessonIDRequestSchema, c.message).paging?.offset.value,
    );
    // The start leads to 1, 1 leads to 2, and 2 leads back to 1, which was already asked for, so
    // no fourth request goes out. Comparing only with the latest offset, 2, would miss this.
    expect(sent).toEqual([undefined, 1n, 2n]);
    expect([...result.studentIds]).toEqual(['after-start', 'after-1', 'after-2']);
  });

  it('keep a learner listed twice once, at its first place, with the later start dates', async () => {
    // A protobuf timestamp counts whole seconds as a bigint, while `Date.parse` gives
    // milliseconds, hence the division by 1000.
    const utc = (iso: string) => ({ seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });
    const { layer } = backEnd({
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
    const result = await createLiveLessonCalls(layer).getStudentsByLessonId('lesson-1');
    // The second "a" replaces the dates of the first but not its place, so "a" stays ahead of "b".
    expect([...result.studentIds]).toEqual(['a', 'b']);
    expect([...result.enrolledStartTime.keys()]).toEqual(['a', 'b']);
    const dates = result.enrolledStartTime.get('a')?.toArray() ?? [];
    // The app's date counts microseconds, so the parsed milliseconds are multiplied by 1000.
    // January's date is gone: the later entry's dates replace the earlier ones and are not added
    // to them.
    expect(dates.map((d) => d.microsecondsSinceEpoch)).toEqual([
      Date.parse('2025-04-01T00:00:00Z') * 1000,
      Date.parse('2025-09-01T00:00:00Z') * 1000,
    ]);
    // The dates are the same instants as sent, but marked as local time, not UTC.
    expect(dates.every((d: DateTime) => !d.isUtc)).toBe(true);
    // A learner without enrolment dates still has an entry, an empty one, so a lookup by a listed
    // id finds a list.
    expect(result.enrolledStartTime.get('b')?.size).toBe(0);
  });
});

describe('messaging calls', () => {
  it('mark exactly one conversation of one location as read', async () => {
    const { layer, calls } = backEnd({
      '/conversationmgmt.v1.SupportConversationModifierService/MarkAsRead': () => ({}),
    });
    await createMessagingCalls(layer).markSupportConversationAsRead('conv-1', 'loc-1');
    // If nothing was sent, the empty bytes decode to a message with default fields, and the
    // comparison below fails instead of the decoding.
    const sent = fromBinary(MarkAsReadRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect([sent.conversationIds, sent.locationIds]).toEqual([['conv-1'], ['loc-1']]);
  });
});

describe('entry/exit calls', () => {
  // A filter may be a plain name or an object with a `name`. Unknown names fall back to ALL, and
  // "toString" is among them because every plain object inherits that key: a careless table lookup
  // would find a function there.
  it.each([
    ['all', RecordFilter.ALL],
    ['thisMonth', RecordFilter.THIS_MONTH],
    [{ name: 'lastMonth' }, RecordFilter.LAST_MONTH],
    ['thisYear', RecordFilter.THIS_YEAR],
    ['nextWeek', RecordFilter.ALL],
    ['toString', RecordFilter.ALL],
  ])('send the filter %j as %s', async (filter, wire) => {
    const { layer, calls } = backEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, {}),
    });
    const paging = pagingModel((b) => {
      b.limit = 100;
      b.offsetInteger = 0;
    });
    await createEntryExitCalls(layer, (records) => records).getEntryExitRecords('s-1', paging, filter);
    const sent = fromBinary(RetrieveEntryExitRecordsRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect(sent.recordFilter).toBe(wire);
    // Offset 0 must go out as a set `offsetInteger` of 0n; a truthiness check on the way would
    // drop it and leave the offset unset.
    expect([sent.studentId, sent.paging?.limit, sent.paging?.offset]).toEqual([
      's-1',
      100,
      { case: 'offsetInteger', value: 0n },
    ]);
  });

  it('read an answer without a next page as an empty paging record', async () => {
    const { layer } = backEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, { entryExitRecords: [{ entryexitId: 1 }] }),
    });
    const result = await createEntryExitCalls(layer, (r) => r).getEntryExitRecords(
      's-1',
      pagingModel(),
      'all',
    );
    // Compared by value: an absent next page reads as limit 0 with no offset, never as a missing
    // record, so callers need no null check.
    expect(
      equals(
        result.nextPage,
        PagingModel.build((b) => (b.limit = 0)),
      ),
    ).toBe(true);
  });

  it('build a page whose next page was never set with an empty paging record, which the builder reaches', () => {
    const empty = GetEntryExitRecordsResponse.build(() => undefined);
    expect(empty.nextPage.limit).toBe(0);
    expect(empty.nextPage.offsetInteger).toBeUndefined();
    expect(empty.entryExitRecords.size).toBe(0);
    // The nested paging builder can be used without assigning a record first, and the limit it was
    // not given stays 0.
    const next = GetEntryExitRecordsResponse.build((b) => {
      b.nextPage.offsetInteger = 20;
    });
    expect([next.nextPage.limit, next.nextPage.offsetInteger]).toEqual([0, 20]);
  });

  it('convert the records in order and read the next page', async () => {
    const { layer } = backEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, {
          entryExitRecords: [{ entryexitId: 3 }, { entryexitId: 1 }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: 2n } },
        }),
    });
    // The converter is the caller's and receives the whole list, so this group of calls does not
    // fix the type of a record.
    const calls = createEntryExitCalls(layer, (records) => records.map((r) => ({ id: r.entryexitId })));
    const result = await calls.getEntryExitRecords('s-1', pagingModel(), 'all');
    // The ids 3 and 1 are out of order on purpose: sorting them anywhere on the way would fail
    // here.
    expect(result.entryExitRecords.toArray()).toEqual([{ id: 3 }, { id: 1 }]);
    // The wire's offset is the bigint 2n, and the app's paging holds it as the number 2.
    expect([result.nextPage.limit, result.nextPage.offsetInteger]).toEqual([100, 2]);
  });
});

describe('study calls', () => {
  it('take the first formula of type "latex"', async () => {
    const { layer } = backEnd({
      '/oswint.v1.ImageToText/DetectFormula': () =>
        answer(DetectFormulaResponseSchema, {
          Formulas: [
            { type: 'text', value: 'x squared' },
            { type: 'latex', value: 'x^2' },
            { type: 'latex', value: 'y' },
          ],
        }),
    });
    // The text entry before it is skipped and the second latex entry, "y", is ignored.
    await expect(createStudyCalls(layer).detectFormulaAttempt('img')).resolves.toBe('x^2');
  });

  it('fail the formula attempt when no formula is latex', async () => {
    const { layer } = backEnd({
      '/oswint.v1.ImageToText/DetectFormula': () =>
        answer(DetectFormulaResponseSchema, { Formulas: [{ type: 'text' }] }),
    });
    await expect(createStudyCalls(layer).detectFormulaAttempt('img')).rejects.toThrow('no latex formula');
  });

  it('refuse a studying index outside int32 before any call', async () => {
    const { layer, calls } = backEnd({
      '/oswint.v1.CourseModifierService/UpdateFlashCardStudyProgress': () =>
        answer(UpdateFlashCardStudyProgressResponseSchema, { isSuccess: true }),
    });
    const study = createStudyCalls(layer);
    // 2 ** 31 is 2147483648, one more than the largest int32.
    await expect(study.updateFlashcardStudyProgress('set', 's', 2 ** 31, [], [])).rejects.toThrow(RangeError);
    expect(calls).toHaveLength(0);
    // A valid index on the same back end goes through, so the empty recording above is due to the
    // range check and not to a broken setup.
    await expect(study.updateFlashcardStudyProgress('set', 's', 3, ['q2'], ['q1'])).resolves.toBe(true);
  });

  it('finish a flashcard study with the identity, the student id wrapped', async () => {
    const { layer, calls } = backEnd({ '/syllabus.v1.Flashcard/FinishFlashCardStudy': () => ({}) });
    const identity = { studentId: 's-1', studyPlanId: 'sp-1', learningMaterialId: 'lm-1' };
    // The answer's message is empty, so the `true` stands for a call that did not fail, not for a
    // field of the response.
    await expect(createStudyCalls(layer).finishFlashcardStudy('set-1', identity, true)).resolves.toBe(true);
    const sent = fromBinary(FinishFlashCardStudyRequestSchema, calls[0]?.message ?? new Uint8Array());
    // The wrapped student id reads back from the decoded message as a plain string, so the
    // identity compares as it was given. `toMatchObject` passes over the message's other fields,
    // such as its type name.
    expect(sent).toMatchObject({ studySetId: 'set-1', isRestart: true, studyPlanItemIdentity: identity });
  });

  it('build a quiz answer from one entry, answers in order', () => {
    // The function given here makes the answer message for each entry, so `toQuizAnswer` itself
    // need not know the kind of answer. The index 0 must survive, and 2 must stay ahead of it.
    const message = toQuizAnswer(['quiz-1', [2, 0]], (index) => ({
      value: { case: 'selectedIndex', value: index },
    }));
    expect(message.quizId).toBe('quiz-1');
    expect(message.answer.map((a) => a.value.value)).toEqual([2, 0]);
  });

  it('copy each of the nine assignment settings to the field of the same name', () => {
    const names = [
      'allowLateSubmission',
      'allowResubmission',
      'requireAttachment',
      'requireAssignmentNote',
      'requireVideoSubmission',
      'requireCompleteDate',
      'requireDuration',
      'requireCorrectness',
      'requireUnderstandingLevel',
    ] as const;
    // Switches on one setting at a time. With all nine on at once, two swapped fields would go
    // unnoticed; here a swap of, say, `requireDuration` and `requireCorrectness` turns up under
    // the wrong name.
    for (const name of names) {
      const model = Object.fromEntries(names.map((n) => [n, n === name])) as Record<
        (typeof names)[number],
        boolean
      >;
      const message = toAssignmentSetting(model);
      expect(names.filter((n) => message[n])).toEqual([name]);
    }
  });

  it('read a day of learning time as a number, refusing one a number cannot hold', () => {
    const day = (seconds: bigint) =>
      create(RetrieveLearningProgressResponse_DailyLearningTimeSchema, { totalTimeSpentInDay: seconds });
    expect(dailyLearningTimeInt(day(5400n))).toBe(5400);
    // 2 ** 62 lies far above 2 ** 53 - 1, the largest integer up to which a number is exact, so it
    // is refused instead of being rounded silently.
    expect(() => dailyLearningTimeInt(day(2n ** 62n))).toThrow(RangeError);
  });

  it('filter by course id only when the record has one', () => {
    // The `?? []` only satisfies the type: a missing filter would give an empty list and fail the
    // comparison.
    expect([...(courseIdFilter({ courseId: 'c-1' }) ?? [])]).toEqual([['course_id', 'c-1']]);
    expect(courseIdFilter({ courseId: '' })).toBeUndefined();
    expect(courseIdFilter({})).toBeUndefined();
  });
});

describe('assessment completion', () => {
  it('hands the final error of the retried call on unchanged', () => {
    const error = new Error('gone');
    // Wrapped in a function because the handler throws at once, so `expect` has to make the call
    // itself to catch it.
    expect(() => rethrowCompletionError(error)).toThrow(error);
  });
});
