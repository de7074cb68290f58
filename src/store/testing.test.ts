import { describe, expect, it } from 'vitest';
import { callsWith } from './testing';

interface Calls {
  one(): Promise<number>;
  two(): Promise<number>;
}

describe('a test’s calls', () => {
  it('answer with the given calls, fail every other by its name, and are no promise themselves', async () => {
    const calls = callsWith<Calls>({ one: () => Promise.resolve(1) });
    await expect(calls.one()).resolves.toBe(1);
    await expect(calls.two()).rejects.toThrow('two is not expected');
    // Awaited (as a lazy loader's result is), the calls come back as they are.
    expect(await Promise.resolve(calls)).toBe(calls);
  });
});
