/*
 * Checks how a list answer becomes store values: the next page under both rules, the records in
 * order, and the records keyed by id.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PagingSchema } from '@/api/gen/common/v1/common_pb';
import { mapRecords, mapRecordsById, nextPageOf } from '@/api/paged_response';

describe('paged answers', () => {
  it('read a missing next page as absent or as the default paging, by rule', () => {
    expect(nextPageOf(undefined, 'whenSet')).toBeUndefined();
    // Limit 0 is what a missing message reads as, not the default of 10 that a `PagingModel` built
    // without a limit has.
    expect(nextPageOf(undefined, 'always')).toMatchObject({ limit: 0 });
    const set = create(PagingSchema, { limit: 20, offset: { case: 'offsetString', value: 'b-9' } });
    expect(nextPageOf(set, 'whenSet')).toMatchObject({ limit: 20, offsetString: 'b-9' });
  });

  it('keep the order of the records, and an absent list is empty', () => {
    // The values are unsorted on purpose, so any sorting would show.
    expect(mapRecords([{ n: 3 }, { n: 1 }, { n: 2 }], (r) => r.n).toArray()).toEqual([3, 1, 2]);
    expect(mapRecords(undefined, (r: number) => r).size).toBe(0);
  });

  it('key records by id, a later record replacing an earlier one', () => {
    const media = [
      { id: 'm1', name: 'old' },
      { id: 'm2', name: 'two' },
      { id: 'm1', name: 'new' },
    ];
    const byId = mapRecordsById(
      media,
      (r) => r,
      (m) => m.id,
    );
    // The replaced `m1` keeps its first position while taking the later value.
    expect([...byId].map(([id, m]) => `${id}:${m.name}`)).toEqual(['m1:new', 'm2:two']);
  });
});
