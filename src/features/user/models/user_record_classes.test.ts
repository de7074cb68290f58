/*
 * Tests that the user slice can be built before the people's records are loaded, and that its maps
 * check their values' class once they are.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh module graph, as the first load has it: the user slice without the people's records.
async function sliceAlone() {
  // Clears the module cache; otherwise classes handed over in an earlier test could still be
  // there.
  vi.resetModules();
  return (await import('../state/user_state')).UserState;
}

describe("the user slice's record classes", () => {
  it('are asked for only when a record is put in, and fail clearly before their module is loaded', async () => {
    const UserState = await sliceAlone();
    const empty = UserState.build();
    expect(empty.cachedMultipleUsers.size).toBe(0);
    expect(() => UserState.rebuild(empty, (b) => b.cachedMultipleUsers.set('u1', {} as never))).toThrow(
      'The user records are not loaded',
    );
  });

  it("check the maps' values once the records are loaded", async () => {
    const UserState = await sliceAlone();
    // Imported after the reset, so the records hand their classes to the same module graph that
    // this slice came from.
    const { CachedUser, Learner } = await import('./user_records');
    const state = UserState.build((b) => {
      b.cachedMultipleUsers.set(
        'u1',
        CachedUser.build((u) => u.set('id', 'u1')),
      );
      b.students.set(
        'l1',
        Learner.build((l) => l.set('id', 'l1').set('name', 'Aiko')),
      );
    });
    expect([state.cachedMultipleUsers.get('u1')?.id, state.students.get('l1')?.name]).toEqual(['u1', 'Aiko']);
    expect(() => UserState.rebuild(state, (b) => b.students.set('l2', CachedUser.build() as never))).toThrow(
      /takes "Learner"/,
    );
  });
});
