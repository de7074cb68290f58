// The 29-bit one-at-a-time hash shared by every value, plus the hashes of leaf values.

const MASK = 0x1fffffff;

/** Hash contribution of an absent field. */
export const ABSENT_HASH = 2011;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

/** One mixing step: running 29-bit hash `h`, field hash `v` (a signed 32-bit number). */
export function hashCombine(h: number, v: number): number {
  h = (h + v) & MASK;
  h = (h + ((h & 0x0007ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

/** Closing step of the hash. */
export function hashFinish(h: number): number {
  h = (h + ((h & 0x03ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x00003fff) << 15)) & MASK;
}

/**
 * Stable string hash (FNV-1a over UTF-16 code units): the same in every run and on every
 * platform, unlike engine-provided hashes.
 */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  }
  return h & 0x3fffffff;
}

const TWO_32 = 4294967296;
const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

/**
 * Hash of a number: integers hash to their 64-bit two's complement folded to 32 bits (so a
 * small integer hashes to itself), other reals to their IEEE bits. -0 hashes as 0, so equal
 * numbers hash alike.
 */
export function hashNumber(n: number): number {
  if (n === (n | 0)) return n | 0;
  if (Number.isSafeInteger(n)) {
    const hi = Math.floor(n / TWO_32);
    const lo = n - hi * TWO_32;
    return (lo ^ hi) | 0;
  }
  if (n !== n) return 0x7ff80000;
  f64[0] = n;
  return (i32[0]! ^ i32[1]!) | 0;
}

/**
 * Date-time hash: (v ^ (v >> 30)) & 0x3FFFFFFF of the 64-bit microsecond count
 * v = millis * 1000 + micro, computed exactly on 32-bit halves (v may exceed 2^53).
 */
export function hashMicros(millis: number, micro = 0): number {
  const mh = Math.floor(millis / TWO_32); // |mh| < 2^21 within the Date range
  const t = (millis - mh * TWO_32) * 1000 + micro; // < 2^42, exact
  const th = Math.floor(t / TWO_32);
  const lo = t - th * TWO_32;
  const hi = mh * 1000 + th; // fits in 32 bits within the Date range
  const shifted = (lo >>> 30) | (hi << 2);
  return ((lo & 0x3fffffff) ^ shifted) & 0x3fffffff;
}

/** Combines an ascending-sorted list of hashes: the order-independent hash of sets and maps. */
export function hashUnordered(hashes: number[]): number {
  hashes.sort((a, b) => a - b);
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}
