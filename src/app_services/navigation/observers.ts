// The two observers every app view gives its navigator: the screen reporter and the route-name keeper.
import { activeReporter } from '@/app_services/reporting/report_error';
import { SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import type { Action } from '@/store/types';
import type { NavigatorObserver, Route } from './navigator';

/** The custom keys of crash reports (the reporter behind it is the start-up's). */
export interface CrashKeys {
  setCustomKey(key: string, value: string): void;
}

/** The keys of the reporter set now; a key that cannot be set is of no matter to the app. */
export const reporterCrashKeys: CrashKeys = {
  setCustomKey: (key, value) =>
    void activeReporter()
      .setCustomKey(key, value)
      .catch(() => undefined),
};

export const SCREEN_CRASH_KEY = 'screen';

/** Calls `onPage` whenever a push, replacement or pop leaves a page route on top. */
function onPageShown(onPage: (route: Route) => void): NavigatorObserver {
  const shown = (route: Route | undefined) => {
    if (route?.kind === 'page') onPage(route);
  };
  return {
    didPush: (route) => shown(route),
    didReplace: (route) => shown(route),
    didPop: (_route, previous) => shown(previous),
  };
}

/**
 * Sets the crash key "screen" to the name of the page on top and tells the store. Dialogs and sheets
 * are not screens: they change neither.
 */
export function screenReporter(
  dispatch: (action: Action) => unknown,
  crashKeys: CrashKeys,
): NavigatorObserver {
  return onPageShown((route) => {
    crashKeys.setCustomKey(SCREEN_CRASH_KEY, route.name);
    dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = route.name)));
  });
}

let currentRouteName = '';

/**
 * The name of the page on top, for naming things after the screen they were made on.
 * @public
 */
export function getCurrentRouteName(): string {
  return currentRouteName;
}

function keepRouteName(name: string): void {
  currentRouteName = name;
}

/**
 * Hands the name of the page on top (the empty text when it has none) to `onName`. It keeps the
 * screen reporter's events, as the root view gives the two observers: a dialog or sheet is no
 * screen, so a key made while one is open names the screen beneath it, the one the work is for.
 */
export function routeNameKeeper(onName: (name: string) => void = keepRouteName): NavigatorObserver {
  return onPageShown((route) => onName(route.name));
}
