// A view whose code is here but not yet run (fetched ahead as a module preload) still suspends for the
// moment its import runs. React shows what a boundary held back in a render of its own (a retry), and holds
// that render until 300 ms after the boundary's fallback showed: the screen would wait that long behind
// its spinner. The boundary's owner renders again once the import is done, an ordinary render that shows
// the view at once.
import { useEffect, useReducer } from 'react';

// The load of each lazy view that had to wait, until an owner has rendered again for it.
const waited = new WeakMap<object, PromiseLike<unknown>>();

/** Notes the load of `view`'s module (where its import begins); one handed over at once is left out. */
export function noteLoading<T>(view: object, load: PromiseLike<T>): PromiseLike<T> {
  let done = false;
  const settled = () => {
    done = true;
  };
  load.then(settled, settled);
  if (!done) waited.set(view, load);
  return load;
}

/** Renders the caller again once `view`, which a Suspense boundary of the caller holds, has loaded. */
export function useRevealOnLoad(view: object | undefined): void {
  const [, reveal] = useReducer((renders: number) => renders + 1, 0);
  useEffect(() => {
    const load = view === undefined ? undefined : waited.get(view);
    if (view === undefined || load === undefined) return undefined;
    let live = true;
    load.then(
      () => {
        if (!live || waited.get(view) !== load) return;
        waited.delete(view);
        reveal();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
}
