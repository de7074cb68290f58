/*
 * Runs the entry/exit calls against a fake back end and checks both directions: the request bytes
 * it recorded are decoded to see the filter and paging sent, and prepared answers show what the
 * caller gets back. The record conversion is passed in by each test, so these cases cover order
 * and paging without depending on the real conversion.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  RecordFilter,
  RetrieveEntryExitRecordsRequestSchema,
  RetrieveEntryExitRecordsResponseSchema,
} from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { equals } from '@/store/value';
import { GetEntryExitRecordsResponse } from '../models/entry_exit_record';
import { createEntryExitCalls } from './entry_exit_calls';

describe('entry/exit calls', () => {
  // The third row passes an enumeration-like object instead of a name. The last two rows are
  // fallbacks: `nextWeek` is unknown, and `toString` exists on every plain object by inheritance,
  // so a bare lookup would find a function instead of a filter.
  it.each([
    ['all', RecordFilter.ALL],
    ['thisMonth', RecordFilter.THIS_MONTH],
    [{ name: 'lastMonth' }, RecordFilter.LAST_MONTH],
    ['thisYear', RecordFilter.THIS_YEAR],
    ['nextWeek', RecordFilter.ALL],
    ['toString', RecordFilter.ALL],
  ])('send the filter %j as %s', async (filter, wire) => {
    const { layer, calls } = fakeBackEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, {}),
    });
    const paging = pagingModel((b) => {
      b.limit = 100;
      b.offsetInteger = 0;
    });
    await createEntryExitCalls(layer, (records) => records).getEntryExitRecords('s-1', paging, filter);
    // If no call was recorded, the empty bytes decode to a message with default fields, and the
    // student id check below fails instead of the decoding.
    const sent = fromBinary(RetrieveEntryExitRecordsRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect(sent.recordFilter).toBe(wire);
    // Offset 0 must arrive as a set `offsetInteger` of 0n, not as a missing offset.
    expect([sent.studentId, sent.paging?.limit, sent.paging?.offset]).toEqual([
      's-1',
      100,
      { case: 'offsetInteger', value: 0n },
    ]);
  });

  it('read an answer without a next page as an empty paging record', async () => {
    const { layer } = fakeBackEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, { entryExitRecords: [{ entryexitId: 1 }] }),
    });
    const result = await createEntryExitCalls(layer, (r) => r).getEntryExitRecords(
      's-1',
      pagingModel(),
      'all',
    );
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
    const next = GetEntryExitRecordsResponse.build((b) => {
      // Writes through the nested builder without setting a paging record first. The default
      // supplies limit 0, so the result is limit 0 with offset 20.
      b.nextPage.offsetInteger = 20;
    });
    expect([next.nextPage.limit, next.nextPage.offsetInteger]).toEqual([0, 20]);
  });

  it('convert the records in order and read the next page', async () => {
    const { layer } = fakeBackEnd({
      '/entryexitmgmt.v1.EntryExitService/RetrieveEntryExitRecords': () =>
        answer(RetrieveEntryExitRecordsResponseSchema, {
          entryExitRecords: [{ entryexitId: 3 }, { entryexitId: 1 }],
          nextPage: { limit: 100, offset: { case: 'offsetInteger', value: 2n } },
        }),
    });
    // The ids 3 and 1 are deliberately out of numeric order, so any sorting on the way would show.
    const calls = createEntryExitCalls(layer, (records) => records.map((r) => ({ id: r.entryexitId })));
    const result = await calls.getEntryExitRecords('s-1', pagingModel(), 'all');
    expect(result.entryExitRecords.toArray()).toEqual([{ id: 3 }, { id: 1 }]);
    expect([result.nextPage.limit, result.nextPage.offsetInteger]).toEqual([100, 2]);
  });
});
