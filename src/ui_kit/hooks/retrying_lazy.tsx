// React's `lazy` keeps a failed import for good: every later render throws the same error, so Retry (or
// the return online) could never bring a chunk fetched while offline. A failed view made here stays failed
// until a Retry calls `forgetFailedImports`; the render after that imports it anew. (Forgetting at the
// failure itself would not do: React renders again at once, which would import again and again.)
import { type ComponentType, createElement, lazy, type LazyExoticComponent } from 'react';
import { rememberFailedImport } from './failed_imports';
import { noteLoading } from './reveal_on_load';

type Loaded<P> = { readonly default: ComponentType<P> };

/**
 * `lazy`, whose failed import a Retry can try again. An importer may hand a module that is already here
 * over synchronously (a thenable that resolves at once): the view then renders in the same pass, without
 * suspending. The owner of the view's boundary takes `useRevealOnLoad(view)`.
 */
export function retryingLazy<P extends object>(importer: () => PromiseLike<Loaded<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const loading = noteLoading(view, importer());
      return {
        then: (resolve: (module: Loaded<P>) => void, reject: (error: unknown) => void) =>
          loading.then(resolve, (error: unknown) => {
            rememberFailedImport(() => (current = make()));
            reject(error);
          }),
      } as Promise<Loaded<P>>;
    });
  let current = make();
  const view = function RetryingLazy(props: P) {
    return createElement(current as ComponentType<P>, props);
  };
  return view;
}
