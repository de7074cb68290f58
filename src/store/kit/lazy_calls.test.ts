/*
 * Pins down the timing and sharing of `lazyCalls`, which puts an object of asynchronous methods in
 * front of a module loader and a function that makes the real methods. Counters for loads and
 * makes, and lists of started ids, show when each step happens. Some tests read them before the
 * first await, which tells an immediate start from a delayed one. A loader may carry a `loaded`
 * function; when that returns the module, the first call skips the load.
 */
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
    // The three calls start before the load settles, so they must share it; the 1 from `count`
    // shows a single make.
    const [a, b, n] = await Promise.all([calls.thing('a'), calls.thing('b'), calls.count()]);
    expect([a, b, n]).toEqual([{ id: 'a', by: 'layer' }, { id: 'b', by: 'layer' }, 1]);
    await calls.count();
    expect(seen).toEqual({ loads: 1, made: 1 });
  });

  it('fail the calls of a failed load and load again with the next call', async () => {
    const { seen, load } = fakeModule({ loads: 1 });
    const calls = lazyCalls(load, (m) => m.createThingCalls('layer'));
    // Just one load is set to fail, so two rejections mean both calls waited on the same load; a
    // second load would have succeeded.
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
    // This loader has no `loaded`, so the first call has to wait for its promise.
    expect(started).toEqual([]);
    await first;
    const second = calls.thing('b');
    expect(started).toEqual(['a', 'b']);
    await expect(second).resolves.toEqual({ id: 'b', by: 'layer' });
    let counted: Promise<number> | undefined;
    // The real `count` throws synchronously; the wrapper has to turn that into a rejected promise,
    // so callers need only one way of handling failure.
    expect(() => (counted = calls.count())).not.toThrow();
    await expect(counted).rejects.toThrow('no count');
  });

  it.each([
    ['a loader that has the module', true, ['a'], { loads: 0, made: 1 }],
    ['a loader that has it not yet', false, [], { loads: 1, made: 0 }],
  ])(
    'with %s, the first call starts before the caller yields only if the module is there',
    async (_, has, startedAtOnce, seenAtOnce) => {
      const started: string[] = [];
      const seen = { loads: 0, made: 0 };
      const module = {
        createThingCalls: (): ThingCalls => {
          seen.made += 1;
          return {
            thing: (id) => {
              started.push(id);
              return Promise.resolve({ id, by: 'ahead' });
            },
            count: () => Promise.resolve(0),
          };
        },
      };
      // As a shared loader that the code fetched ahead has gone through, or not yet.
      const load = Object.assign(
        () => {
          seen.loads += 1;
          return Promise.resolve(module);
        },
        { loaded: () => (has ? module : undefined) },
      );
      const calls = lazyCalls(load, (m) => m.createThingCalls());
      const first = calls.thing('a');
      // Nothing is awaited between the call and this check, so it sees just the work done
      // synchronously: a make without a load, or a load without a make.
      expect([started, seen]).toEqual([startedAtOnce, seenAtOnce]);
      await expect(first).resolves.toEqual({ id: 'a', by: 'ahead' });
      await calls.count();
      expect(seen.made).toBe(1);
    },
  );

  it('a make that fails on a loaded module fails the call, and the next call makes again', async () => {
    let fail = true;
    const module = {
      createThingCalls: (): ThingCalls => ({
        thing: (id) => Promise.resolve({ id, by: 'x' }),
        count: () => Promise.resolve(1),
      }),
    };
    const load = Object.assign(() => Promise.resolve(module), { loaded: () => module });
    const calls = lazyCalls(load, (m) => {
      if (fail) throw new Error('no clients yet');
      return m.createThingCalls();
    });
    let first: Promise<unknown> | undefined;
    expect(() => (first = calls.count())).not.toThrow();
    await expect(first).rejects.toThrow('no clients yet');
    // The failed make must not be remembered: the same `calls` object works once `fail` is
    // cleared.
    fail = false;
    await expect(calls.count()).resolves.toBe(1);
  });

  it('are no thenable, so a step may return or await them', async () => {
    const { seen, load } = fakeModule();
    const calls = lazyCalls(load, (m) => m.createThingCalls('layer'));
    // Promise resolution reads `then`; if the wrapper answered that name with a method, it would
    // be treated as a thenable and `calls` would not come back.
    expect(await Promise.resolve(calls)).toBe(calls);
    expect(seen.loads).toBe(0);
  });

  it('keep the calls’ exact type', () => {
    const calls = lazyCalls(fakeModule().load, (m) => m.createThingCalls('layer'));
    expectTypeOf(calls).toEqualTypeOf<ThingCalls>();
    // @ts-expect-error: a call the module does not make
    void calls.missing;
    // `now` returns a plain number, which could not be given before the module has loaded.
    const synchronous = () => ({ now: () => 1 });
    // @ts-expect-error: only asynchronous methods can wait for their module
    lazyCalls(() => Promise.resolve({}), synchronous);
  });
});
