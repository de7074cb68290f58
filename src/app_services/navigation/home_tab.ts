// The home shell's selected tab, kept with the shell's route, so a screen opened above the shell can tell
// which tab the learner left it on (a finished quiz goes back to the to-do tab only when it was selected).
import type { BottomTabEnum } from './bottom_tab';
import type { Navigator, Route } from './navigator';

export const HOME_ROUTE_NAME = '/home_screen';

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
