import { create } from '@bufbuild/protobuf';
import type { DescMessage, MessageShape } from '@bufbuild/protobuf';

const empties = new WeakMap<DescMessage, object>();

/**
 * The shared, read-only empty instance of a message type: what an unset message field reads as.
 * Writing to it throws, so a mapper cannot change the default that every other reader sees.
 */
export function emptyOf<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  let empty = empties.get(schema) as MessageShape<Desc> | undefined;
  if (empty === undefined) {
    empty = create(schema);
    for (const value of Object.values(empty)) {
      if (typeof value === 'object' && value !== null) Object.freeze(value);
    }
    Object.freeze(empty);
    empties.set(schema, empty);
  }
  return empty;
}

/** A message field's value, or the shared empty instance when the field is unset. */
export function orEmpty<Desc extends DescMessage>(
  schema: Desc,
  value: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  return value ?? emptyOf(schema);
}

/**
 * An int64 count, offset or time as a number. Values beyond 2^53 would silently lose digits as
 * numbers, so they are refused; ids stay text and never come through here.
 */
export function toSafeNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`int64 value ${value} is beyond the safe integer range`);
  }
  return Number(value);
}
