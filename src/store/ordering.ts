import { ImmutableList, type ImmutableMap } from '@/store/value';

/**
 * The ids sorted ascending by their record's order number (ties in any order). Every id must
 * have a record; a missing one is a caller's error.
 */
export function sortIdsByOrder<T>(
  ids: Iterable<string>,
  records: ImmutableMap<string, T>,
  orderOf: (record: T) => number,
): ImmutableList<string> {
  const keyed = Array.from(ids, (id) => {
    const record = records.get(id);
    if (record === undefined) throw new RangeError(`No record for id "${id}"`);
    return [orderOf(record), id] as const;
  });
  keyed.sort((a, b) => a[0] - b[0]);
  return ImmutableList.from(keyed.map(([, id]) => id));
}
