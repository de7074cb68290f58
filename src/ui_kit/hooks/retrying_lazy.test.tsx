/*
 * A lazy view is mounted under Suspense and an error boundary, with importers that fail, answer at
 * once or wait for the test to release them. The first test follows one failure through remounts,
 * counting imports to show when a new one is allowed. The others look at timing: whether the
 * fallback is shown at all, and what replaces it once the import is done.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { forgetFailedImports } from './failed_imports';
import { retryingLazy } from './retrying_lazy';
import { useRevealOnLoad } from './reveal_on_load';

/**
 * Once failed, it stays failed for as long as it is mounted; only a new instance renders its
 * children again.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const View = ({ text }: { readonly text: string }) => <p>{text}</p>;

describe('a lazy view whose import may fail', () => {
  it('stays failed until a Retry forgets the failure, then imports anew, and once only after a success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const importer = vi.fn(() =>
      online
        ? Promise.resolve({ default: View })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Lazy = retryingLazy(importer);
    // A new `attempt` changes the key, so React mounts a fresh boundary and the lazy view is
    // rendered anew.
    const tree = (attempt: number) => (
      <Boundary key={attempt}>
        <Suspense fallback={<p>loading</p>}>
          <Lazy text="Halves in pictures" />
        </Suspense>
      </Boundary>
    );
    const { rerender } = render(tree(0));
    expect(await screen.findByText('failed')).toBeTruthy();
    const whileOffline = importer.mock.calls.length;
    // React renders a failed view again at once; that must not become a loop of imports.
    expect(whileOffline).toBeLessThan(3);
    online = true;
    // Being online is not enough: the remount shows the remembered failure, and the import count
    // stays where it was.
    rerender(tree(1));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(whileOffline);
    forgetFailedImports();
    rerender(tree(2));
    expect(await screen.findByText('Halves in pictures')).toBeTruthy();
    const imports = importer.mock.calls.length;
    rerender(tree(3));
    // Lets pending promises finish, so that an import started by the remount would show in the
    // result.
    await act(() => Promise.resolve());
    expect(screen.getByText('Halves in pictures')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(imports);
  });

  it('renders a module handed over synchronously in the same pass, with no fallback', () => {
    // Unlike a native promise, whose callbacks wait for a microtask, this one calls `resolve`
    // inside `then`, so the module is there before the render has to suspend.
    const handedOver = {
      then: (resolve: (m: { default: typeof View }) => void) => resolve({ default: View }),
    };
    const Lazy = retryingLazy(() => handedOver as unknown as Promise<{ default: typeof View }>);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy text="Fractions" />
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Fractions')).toBeTruthy();
  });

  // React holds a boundary's retry until 300 ms after its fallback showed (its own timer, held here; outside a
  // test's act, as in the page); the owner's own render shows the view as soon as its import is done.
  it.each([
    ['its owner renders again for it', true, 'Halves in pictures'],
    ["React's held retry alone", false, 'loading'],
  ])('a view that waited for its import: shown once it is done when %s', async (_case, reveals, shown) => {
    // Replaced by the promise's real resolver when the importer runs; calling it later finishes
    // the import at a moment the test picks.
    let arrive = (_module: { default: typeof View }) => undefined as void;
    const Lazy = retryingLazy(() => new Promise<{ default: typeof View }>((resolve) => (arrive = resolve)));
    function Owner() {
      // The hook is called in both cases, with undefined to switch it off, so the two owners
      // differ in nothing else.
      useRevealOnLoad(reveals ? Lazy : undefined);
      return (
        <Suspense fallback={<p>loading</p>}>
          <Lazy text="Halves in pictures" />
        </Suspense>
      );
    }
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Only these two are faked, and no one advances them, so React's held retry never fires, while
    // `setImmediate` stays real for `settle`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { unmount } = render(<Owner />);
      const settle = async () => {
        // Several turns of the event loop let promise callbacks and the renders they queue run,
        // without moving the faked clock.
        for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      };
      await settle();
      expect(screen.getByText('loading')).toBeTruthy();
      arrive({ default: View });
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      unmount();
    } finally {
      // Restored even when an expectation fails, so the real timers and the act flag are back for
      // whatever runs next.
      vi.useRealTimers();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
