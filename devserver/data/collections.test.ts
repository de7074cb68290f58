// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import lessons from '../fixtures/lessons';
import users, { type SeedUser } from '../fixtures/users';
import { DevData, loadCollectionSpecs, SeedError, type CollectionSpec } from './collections';

/**
 * Tests the in-memory collections on the real fixtures: seeding and its checks, writes, unique
 * fields, frozen copies, tallies, and finding fixture modules in a folder. The specs are loaded
 * once and shared, while the tests build their own DevData from them. Seeding clones the records,
 * so a write in one test reaches neither the fixtures nor another test.
 */
let specs: CollectionSpec<unknown>[];
beforeAll(async () => {
  specs = await loadCollectionSpecs();
});

/**
 * Copies the seeded users with one of them changed, so each refusal below has a single cause; the
 * fixture's own records stay as they are.
 */
const withUser = (change: Partial<SeedUser>, id = 'learner-1'): readonly SeedUser[] =>
  users.records.map((u) => (u.id === id ? { ...u, ...change } : u));

describe('the fixture collections', () => {
  it('load every fixture module: a school with learners, a parent of two children and staff', () => {
    const data = new DevData(specs);
    const roles = data
      .collection('users')
      .filter((u) => u.schoolId === 'school-1')
      .map((u) => u.role);
    // Other roles may be present too; only these three are required.
    expect(roles).toEqual(expect.arrayContaining(['student', 'parent', 'staff']));
    expect(data.collection('users').get('parent-1')?.childIds).toHaveLength(2);
    expect(data.collection('lessons').get('lesson-1')?.schoolId).toBe('school-1');
    expect(JSON.stringify(data.collection('users').all())).not.toContain('learn-with-devserver');
  });

  it.each([
    ['a plain password', withUser({ passwordHash: 'learn-with-devserver' }), 'needs a scrypt passwordHash'],
    ['an unknown school', withUser({ schoolId: 'school-9' }), 'unknown school "school-9"'],
    [
      'a child of another school',
      withUser({ childIds: ['learner-b1'] }, 'parent-1'),
      'not a student of the same school',
    ],
    [
      'a parent listing a parent',
      withUser({ childIds: ['parent-1'] }, 'parent-1'),
      'not a student of the same school',
    ],
    ['children of a learner', withUser({ childIds: ['learner-2'] }), 'is not a parent'],
    [
      'a repeated e-mail, in another case',
      withUser({ email: 'BEN@hillside.test' }),
      'email "ben@hillside.test" is used twice',
    ],
    ['a repeated id', withUser({ id: 'learner-2' }), 'user "learner-2" is listed twice'],
  ])('refuse %s', (_, broken, message) => {
    // The constructor seeds and checks everything, so it is what throws. Repeated ids and e-mails
    // fail while records go in; the other cases fail in checkAll, once all records are there to
    // refer to.
    expect(() => new DevData(specs, { users: broken })).toThrow(message);
  });

  it('refuse records of a collection that no module declares', () => {
    // The cast gets past the type, which already forbids the name, to reach the check at run time.
    expect(() => new DevData(specs, { notes: [] } as never)).toThrow('unknown collection "notes"');
  });
});

describe('writing the data', () => {
  const data = () => new DevData(specs);
  const bigLesson = { id: 'lesson-2', schoolId: 'school-1', learners: [] };

  it('adds, changes and removes records through their collection, with the same checks', () => {
    const d = data();
    const all = d.collection('lessons');
    all.put(bigLesson);
    expect(all.get('lesson-2')).toEqual(bigLesson);
    all.update('lesson-2', (l) => ({ ...l, learners: [{ learnerId: 'learner-1', enrollments: [] }] }));
    expect(all.get('lesson-2')?.learners).toHaveLength(1);
    // The check runs before anything is stored, so the refused record leaves the existing lesson-2
    // in place for the next steps.
    expect(() => all.put({ ...bigLesson, schoolId: 'school-9' })).toThrow(SeedError);
    expect(() => all.update('lesson-2', (l) => ({ ...l, id: 'lesson-3' }))).toThrow('its key cannot change');
    expect(all.delete('lesson-2')).toBe(true);
    expect(all.get('lesson-2')).toBeUndefined();
  });

  it('keeps unique fields unique and findable after a change', () => {
    const accounts = data().collection('users');
    expect(() => accounts.update('learner-1', (u) => ({ ...u, email: 'ben@hillside.test' }))).toThrow(
      'used twice',
    );
    accounts.update('learner-1', (u) => ({ ...u, email: 'aiko2@hillside.test' }));
    expect(accounts.by('email', 'aiko2@hillside.test')?.id).toBe('learner-1');
    // A change must also drop the old value from the index, or the former e-mail would still find
    // this account.
    expect(accounts.by('email', 'aiko@hillside.test')).toBeUndefined();
  });

  it('hands out frozen copies, so only the collection changes a record', () => {
    const given = { ...bigLesson, learners: [{ learnerId: 'learner-1', enrollments: [] }] };
    const all = data().collection('lessons');
    const stored = all.put(given);
    // Changes the caller's own object after the put; the stored clone must keep its single
    // learner.
    given.learners.push({ learnerId: 'learner-2', enrollments: [] });
    expect(stored.learners).toHaveLength(1);
    // The freeze goes down into nested arrays and objects, so an inner record cannot be changed in
    // place either.
    expect(Object.isFrozen(stored.learners[0])).toBe(true);
  });

  it('resets to the seed records', () => {
    const d = data();
    d.collection('lessons').put(bigLesson);
    d.collection('lessons').delete('lesson-1');
    d.reset();
    // Compares order as well as content: the deleted seed lesson is back in its place and the
    // added one is gone.
    expect(d.collection('lessons').all()).toEqual(lessons.records);
  });
});

describe("a collection's tallies", () => {
  it('count and size each group as records are added, replaced, removed and reset', () => {
    const d = new DevData(specs);
    const messages = d.collection('chatMessages');
    // The group joins conversation and user with a NUL character.
    const group = 'chat-hillside-5a-maths\u0000learner-1';
    // Seeded messages may already count in this group, so the steps below expect differences from
    // this start.
    const seeded = messages.tally('bySender', group);
    const message = {
      messageId: 'm-tally',
      conversationId: 'chat-hillside-5a-maths',
      userId: 'learner-1',
      content: 'abc',
      kind: 'MESSAGE_TYPE_TEXT' as const,
      sentAt: '2026-01-01T00:00:00Z',
    };
    // The steps build on one another. Replacing "abc" with "abcdef" must give 1 message and 6
    // bytes, not 2 and 9, because the previous record is counted off before the new one is counted
    // in.
    const steps: [string, () => unknown, number, number][] = [
      ['added', () => messages.put(message), 1, 3],
      ['replaced by a longer text', () => messages.put({ ...message, content: 'abcdef' }), 1, 6],
      ['removed', () => messages.delete('m-tally'), 0, 0],
      ['added again, then reset', () => (messages.put(message), d.reset()), 0, 0],
    ];
    for (const [_, step, count, bytes] of steps) {
      step();
      expect(messages.tally('bySender', group)).toEqual({
        count: seeded.count + count,
        bytes: seeded.bytes + bytes,
      });
    }
    // An unknown group is simply empty, whereas an unknown tally name would throw.
    expect(messages.tally('bySender', 'no-such-group')).toEqual({ count: 0, bytes: 0 });
  });
});

describe('fixture modules', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-fixtures-'));
    // A collection of its own module, and nothing else to change.
    writeFileSync(
      join(dir, 'notes.ts'),
      "export default { name: 'notes', noun: 'note', key: (n) => n.id, records: [{ id: 'n1', text: 'hello' }] };\n",
    );
    // Importing this file would throw, so the test below passes only if the loader skips test
    // files by name.
    writeFileSync(join(dir, 'notes.test.ts'), 'throw new Error("tests are not fixtures");\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are found by their folder: a new collection is one new file', async () => {
    const found = await loadCollectionSpecs(dir);
    expect(found.map((s) => s.name)).toEqual(['notes']);
    // The found spec joins the real ones as it is. The name is missing from the Collections type,
    // hence the casts when reading it.
    const data = new DevData([...specs, ...found]);
    expect((data.collection('notes' as never) as { get(id: string): unknown }).get('n1')).toEqual({
      id: 'n1',
      text: 'hello',
    });
  });
});
