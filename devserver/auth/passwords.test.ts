// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from and nothing else', async () => {
    const stored = hashPassword('correct horse');
    expect(stored).not.toContain('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horsf', stored)).toBe(false);
    // Each call draws its own 16 random salt bytes, so the same password gives a different stored
    // string every time.
    expect(hashPassword('correct horse')).not.toBe(stored);
  });

  // Each value is turned away while it is parsed, before scrypt runs. The last two decode to an
  // 18-byte salt and a 33-byte hash, both long enough, so N alone rejects them: 128 × 1048576 × 8
  // is 1 GiB, over the 32 MiB limit.
  it.each([
    ['missing', undefined],
    ['short', 'scrypt$16384$8$1$AAAA$AAAA'],
    ['not scrypt', 'x'],
    // Parameters scrypt refuses, or that would take more memory than it allows.
    ['N not a power of two', `scrypt$1000$8$1$${'A'.repeat(24)}$${'A'.repeat(44)}`],
    ['too costly', `scrypt$1048576$8$1$${'A'.repeat(24)}$${'A'.repeat(44)}`],
  ])('never match a %s hash', async (_, stored) => {
    expect(await verifyPassword('', stored)).toBe(false);
  });
});
