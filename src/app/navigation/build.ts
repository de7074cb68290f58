// The navigators of the two styles, over the app's route registry.
import { appRoutes } from '@/app/routes/registry';
import { type RouteRegistry } from '@/app_services/navigation/route_registry';
import { flagDrivenRouter, tableResolver, type TableContext } from '@/app_services/navigation/resolvers';
import type { AppState } from '@/store/app_state';
import type { HistoryAdapter } from '@/app_services/navigation/history';
import { Navigator, type NavigatorObserver } from '@/app_services/navigation/navigator';

export interface NavigatorBuildInput {
  /** Gates read its state at every navigation. */
  readonly store: { getState(): AppState };
  readonly observers: readonly NavigatorObserver[];
  readonly history?: HistoryAdapter;
  readonly routes?: RouteRegistry;
  /** What the named-route table's definitions may set their route's arguments from. */
  readonly table?: TableContext;
  /** Where the stack starts, over the history's location. */
  readonly startLocation?: string;
}

function navigatorOf(input: NavigatorBuildInput, resolver: Navigator['resolver']): Navigator {
  return new Navigator({
    resolver,
    observers: input.observers,
    ...(input.history ? { history: input.history } : {}),
    ...(input.startLocation !== undefined ? { startLocation: input.startLocation } : {}),
  });
}

/** The route-based router: nested locations, the location repair, "/404_page" for what matches nothing. */
export function buildRouter(input: NavigatorBuildInput): Navigator {
  return navigatorOf(
    input,
    flagDrivenRouter(input.routes ?? appRoutes, () => input.store.getState()),
  );
}

/** The client variant's router: the same router, built once for the variant's single environment. */
export function buildVariantRouter(input: NavigatorBuildInput): Navigator {
  return buildRouter(input);
}

/** The named-route navigator: every location is a route name of the table. */
export function buildNamedRouteNavigator(input: NavigatorBuildInput): Navigator {
  return navigatorOf(
    input,
    tableResolver(input.routes ?? appRoutes, () => input.store.getState(), input.table),
  );
}
