/*
 * Each test feeds view models to the hook by hand, as a store would, and checks after each one
 * whether the refresh promise has completed. The order matters: `startRefresh` clears what was
 * loaded before, so only changes after it count.
 */
import { describe, expect, it } from 'vitest';
import { completeRefreshWhenBothLoaded } from './refresh_when_both_loaded';

interface VM {
  readonly a: 'loading' | 'success';
  readonly b: 'loading' | 'success';
}

/**
 * Tells whether `p` has resolved by now without awaiting it, so a pending refresh gives false
 * instead of hanging the test. The two awaits give the `then` callback its turn to run.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('completeRefreshWhenBothLoaded', () => {
  // In the second case `b` is loading again when `a` succeeds; the refresh still completes,
  // because a success once seen stays noted until the next start.
  it.each([
    [
      'first then second',
      [
        { a: 'success', b: 'loading' },
        { a: 'success', b: 'success' },
      ],
    ],
    [
      'second then first',
      [
        { a: 'loading', b: 'success' },
        { a: 'success', b: 'loading' },
      ],
    ],
  ] as const)('completes after both succeed, %s', async (_order, changes) => {
    const hook = completeRefreshWhenBothLoaded<VM>(
      (vm) => vm.a === 'success',
      (vm) => vm.b === 'success',
    );
    const refresh = hook.startRefresh();
    hook.onChange(changes[0]);
    expect(await settled(refresh)).toBe(false);
    hook.onChange(changes[1]);
    expect(await settled(refresh)).toBe(true);
    expect(hook.answered).toBe(true);
  });

  it('waits for the reloads of a new refresh, not the loads before it', async () => {
    const hook = completeRefreshWhenBothLoaded<VM>(
      (vm) => vm.a === 'success',
      (vm) => vm.b === 'success',
    );
    // Both flags are set here with no refresh waiting; if they survived the start, the loading
    // change below would complete it.
    hook.onChange({ a: 'success', b: 'success' });
    const refresh = hook.startRefresh();
    hook.onChange({ a: 'loading', b: 'loading' });
    expect(await settled(refresh)).toBe(false);
    hook.onChange({ a: 'success', b: 'success' });
    expect(await settled(refresh)).toBe(true);
    // Later successes do not touch a finished refresh.
    expect(() => hook.onChange({ a: 'success', b: 'success' })).not.toThrow();
  });
});
