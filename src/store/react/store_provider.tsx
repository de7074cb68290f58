/*
 * Shares one store with the view tree through React context: `StoreProvider` supplies it, and
 * `useAppStore` reads it, throwing when no provider stands above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppStore } from '../store';

const AppStoreContext = createContext<AppStore | null>(null);

/** Puts the store at the root of the view tree. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <AppStoreContext value={store}>{children}</AppStoreContext>;
}

export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (store === null) throw new Error('useAppStore needs a StoreProvider above it');
  return store;
}
