import { createContext, useContext } from 'react';
import type { BottomTabEnum } from '@/app_services/navigation/bottom_tab';

/** The home shell's tabs and the selected one, for the screens below the shell. */
export interface HomeTabScope {
  readonly tabs: readonly BottomTabEnum[];
  readonly index: number;
  readonly select: (position: number) => void;
}

export const HomeTabScopeContext = createContext<HomeTabScope | undefined>(undefined);

/** @public The shell's scope, for the tab pages; undefined outside the home shell. */
export function useHomeTabScope(): HomeTabScope | undefined {
  return useContext(HomeTabScopeContext);
}

/** @public The tab at the scope's index, if any. */
export function currentTabOf(scope: HomeTabScope | undefined): BottomTabEnum | undefined {
  return scope?.tabs[scope.index];
}
