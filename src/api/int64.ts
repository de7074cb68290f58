// 64-bit integers arrive from the wire as bigint and never leave src/api as such: counts, offsets and
// times become numbers (`toSafeNumber` of the wire module refuses what a number cannot hold exactly),
// ids become strings.
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { toSafeNumber } from '@/api/wire';
import { DateTime } from '@/store/value';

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

/** 0002-01-01T00:00:00Z in seconds: school dates before it are the back end's year-1 placeholder. */
const YEAR_2_SECONDS = -62_104_060_800n;

export interface UnsetOptions {
  /** School dates: a date in year 1 (or before) is a placeholder for none, in every time zone. */
  readonly yearOneIsUnset?: boolean;
}

/**
 * Whether a wire timestamp stands for "no date": absent, or zero seconds and zero nanos. Tested on
 * the wire value, never on a local year (the local year of the epoch is 1969 west of UTC).
 */
export function isUnsetTimestamp(timestamp: Timestamp | undefined, options: UnsetOptions = {}): boolean {
  if (timestamp === undefined) return true;
  if (timestamp.seconds === 0n && timestamp.nanos === 0) return true;
  return options.yearOneIsUnset === true && timestamp.seconds < YEAR_2_SECONDS;
}

/**
 * The instant of a wire timestamp with its microseconds (sub-microsecond digits are dropped), as a
 * local date-time unless `isUtc`; an absent timestamp reads as the epoch. Goes through
 * milliseconds, so the whole range of a date-time is read, year 1 included.
 */
export function timestampToDateTime(
  timestamp: Timestamp | undefined,
  options: { readonly isUtc: boolean } = { isUtc: false },
): DateTime {
  if (timestamp === undefined) return DateTime.fromMillis(0, { isUtc: options.isUtc });
  const micros = Math.trunc(timestamp.nanos / 1000);
  const extraMillis = Math.floor(micros / 1000);
  const millis = toSafeNumber(timestamp.seconds * 1000n) + extraMillis;
  return DateTime.fromMillis(millis, { isUtc: options.isUtc }, micros - extraMillis * 1000);
}

/** `timestampToDateTime`, or undefined when the timestamp is unset (`isUnsetTimestamp`). */
export function timestampToDateTimeUnlessUnset(
  timestamp: Timestamp | undefined,
  options: UnsetOptions & { readonly isUtc?: boolean } = {},
): DateTime | undefined {
  if (isUnsetTimestamp(timestamp, options)) return undefined;
  return timestampToDateTime(timestamp, { isUtc: options.isUtc ?? false });
}
