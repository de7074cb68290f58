// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TokenStore } from './tokens';

describe('the token table', () => {
  it('sweeps out expired tokens as new ones are issued, and keeps the live ones', () => {
    let clock = 0;
    const tokens = new TokenStore({ ttlMs: 60_000, now: () => clock });
    const lasting = tokens.issue('refresh', 'learner-1', { ttlMs: 24 * 60 * 60 * 1000 });
    // With the clock still, sweeps at 1024, 2048 and 4096 entries find nothing expired, so the
    // table keeps growing.
    for (let i = 0; i < 5000; i++) tokens.issue('identity', 'learner-1');
    expect(tokens.size).toBeGreaterThan(1000);

    clock += 61_000;
    const fresh = tokens.issue('identity', 'learner-2');
    // The sweep runs before the new token is stored: 61 s have passed, the 5000 identity tokens
    // ended at 60 s, and only the day-long refresh token and the new one remain.
    expect(tokens.size).toBe(2);
    expect(tokens.resolve('refresh', lasting)).toBe('learner-1');
    expect(tokens.resolve('identity', fresh)).toBe('learner-2');
  });

  it('stays near its live size when many tokens are issued within a minute', () => {
    let clock = 0;
    const tokens = new TokenStore({ ttlMs: 1000, now: () => clock });
    // One token per millisecond, each living 1000 ms: a sweep leaves 999 entries, so the next
    // comes at 1998, long before the minute is up.
    for (let i = 0; i < 100_000; i++) {
      tokens.issue('identity', 'learner-1');
      clock += 1;
    }
    // About one second's worth (1000) live, at most twice that between sweeps.
    expect(tokens.size).toBeLessThanOrEqual(2 * 1024);
  });

  it("ends a user's oldest tokens of a kind beyond those kept, and nobody else's", () => {
    const tokens = new TokenStore({ ttlMs: 60_000, now: () => 0 });
    const other = tokens.issue('refresh', 'learner-2', { keepPerUser: 3 });
    const identity = tokens.issue('identity', 'learner-1', { keepPerUser: 3 });
    // Trimming follows each insert, so the fourth issue ends the first token and the fifth ends
    // the second. The clock stands still, so age here is insertion order.
    const issued = Array.from({ length: 5 }, () => tokens.issue('refresh', 'learner-1', { keepPerUser: 3 }));
    expect(issued.map((t) => tokens.resolve('refresh', t) !== undefined)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect([tokens.resolve('refresh', other), tokens.resolve('identity', identity)]).toEqual([
      'learner-2',
      'learner-1',
    ]);
  });
});
