/*
 * Checks the mapping between 64-bit wire values and the store's numbers and date-times, in both
 * directions. The inputs sit on the edges: the first unsafe integer, instants before 1970, year 1
 * and the start of year 2. Timestamps are built with `create`, so a field left out holds its zero
 * default.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import {
  isUnsetTimestamp,
  numberToInt64,
  timestampToDateTime,
  timestampToDateTimeUnlessUnset,
  timestampToMicros,
} from '@/api/int64';
import { DateTime } from '@/store/value';

describe('int64 mapping', () => {
  // Of the three, 2 ** 53 is the one `BigInt` would accept by itself; it is refused because it
  // lies one past the largest safe integer.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses to send %s as an int64', (value) => {
    expect(() => numberToInt64(value)).toThrow(RangeError);
  });

  it('reads a timestamp as microseconds, refusing one a number cannot hold', () => {
    // 123_456_789 ns / 1000 is 123_456.789, cut to 123_456 and added to the seconds × 1_000_000.
    expect(timestampToMicros(create(TimestampSchema, { seconds: 1_700_000_000n, nanos: 123_456_789 }))).toBe(
      1_700_000_000_123_456,
    );
    // 10^13 seconds are 10^19 microseconds, far beyond 2^53.
    expect(() => timestampToMicros(create(TimestampSchema, { seconds: 10n ** 13n }))).toThrow(RangeError);
  });

  it('reads a timestamp as a date-time over the whole date range, microseconds kept', () => {
    const at = (seconds: bigint, nanos = 0) => create(TimestampSchema, { seconds, nanos });
    expect(timestampToDateTime(at(1_700_000_000n, 123_456_789), { isUtc: true })).toEqual(
      DateTime.fromMicros(1_700_000_000_123_456, { isUtc: true }),
    );
    // Before 1685 microseconds are no longer safe integers; year 1 still reads.
    expect(timestampToDateTime(at(-62_135_596_800n), { isUtc: true }).toIso()).toBe(
      '0001-01-01T00:00:00.000Z',
    );
    // Nanos count forward from the second even before 1970: -1000 ms + 999 ms gives -1 ms, and the
    // 999 µs left over make -1000 + 999 = -1.
    expect(timestampToDateTime(at(-1n, 999_999_000), { isUtc: true }).microsecondsSinceEpoch).toBe(-1);
    expect(timestampToDateTime(undefined).isUtc).toBe(false);
    expect(timestampToDateTime(undefined).millisecondsSinceEpoch).toBe(0);
  });

  // The last two columns are the expected answers without and with `yearOneIsUnset`. The limit is
  // exclusive, so the first instant of year 2 is a real date under both.
  it.each([
    ['absent', undefined, true, true],
    ['zero', { seconds: 0n, nanos: 0 }, true, true],
    ['nanos only', { seconds: 0n, nanos: 1 }, false, false],
    ['one second into 1970', { seconds: 1n, nanos: 0 }, false, false],
    ['the year-1 placeholder', { seconds: -62_135_596_800n, nanos: 0 }, false, true],
    ['local year-1 midnight east of UTC', { seconds: -62_135_596_800n - 9n * 3600n, nanos: 0 }, false, true],
    ['the first instant of year 2', { seconds: -62_104_060_800n, nanos: 0 }, false, false],
  ])('tells an unset timestamp (%s)', (_name, value, unset, unsetSchoolDate) => {
    const timestamp = value === undefined ? undefined : create(TimestampSchema, value);
    expect(isUnsetTimestamp(timestamp)).toBe(unset);
    expect(isUnsetTimestamp(timestamp, { yearOneIsUnset: true })).toBe(unsetSchoolDate);
    // Called without `yearOneIsUnset`, so the year-1 rows give a date here.
    expect(timestampToDateTimeUnlessUnset(timestamp) === undefined).toBe(unset);
  });
});
