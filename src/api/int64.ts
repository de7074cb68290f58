// 64-bit integers arrive from the wire as bigint and never leave src/api as such: counts, offsets and
// times become numbers (`toSafeNumber` of the wire module refuses what a number cannot hold exactly),
// ids become strings.
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { toSafeNumber } from '@/api/wire';

/** An id kept as its decimal text. */
export function int64ToId(value: bigint): string {
  return value.toString();
}

/** A number going out as an int64 field; only whole, exactly representable numbers are accepted. */
export function numberToInt64(value: number, what = 'int64 value'): bigint {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} ${String(value)} is not a safe integer`);
  return BigInt(value);
}

/** Microseconds since the epoch of a wire timestamp (sub-microsecond digits are dropped). */
export function timestampToMicros(timestamp: Timestamp): number {
  const micros = timestamp.seconds * 1_000_000n + BigInt(Math.trunc(timestamp.nanos / 1000));
  return toSafeNumber(micros);
}
