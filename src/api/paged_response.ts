// The common mapping of a paged list answer: its records in order (or by id), and the PagingModel that the
// next request of the same list sends back.
import type { Paging } from '@/api/gen/common/v1/common_pb';
import type { Paging as OswintPaging } from '@/api/gen/oswint/v2/common/common_pb';
import { pagingModelFromMessage } from '@/api/paging';
import type { PagingModel } from '@/store/models/paging';
import { ImmutableList, ImmutableMap } from '@/store/value';

/**
 * The next page of an answer. `'always'` builds it even when the answer has none (the defaults: limit 0, no
 * offset); `'whenSet'` leaves it absent then.
 */
export function nextPageOf(message: Paging | OswintPaging | undefined, rule: 'always'): PagingModel;
export function nextPageOf(
  message: Paging | OswintPaging | undefined,
  rule: 'whenSet',
): PagingModel | undefined;
export function nextPageOf(
  message: Paging | OswintPaging | undefined,
  rule: 'always' | 'whenSet',
): PagingModel | undefined {
  return message === undefined && rule === 'whenSet' ? undefined : pagingModelFromMessage(message);
}

/** The records mapped in the answer's order; no records is an empty list, never an error. */
export function mapRecords<R, T>(records: readonly R[] | undefined, map: (record: R) => T): ImmutableList<T> {
  return ImmutableList.from((records ?? []).map(map));
}

/** The records mapped and keyed by id; a later record with the same id replaces the earlier one. */
export function mapRecordsById<R, T>(
  records: readonly R[] | undefined,
  map: (record: R) => T,
  idOf: (model: T) => string,
): ImmutableMap<string, T> {
  const byId = ImmutableMap.empty<string, T>().toBuilder();
  for (const record of records ?? []) {
    const model = map(record);
    byId.set(idOf(model), model);
  }
  return byId.build();
}
