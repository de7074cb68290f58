// The online flag of the connectivity watcher, for the views below it. Part of the first load; the watch
// and its banner (`connectivity_view.tsx`, `app_connectivity_watch.ts`) come after the first paint.
import { createContext, useContext } from 'react';

/** The answer of the nearest connectivity watcher. */
export const OnlineFlagContext = createContext<boolean | undefined>(undefined);

/** The online flag of the nearest watcher (`findOnlineFlag`); undefined outside any. */
export function useOnlineFlag(): boolean | undefined {
  return useContext(OnlineFlagContext);
}
