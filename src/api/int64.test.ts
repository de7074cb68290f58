import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { numberToInt64, timestampToMicros } from '@/api/int64';

describe('int64 mapping', () => {
  it.each([1.5, Number.NaN, 2 ** 53])('refuses to send %s as an int64', (value) => {
    expect(() => numberToInt64(value)).toThrow(RangeError);
  });

  it('reads a timestamp as microseconds, refusing one a number cannot hold', () => {
    expect(timestampToMicros(create(TimestampSchema, { seconds: 1_700_000_000n, nanos: 123_456_789 }))).toBe(
      1_700_000_000_123_456,
    );
    expect(() => timestampToMicros(create(TimestampSchema, { seconds: 10n ** 13n }))).toThrow(RangeError);
  });
});
