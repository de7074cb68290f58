// The home shell's selected tab, kept with the shell's route, so a screen opened above the shell can tell
// which tab the learner left it on (a finished quiz goes back to the to-do tab only when it was selected).
import type { BottomTabEnum } from './bottom_tab';
import type { NavigationAdapter } from './adapter';
import type { Navigator, Route } from './navigator';
import { RouteNames } from './route_names';

export const HOME_ROUTE_NAME = RouteNames.home;

const selectedTabs = new WeakMap<Route, BottomTabEnum>();

/** The shell's route and the tab it shows now. */
export function keepHomeTab(route: Route, tab: BottomTabEnum | undefined): void {
  if (tab === undefined) selectedTabs.delete(route);
  else selectedTabs.set(route, tab);
}

/** The selected tab of the nearest home shell below `own`, if any. */
export function homeTabBelow(navigator: Navigator, own: Route): BottomTabEnum | undefined {
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  const at = pages.findIndex((r) => r.key === own.key);
  for (let i = (at < 0 ? pages.length : at) - 1; i >= 0; i--) {
    const page = pages[i];
    if (page?.name === HOME_ROUTE_NAME) return selectedTabs.get(page);
  }
  return undefined;
}

/** The home's arguments that select a tab when the shell opens (a screen rebuilt above it names its own). */
export interface HomeArguments {
  readonly initialTab: 'stats' | 'todos' | 'studyPlan' | 'messages' | 'lessons' | 'courses';
}

const HOME_TABS: ReadonlySet<unknown> = new Set<HomeArguments['initialTab']>([
  'stats',
  'todos',
  'studyPlan',
  'messages',
  'lessons',
  'courses',
]);

/** Back to the home, on the statistics tab when the account has one. */
export function returnHomeOnStats(navigation: Pick<NavigationAdapter, 'removeUntilNamed'>): void {
  const args: HomeArguments = { initialTab: 'stats' };
  void navigation.removeUntilNamed(HOME_ROUTE_NAME, () => false, { resetToFirst: true, arguments: args });
}

export function isHomeArguments(value: unknown): value is HomeArguments {
  return (
    typeof value === 'object' &&
    value !== null &&
    HOME_TABS.has((value as { initialTab?: unknown }).initialTab)
  );
}
