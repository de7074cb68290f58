/*
 * Drives `lazyModule` with mocked loaders that fail or succeed in a set order, and watches both
 * ways to the module: the promise of a use and the immediate answer of `loaded()`. Each
 * `lazyModule` call holds its own state, so a test that needs a fresh start wraps the same loader
 * again. The last two tables cover which load errors are rewritten and which reach the caller
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyRpcError } from '@/api/errors';
import { lazyModule } from '@/api/lazy_module';

describe('lazyModule', () => {
  it('loads once for any number of uses, and again after a failed load', async () => {
    // The answers are used up in order, one per load; `{ n: 2 }` would show up only if a load were
    // started after the successful one.
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/a.js'))
      .mockResolvedValueOnce({ n: 1 })
      .mockResolvedValueOnce({ n: 2 });
    const module = lazyModule(load);
    await expect(module()).rejects.toThrow('Failed to fetch');
    // Both uses start before the load settles, so they must share one promise; the identity check
    // fails if each loads its own module.
    const [a, b] = await Promise.all([module(), module()]);
    expect(a).toBe(b);
    expect(await module()).toEqual({ n: 1 });
    // Two loads for four uses: the failed one and the one that was kept.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the module without waiting only once a load has completed', async () => {
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new SyntaxError('Unexpected token'))
      .mockResolvedValueOnce({ n: 1 });
    const module = lazyModule(load);
    expect(module.loaded()).toBeUndefined();
    const failed = module();
    expect(module.loaded()).toBeUndefined();
    await expect(failed).rejects.toThrow('Unexpected token');
    expect(module.loaded()).toBeUndefined();
    const loading = module();
    expect(module.loaded()).toBeUndefined();
    // `await loading` is evaluated before `loaded()`, so the second is read after the load has
    // stored its value.
    expect(await loading).toBe(module.loaded());
    expect(module.loaded()).toEqual({ n: 1 });
  });

  it('makes the value at once when its inputs are there, and never beside a load on its way', async () => {
    let inputs: { n: number } | undefined = undefined;
    const load = vi.fn(() => Promise.resolve({ n: 0 }));
    const waited = lazyModule(load, () => inputs);
    expect(waited.loaded()).toBeUndefined();
    const loading = waited();
    // The inputs turn up while the load is still pending. `loaded()` must not make a value from
    // them now, or callers could hold two different modules; the load's `{ n: 0 }` stays the
    // answer.
    inputs = { n: 1 };
    expect(waited.loaded()).toBeUndefined();
    expect(await loading).toEqual({ n: 0 });

    const made = lazyModule(load, () => inputs);
    expect(made.loaded()).toBe(inputs);
    expect(await made()).toBe(inputs);
    // The mock is shared with `waited`, whose use accounts for the single call; `made` kept the
    // value from its inputs and started no load.
    expect(load).toHaveBeenCalledTimes(1);

    // A `now` that throws counts as not ready: `loaded()` swallows the error and the use falls
    // back to the loader.
    const failing = lazyModule(load, () => {
      throw new Error('not yet');
    });
    expect(failing.loaded()).toBeUndefined();
    expect(await failing()).toEqual({ n: 0 });
  });

  it.each([
    [
      'a chunk that did not arrive (Chromium)',
      new TypeError('Failed to fetch dynamically imported module: /a.js'),
    ],
    ['a chunk that did not arrive (Safari)', new TypeError('Importing a module script failed.')],
  ])('reports %s as a failed fetch, the original as its cause', async (_, failure) => {
    // The `catch` turns the rejection into a plain value, so its type, message and cause can be
    // checked one by one.
    const error = await lazyModule(() => Promise.reject(failure))().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as TypeError).message).toBe('Failed to fetch');
    expect((error as TypeError).cause).toBe(failure);
    expect(classifyRpcError(error)).toBe('connectionLost');
  });

  // The first is no TypeError, and the second already carries the rewritten message; wrapping it
  // again would bury its own cause one level deeper.
  it.each([
    ['an error of the module itself', new SyntaxError('Unexpected token')],
    ['a failed fetch of a module loaded inside', new TypeError('Failed to fetch', { cause: new Error('x') })],
  ])('passes %s unchanged', async (_, failure) => {
    await expect(lazyModule(() => Promise.reject(failure))()).rejects.toBe(failure);
  });
});
