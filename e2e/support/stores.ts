// The stores of the development build, as the page's Redux DevTools hook hands them over (production
// builds never call it): each one made is kept in `window.stores`, oldest first.
import type { Page } from '@playwright/test';

export async function keepStores(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Enhancer = (next: (...args: unknown[]) => unknown) => (...args: unknown[]) => unknown;
    const w = window as unknown as { stores: unknown[]; __REDUX_DEVTOOLS_EXTENSION_COMPOSE__: unknown };
    w.stores = [];
    w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (enhancer: Enhancer) => (next: never) => {
      const create = enhancer(next);
      return (...args: unknown[]) => {
        const store = create(...args);
        w.stores.push(store);
        return store;
      };
    };
  });
}
