import { describe, expect, expectTypeOf, it } from 'vitest';
import { lazyCalls } from './lazy_calls';

interface ThingCalls {
  thing(id: string): Promise<{ readonly id: string; readonly by: string }>;
  count(): Promise<number>;
}

/** A module loader that counts its loads and fails while `failing` holds. */
function fakeModule(failing = { loads: 0 }) {
  const seen = { loads: 0, made: 0 };
  const module = {
    createThingCalls: (by: string): ThingCalls => {
      seen.made += 1;
      return {
        thing: (id) => Promise.resolve({ id, by }),
        count: () => Promise.resolve(seen.made),
      };
    },
  };
  const load = () => {
    seen.loads += 1;
    if (failing.loads === 0) return Promise.resolve(module);
    failing.loads -= 1;
    return Promise.reject(new Error('chunk failed'));
  };
  return { seen, load };
}

describe('lazy calls', () => {
  it('load nothing until the first call, then load and make once for every method', async () => {
    const { seen, load } = fakeModule();
    const calls = lazyCalls(load, (m) => m.createThingCalls('layer'));
    expect(seen).toEqual({ loads: 0, made: 0 });
    const [a, b, n] = await Promise.all([calls.thing('a'), calls.thing('b'), calls.count()]);
    expect([a, b, n]).toEqual([{ id: 'a', by: 'layer' }, { id: 'b', by: 'layer' }, 1]);
    await calls.count();
    expect(seen).toEqual({ loads: 1, made: 1 });
  });

  it('fail the calls of a failed load and load again with the next call', async () => {
    const { seen, load } = fakeModule({ loads: 1 });
    const calls = lazyCalls(load, (m) => m.createThingCalls('layer'));
    const first = await Promise.allSettled([calls.thing('a'), calls.count()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(calls.thing('b')).resolves.toEqual({ id: 'b', by: 'layer' });
    expect(seen).toEqual({ loads: 2, made: 1 });
  });

  it('once made, start a call before the caller yields, its failure still a rejection', async () => {
    const started: string[] = [];
    const calls = lazyCalls(
      () => Promise.resolve({}),
      (): ThingCalls => ({
        thing: (id) => {
          started.push(id);
          return Promise.resolve({ id, by: 'layer' });
        },
        count: () => {
          throw new Error('no count');
        },
      }),
    );
    const first = calls.thing('a');
    expect(started).toEqual([]);
    await first;
    const second = calls.thing('b');
    expect(started).toEqual(['a', 'b']);
    await expect(second).resolves.toEqual({ id: 'b', by: 'layer' });
    let counted: Promise<number> | undefined;
    expect(() => (counted = calls.count())).not.toThrow();
    await expect(counted).rejects.toThrow('no count');
  });

  it('are no thenable, so a step may return or await them', async () => {
    const { seen, load } = fakeModule();
    const calls = lazyCalls(load, (m) => m.createThingCalls('layer'));
    expect(await Promise.resolve(calls)).toBe(calls);
    expect(seen.loads).toBe(0);
  });

  it('keep the calls’ exact type', () => {
    const calls = lazyCalls(fakeModule().load, (m) => m.createThingCalls('layer'));
    expectTypeOf(calls).toEqualTypeOf<ThingCalls>();
    // @ts-expect-error: a call the module does not make
    void calls.missing;
    const synchronous = () => ({ now: () => 1 });
    // @ts-expect-error: only asynchronous methods can wait for their module
    lazyCalls(() => Promise.resolve({}), synchronous);
  });
});
