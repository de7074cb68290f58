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

/**
 * What the history entries keep of the home's tab: the home's own entry, and the entry of every page opened
 * above it (the tab it was opened from), so a reload that lays the home again, or opens it in a page's
 * place, opens it on that tab.
 */
export const KEPT_HOME_TAB = 'homeTab';

/** While `home` is in the stack, each page opened above it keeps the tab it was opened from. */
export function keepHomeTabAbove(
  navigator: Navigator,
  home: Route,
  tabOf: () => string | undefined,
): () => void {
  const keep = (route: Route, from: Route | undefined) => {
    if (route.kind !== 'page' || from === undefined) return;
    const tab = from === home ? tabOf() : from.kept(KEPT_HOME_TAB);
    if (tab !== undefined) navigator.keep(route, KEPT_HOME_TAB, tab);
  };
  return navigator.addObserver({
    didPush(route) {
      const pages = navigator.routes.filter((r) => r.kind === 'page');
      keep(route, pages[pages.indexOf(route) - 1]);
    },
    didReplace: (route, old) => keep(route, old),
  });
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

/** Arguments that open the home on the tab `route`'s entry kept, if it names one of them. */
export function homeArgumentsKeptBy(route: Route): HomeArguments | undefined {
  const args = { initialTab: route.kept(KEPT_HOME_TAB) };
  return isHomeArguments(args) ? args : undefined;
}

export function isHomeArguments(value: unknown): value is HomeArguments {
  return (
    typeof value === 'object' &&
    value !== null &&
    HOME_TABS.has((value as { initialTab?: unknown }).initialTab)
  );
}
