/*
 * Checks the device side of the learner token and the mapping of the class list, with in-memory
 * stands for storage and service. The token cases share one pattern: a data source is built over
 * an encrypted store and plain preferences, then both are inspected to see where the token ended
 * up. The class case runs the whole repository over a fake client and looks at the request sent as
 * well as the map returned.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { ListClassesVendorSyncedTimeByCoursesResponseSchema } from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import type { KeyValueStore } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { createCerebryLocalDataSource, createCerebryRepository } from './cerebry_repository';

/**
 * Exposes its map as data, so a case can seed an old plain token and later see whether it was
 * removed. The integer methods do nothing, as the token is text.
 */
function plainPreferences(
  entries: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getString: (k) => Promise.resolve(data.get(k)),
    setString: (k, v) => (data.set(k, v), Promise.resolve()),
    getInt: () => Promise.resolve(undefined),
    setInt: () => Promise.resolve(),
    remove: (k) => (data.delete(k), Promise.resolve()),
    keys: () => Promise.resolve([...data.keys()]),
  };
}

/**
 * Decodes the stored bytes as text, so a token written without encryption would be readable in the
 * result.
 */
const sealedText = (storage: ReturnType<typeof memorySealedStorage>) =>
  [...storage.entries.values()].map((e) => new TextDecoder().decode(e.data)).join('|');

describe('the learner token on the device', () => {
  it('is kept encrypted per learner and never in clear', async () => {
    const storage = memorySealedStorage();
    const plain = plainPreferences();
    const local = createCerebryLocalDataSource(createSecretStore({ storage }), plain);
    expect(await local.save('learner-2', 'tok.en.value')).toBe(true);
    expect(await local.get('learner-2')).toBe('tok.en.value');
    expect(await local.get('learner-1')).toBeUndefined();
    // The key names the learner, which is why the lookup for learner-1 above finds nothing.
    expect([...storage.entries.keys()]).toEqual(['cerebry_user_token_learner-2']);
    expect(sealedText(storage)).not.toContain('tok.en.value');
    expect(plain.data.size).toBe(0);
  });

  it('moves a plain token an earlier install left into the encrypted store', async () => {
    const storage = memorySealedStorage();
    const plain = plainPreferences({ 'cerebry_user_token_learner-2': 'old.plain.token' });
    const local = createCerebryLocalDataSource(createSecretStore({ storage }), plain);
    expect(await local.get('learner-2')).toBe('old.plain.token');
    expect(plain.data.has('cerebry_user_token_learner-2')).toBe(false);
    expect(storage.entries.has('cerebry_user_token_learner-2')).toBe(true);
  });

  it('answers false when the encrypted store cannot keep it', async () => {
    const local = createCerebryLocalDataSource(
      createSecretStore({ storage: memorySealedStorage(), subtle: undefined }),
      plainPreferences(),
    );
    // Without subtle crypto the store's set rejects, and save turns that rejection into false.
    expect(await local.save('learner-2', 'a.b.c')).toBe(false);
  });
});

describe('the class list', () => {
  it('maps each class to its course; an unset synced time is the instant 0', async () => {
    const reply = create(ListClassesVendorSyncedTimeByCoursesResponseSchema, {
      classes: [
        { courseId: 'course-a', classCode: 'old', vendorSyncedAt: { seconds: 10n, nanos: 5000 } },
        { courseId: 'course-a', classCode: 'c-a' },
      ],
    });
    const asked: string[][] = [];
    const clients = {
      client: () => ({
        listClassesVendorSyncedTimeByCourses: (request: { courseIds: string[] }) => {
          asked.push(request.courseIds);
          return Promise.resolve(reply);
        },
      }),
    } as unknown as ClientSource;
    const repository = createCerebryRepository(
      clients,
      createCerebryLocalDataSource(createSecretStore({ storage: memorySealedStorage() }), plainPreferences()),
    );
    const classes = await repository.listClassesVendorSyncedTimeByCourses(['course-a', 'course-b']);
    expect(asked).toEqual([['course-a', 'course-b']]);
    // course-b was asked for but is not in the reply, so it gets no key, not an empty class.
    expect([...classes.keys()]).toEqual(['course-a']);
    expect(classes.get('course-a')?.code).toBe('c-a');
    // The first entry's time is 10 s and 5000 ns, or 10,000,005 microseconds. Reading 0 shows that
    // the later entry replaced the earlier one whole, with no time carried over.
    expect(classes.get('course-a')?.syncedAt.microsecondsSinceEpoch).toBe(0);
  });
});
