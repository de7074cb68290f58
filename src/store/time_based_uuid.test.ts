import { describe, expect, it } from 'vitest';
import { timeBasedUuid } from './time_based_uuid';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// The 60-bit count of 100 ns intervals since 1582-10-15 that the id carries.
const ticksOf = (uuid: string): bigint => {
  const [low = '', mid = '', high = ''] = uuid.split('-');
  return BigInt(`0x${high.slice(1)}${mid}${low}`);
};
const unixMsOf = (uuid: string): number => Number((ticksOf(uuid) - 122192928000000000n) / 10000n);

describe('time-based UUIDs', () => {
  it('carry version 1, the RFC variant, the time given and a node with the multicast bit', () => {
    const cases = [
      Date.UTC(2027, 0, 3, 22, 30),
      Date.UTC(2040, 5, 1),
      Date.UTC(1999, 11, 31, 23, 59, 59, 999),
    ];
    // Ascending clock readings, each far from the last, so none is pushed on by the one before.
    for (const now of cases.sort((a, b) => a - b).map((t) => t + 10 ** 9)) {
      const uuid = timeBasedUuid(now);
      expect(uuid).toMatch(V1);
      expect(unixMsOf(uuid)).toBe(now);
      expect(parseInt(uuid.slice(24, 26), 16) & 0x01).toBe(1);
    }
  });

  it('follow the clock, and stay distinct and ordered within one millisecond', () => {
    const now = Date.UTC(2050, 0, 1);
    const made = Array.from({ length: 2000 }, () => timeBasedUuid(now));
    expect(new Set(made).size).toBe(made.length);
    const ticks = made.map(ticksOf);
    expect(ticks.every((t, i) => i === 0 || t > (ticks[i - 1] ?? 0n))).toBe(true);
    // One node and clock sequence per run.
    expect(new Set(made.map((u) => u.slice(19))).size).toBe(1);
    const later = timeBasedUuid(now + 60_000);
    expect(unixMsOf(later)).toBe(now + 60_000);
    // A clock that went back does not repeat an id.
    expect(ticksOf(timeBasedUuid(now))).toBeGreaterThan(ticksOf(later));
  });
});
