// Version-1 UUIDs: the ids of records made on this device and the keys of single dispatches.

// 100-nanosecond intervals between the UUID epoch (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122192928000000000n;
const random = (bytes: number): Uint8Array => crypto.getRandomValues(new Uint8Array(bytes));
// A random node id with the multicast bit set, as the format asks of ids not taken from hardware.
const node = random(6);
node[0] = (node[0] ?? 0) | 0x01;
const sequenceBytes = random(2);
const clockSequence = (((sequenceBytes[0] ?? 0) << 8) | (sequenceBytes[1] ?? 0)) & 0x3fff;
let lastTicks = 0n;

const hex = (value: bigint | number, digits: number): string => value.toString(16).padStart(digits, '0');

/** A version-1 UUID: the time in 100 ns since 1582, a clock sequence and the node id. */
export function timeBasedUuid(now: number = Date.now()): string {
  let ticks = BigInt(now) * 10000n + GREGORIAN_OFFSET;
  // Keys made within one tick (or after the clock went back) count on from the last one, so no
  // two keys of this run are equal.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const low = ticks & 0xffffffffn;
  const mid = (ticks >> 32n) & 0xffffn;
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = clockSequence | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(sequence, 4)}-${nodeHex}`;
}
