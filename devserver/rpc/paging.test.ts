// @vitest-environment node
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { MAX_PAGE_LIMIT, pageOf, type PagingShape } from './paging';

/**
 * 25 records don't divide evenly into pages of 10, so a page starting at r20 comes out short.
 */
const records = Array.from({ length: 25 }, (_, i) => ({ id: `r${i}` }));
const keyOf = (r: { id: string }) => r.id;
/**
 * A limit of 0 stands for "not set" and makes pageOf fall back to the default size.
 */
const at = (value: number, limit = 0): PagingShape => ({
  limit,
  offset: { case: 'offsetInteger', value: BigInt(value) },
});
const after = (value: string, limit = 0): PagingShape => ({ limit, offset: { case: 'offsetString', value } });

describe('pageOf', () => {
  // Columns: name, paging, default limit, ids of the first and last record, next offset. at(20, 4)
  // ends at 24 of 25 records, so 24n follows; at(20) reaches 25 and nothing follows.
  it.each([
    ['no paging: the first page of the default size', undefined, 10, ['r0', 'r9'], 10n],
    ["the request's own limit", at(0, 4), 10, ['r0', 'r3'], 4n],
    ['a later page by index', at(20, 4), 10, ['r20', 'r23'], 24n],
    ['the last page: no next page', at(20), 10, ['r20', 'r24'], undefined],
    ['past the end: empty, no next page', at(40), 10, [], undefined],
    ['another default size', undefined, 20, ['r0', 'r19'], 20n],
  ])('%s', (_, paging, defaultLimit, [first, last], next) => {
    const { items, nextPage } = pageOf(records, paging, { defaultLimit });
    // On an empty page both ids are undefined, which matches the undefined pair destructured from
    // the row's empty list.
    expect([items[0]?.id, items.at(-1)?.id]).toEqual([first, last]);
    expect(nextPage?.offset.value).toBe(next);
    if (nextPage) expect(nextPage.limit).toBe(paging?.limit || defaultLimit);
  });

  // Offsets here are one above the index: at(21, 4) starts at index 20, ends at 24, and the next
  // offset is 24 + 1 = 25n.
  it.each([
    ['the first page', at(1, 4), ['r0', 'r3'], 5n],
    ['a later page', at(21, 4), ['r20', 'r23'], 25n],
    ['the last page: no next page', at(21), ['r20', 'r24'], undefined],
    ['no offset: the first page', undefined, ['r0', 'r9'], 11n],
  ])('counting from 1: %s', (_, paging, [first, last], next) => {
    const { items, nextPage } = pageOf(records, paging, { defaultLimit: 10, firstOffset: 1 });
    expect([items[0]?.id, items.at(-1)?.id]).toEqual([first, last]);
    expect(nextPage?.offset.value).toBe(next);
  });

  it('continues after a key, and names the last key of the page as the next offset', () => {
    // An empty key means start at the beginning; any other key is exclusive, so continuing after
    // r4 begins with r5.
    const first = pageOf(records, after('', 5), { defaultLimit: 10, keyOf });
    expect(first.nextPage).toEqual({ limit: 5, offset: { case: 'offsetString', value: 'r4' } });
    const second = pageOf(records, after('r4', 5), { defaultLimit: 10, keyOf });
    expect(second.items.map(keyOf)).toEqual(['r5', 'r6', 'r7', 'r8', 'r9']);
  });

  it('caps a limit over the maximum', () => {
    // Five records more than the maximum, so an uncapped page would be visibly longer.
    const many = Array.from({ length: MAX_PAGE_LIMIT + 5 }, (_, i) => ({ id: `m${i}` }));
    expect(pageOf(many, at(0, 50_000), { defaultLimit: 10 }).items).toHaveLength(MAX_PAGE_LIMIT);
  });

  // The last row supplies keyOf, so its refusal comes from the offset form itself and not from a
  // missing key function.
  it.each([
    ['a negative offset', at(-1), {}],
    ['offset 0 where the method counts from 1', at(0), { firstOffset: 1 as const }],
    ['a key offset where the method pages by index', after('r1'), {}],
    ['an unknown key', after('nope'), { keyOf }],
    [
      'an offset form the method does not take',
      { limit: 0, offset: { case: 'offsetTime', value: {} } },
      { keyOf },
    ],
  ])('refuses %s as InvalidArgument', (_, paging, options) => {
    let error: unknown;
    try {
      pageOf(records, paging, { defaultLimit: 10, ...options });
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, or something other than a ConnectError, the left side is false and
    // the comparison fails.
    expect(error instanceof ConnectError && error.code).toBe(Code.InvalidArgument);
  });
});
