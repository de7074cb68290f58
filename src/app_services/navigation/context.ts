import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigationAdapter } from './adapter';
import type { Navigator, Route, WillPop } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const NavigationAdapterContext = createContext<NavigationAdapter | null>(null);
/** The route the element is shown in. */
export const RouteContext = createContext<Route | null>(null);

function required<T>(value: T | null, what: string): T {
  // Every screen is shown by a navigator view; reaching here without one is a wiring fault.
  if (value === null)
    throw new Error(`No ${what} above this element: it must be rendered inside the app view.`);
  return value;
}

export function useNavigator(): Navigator {
  return required(useContext(NavigatorContext), 'navigator');
}

/** The navigation adapter of the app view's style: what screens navigate with. */
export function useNavigation(): NavigationAdapter {
  return required(useContext(NavigationAdapterContext), 'navigation adapter');
}

export function useRoute(): Route {
  return required(useContext(RouteContext), 'route');
}

/**
 * While mounted with a callback, the route this element is shown in asks it before a back action
 * (system Back, back buttons) leaves the route; false keeps the route.
 */
export function useBackBlocker(willPop: WillPop | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  });
  const active = willPop !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackBlocker(route, () => latest.current?.() ?? true);
  }, [navigator, route, active]);
}
