// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { loadSeed, validateSeed, type Seed, type SeedUser } from './seed';

describe('seed data', () => {
  // Loading also validates, so a fault in the fixtures throws here, while the tests are still
  // being collected, and none of the cases below gets to run.
  const seed = loadSeed();

  it('loads the fixtures: a school with a learner, a parent of two children and staff', () => {
    const roles = seed.users.filter((u) => u.schoolId === 'school-1').map((u) => u.role);
    expect(roles).toEqual(expect.arrayContaining(['student', 'parent', 'staff']));
    expect(seed.users.find((u) => u.role === 'parent')?.childIds).toHaveLength(2);
    expect(JSON.stringify(seed)).not.toContain('learn-with-devserver');
  });

  // Builds a copy with one user altered and leaves the shared `seed` as it was, so the rows cannot
  // affect each other. Without an index the first user is changed.
  const withUser = (change: Partial<SeedUser>, index = 0): Seed => ({
    ...seed,
    users: seed.users.map((u, i) => (i === index ? { ...u, ...change } : u)),
  });
  // The child rows need a real parent: for another role, validateSeed fails earlier with "is not a
  // parent but lists children", and the expected message would never appear.
  const parentIndex = seed.users.findIndex((u) => u.role === 'parent');

  it.each([
    ['a plain password', withUser({ passwordHash: 'learn-with-devserver' }), 'needs a scrypt passwordHash'],
    ['an unknown school', withUser({ schoolId: 'school-9' }), 'unknown school "school-9"'],
    [
      'a child of another school',
      withUser({ childIds: ['learner-b1'] }, parentIndex),
      'not a student of the same school',
    ],
    [
      'a parent listing a parent',
      withUser({ childIds: ['parent-1'] }, parentIndex),
      'not a student of the same school',
    ],
    ['a repeated e-mail', withUser({ email: 'BEN@hillside.test' }), 'used twice'],
    ['a repeated id', withUser({ id: 'learner-2' }), 'listed twice'],
  ])('refuses %s', (_, broken, message) => {
    // Validation stops at the first broken rule and toThrow matches part of the message, so each
    // row must break the rule it names before any other.
    expect(() => validateSeed(broken)).toThrow(message);
  });
});

describe('password hashes', () => {
  it('verify the password they were made from and nothing else', async () => {
    const stored = hashPassword('correct horse');
    expect(stored).not.toContain('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horsf', stored)).toBe(false);
    // Hashing the same password again gives different text, so a stored hash has to be checked
    // through verifyPassword, not by comparing two hashes.
    expect(hashPassword('correct horse')).not.toBe(stored);
  });

  it.each([
    ['missing', undefined],
    ['short', 'scrypt$16384$8$1$AAAA$AAAA'],
    ['not scrypt', 'x'],
    // Parameters scrypt refuses, or that would take more memory than it allows.
    ['N not a power of two', `scrypt$1000$8$1$${'A'.repeat(24)}$${'A'.repeat(44)}`],
    ['too costly', `scrypt$1048576$8$1$${'A'.repeat(24)}$${'A'.repeat(44)}`],
  ])('never match a %s hash', async (_, stored) => {
    // An unusable hash must resolve to false; a rejected promise would fail this test too.
    expect(await verifyPassword('', stored)).toBe(false);
  });
});
