// The navigation adapter the screens use: the same operations in both styles, translated to the
// route-based router's or the named-route table's rules.
import { RouteNames } from '@/app_services/navigation/route_names';
import type { NavigationStyle } from '@/app_services/navigation/resolvers';
import { getLogger } from '@/store/log';
import type { Navigator, RoutePredicate } from './navigator';

export interface RemoveUntilOptions {
  /** Route-based style: go back to the first route and replace it, whatever the predicate says. */
  readonly resetToFirst?: boolean;
  readonly arguments?: unknown;
}

export interface NavigationAdapter {
  readonly style: NavigationStyle;
  readonly navigator: Navigator;
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  replaceNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  removeUntilNamed<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: RemoveUntilOptions,
  ): Promise<R | undefined>;
}

const log = getLogger('NavigationAdapter');

function routerAdapter(navigator: Navigator): NavigationAdapter {
  return {
    style: 'router',
    navigator,
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    replaceNamed: (name, args) => navigator.pushReplacementNamed(name, args),
    removeUntilNamed(name, predicate, options = {}) {
      if (options.resetToFirst) navigator.popToFirst();
      else navigator.popUntil(predicate);
      // The name's path and query (also one query part per segment) become the named location.
      const route = navigator.pageRoute(navigator.resolver.fromName(name, options.arguments));
      if (options.resetToFirst) {
        log.info(`pushReplacement ${route.location}`);
        void navigator.pushReplacement(route);
      } else {
        void navigator.push(route);
      }
      return Promise.resolve(undefined);
    },
  };
}

function tableAdapter(navigator: Navigator): NavigationAdapter {
  return {
    style: 'table',
    navigator,
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    replaceNamed: (name, args) => navigator.pushReplacementNamed(name, args),
    // The reset switch has no meaning for named routes.
    removeUntilNamed: (name, predicate, options = {}) =>
      navigator.pushNamedAndRemoveUntil(name, predicate, options.arguments),
  };
}

export function createNavigationAdapter(navigator: Navigator): NavigationAdapter {
  return navigator.resolver.style === 'router' ? routerAdapter(navigator) : tableAdapter(navigator);
}

/** Pops until the home shell is on top (or only the first route is left). */
export function popToHome(navigator: Navigator): void {
  navigator.popUntilNamed(RouteNames.home);
}
