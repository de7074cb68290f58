// The screen of the route the app opens on, loaded beside the rest of the start so that the first
// page is built as soon as the app's views are.
import { preloadScreen } from '@/ui_kit/navigation/navigator_view';
import { parseLocation } from '@/app_services/navigation/location';
import { appRoutes } from '@/app/routes/registry';
import { type RouteRegistry } from '@/app_services/navigation/route_registry';
import type { RouteDefinition, ScreenLoader } from '@/app_services/navigation/route_definition';
import type { AppConfiguration } from '@/config/app_configuration';
import { signedOutRouteOf } from '@/app/routes/screens/start_route';

function definitionAt(registry: RouteRegistry, location: string): RouteDefinition | undefined {
  const { path } = parseLocation(location);
  return registry.tableRoute(path) ?? registry.routerRoute(path);
}

/**
 * The screen module of the route at `location` in either navigation style, gates left aside (a gate
 * that turns out closed shows the not-found screen, which loads then): a hint, not a resolution.
 */
export function firstScreenLoader(registry: RouteRegistry, location: string): ScreenLoader {
  return definitionAt(registry, location)?.screen ?? registry.notFoundScreen;
}

/**
 * Loads the first screen's module, and those it may open at once in its place, so that its route's
 * page is built in the same render as the route, with no loading fallback (and no fallback's reveal
 * delay) in between. A failure is left to the route, which loads it again.
 */
export function preloadFirstScreen(location: string, registry: RouteRegistry = appRoutes): Promise<void> {
  const loaders = [
    firstScreenLoader(registry, location),
    ...(definitionAt(registry, location)?.preloads ?? []),
  ];
  return Promise.all(loaders.map((loader) => preloadScreen(loader).catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * Loads the screen a signed-out start leads on to from "/" (the account chooser of an OpenID build), so
 * that it too is built in the render that opens it, with no fallback's reveal delay before it.
 */
export function preloadSignedOutScreen(
  configuration: Pick<AppConfiguration, 'signInMethod'>,
  registry: RouteRegistry = appRoutes,
): Promise<void> {
  const screen = definitionAt(registry, signedOutRouteOf(configuration))?.screen;
  return screen === undefined ? Promise.resolve() : preloadScreen(screen).catch(() => undefined);
}
