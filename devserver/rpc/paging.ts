// Paging of the paged methods over `common.v1.Paging` (and its `oswint.v2.common` twin): each method
// gives its own default page size, the size its request is known by; a request's own limit wins, up
// to MAX_PAGE_LIMIT. A page continues from `offsetInteger` (the position of its first record, from 0
// or, where the method's callers count so, from 1) or from `offsetString` (the key of the record before
// it); `nextPage` is sent, in the same form, while records remain.
import { Code, ConnectError } from '@connectrpc/connect';

export const MAX_PAGE_LIMIT = 1000;

/** What both paging messages have in common. */
export interface PagingShape {
  readonly limit: number;
  readonly offset: { readonly case: string | undefined; readonly value?: unknown };
}

export type NextPage =
  | { limit: number; offset: { case: 'offsetInteger'; value: bigint } }
  | { limit: number; offset: { case: 'offsetString'; value: string } };

export interface PageOptions<T> {
  /** The size of a page whose request sets no limit. */
  readonly defaultLimit: number;
  /** The record key that `offsetString` names; without it only `offsetInteger` is taken. */
  readonly keyOf?: (record: T) => string;
  /** The `offsetInteger` of the first record: 0 unless the method's callers count from 1. */
  readonly firstOffset?: 0 | 1;
}

function badPaging(message: string): ConnectError {
  return new ConnectError(`paging: ${message}`, Code.InvalidArgument);
}

export function pageOf<T>(
  records: readonly T[],
  paging: PagingShape | undefined,
  options: PageOptions<T>,
): { readonly items: readonly T[]; readonly nextPage?: NextPage } {
  const limit = Math.min(paging?.limit || options.defaultLimit, MAX_PAGE_LIMIT);
  const offset = paging?.offset ?? { case: undefined };
  const first = options.firstOffset ?? 0;
  let start: number;
  switch (offset.case) {
    case undefined:
      start = 0;
      break;
    case 'offsetInteger': {
      const value = Number(offset.value);
      if (!Number.isSafeInteger(value) || value < first)
        throw badPaging(`offsetInteger counts from ${first}`);
      start = value - first;
      break;
    }
    case 'offsetString': {
      const { keyOf } = options;
      if (!keyOf) throw badPaging('only offsetInteger is supported');
      const after = String(offset.value);
      const index = after === '' ? -1 : records.findIndex((r) => keyOf(r) === after);
      if (after !== '' && index < 0) throw badPaging(`no record "${after}" to continue after`);
      start = index + 1;
      break;
    }
    default:
      throw badPaging(`${offset.case} is not supported`);
  }
  const items = records.slice(start, start + limit);
  const end = start + items.length;
  if (end >= records.length || items.length === 0) return { items };
  const last = items[items.length - 1] as T;
  const nextPage: NextPage =
    offset.case === 'offsetString' && options.keyOf
      ? { limit, offset: { case: 'offsetString', value: options.keyOf(last) } }
      : { limit, offset: { case: 'offsetInteger', value: BigInt(end + first) } };
  return { items, nextPage };
}
