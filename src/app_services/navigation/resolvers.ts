// The two navigation styles as two resolvers over the one registry. Both read the gates from the
// store state at the moment of each navigation, so a flag switched on later opens its route.
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { formatLocation, parseLocation, repairLocation } from './location';
import { RouteNames } from './route_names';
import type { RouteRegistry } from '@/app_services/navigation/route_registry';
import {
  childPath,
  needsMet,
  rebuildable,
  withAddress,
  type RouteDefinition,
  type ScreenLoader,
} from './route_definition';

/** "router": the route-based router (flag "Architecture_Learner_Go_Router" on); "table": named routes. */
export type NavigationStyle = 'router' | 'table';

/** What a page route is made from: its name, where it lives in the address bar and its screen. */
export interface RouteTarget {
  /** The route's name; the empty text for the table's unnamed not-found route. */
  readonly name: string;
  /** The location shown in the address bar and kept in the history entry. */
  readonly location: string;
  readonly query: ReadonlyMap<string, string>;
  /** The route's arguments (the caller's, or the table's replacement settings). */
  readonly arguments: unknown;
  /** The caller's arguments as passed. */
  readonly requestedArguments: unknown;
  readonly screen: ScreenLoader;
  /** Resolved to the not-found screen: unknown name or location, or a closed gate. */
  readonly notFound: boolean;
}

export interface RouteResolver {
  readonly style: NavigationStyle;
  /** A route name as screens navigate by it; a query part ("/notifications?id=1") is split off. */
  fromName(name: string, args?: unknown): RouteTarget;
  /**
   * A location of the address bar (deep link, history entry): the pages it stands for, bottom first;
   * `args` are the caller's arguments of the last one (a page brought back by Forward). A page whose
   * needs are not met gives the start route in its place.
   */
  fromLocation(location: string, args?: unknown): RouteTarget[];
}

/** What the named-route table hands the definitions that set their route's arguments. */
export interface TableContext {
  readonly useVariantScreens: boolean;
  readonly launchQuery: ReadonlyMap<string, string>;
}

const NO_TABLE_CONTEXT: TableContext = { useVariantScreens: false, launchQuery: new Map() };

const NO_QUERY: ReadonlyMap<string, string> = new Map();

/** A gate the state cannot answer yet: its route opens the screen that waits for the answer. */
function gateUnsettled(definition: RouteDefinition, state: AppState): boolean {
  return definition.gateWait !== undefined && !definition.gateWait.settled(state);
}

function isOpen(definition: RouteDefinition, state: AppState): boolean {
  return definition.gate === undefined || definition.gate(state) || gateUnsettled(definition, state);
}

function screenAt(registry: RouteRegistry, definition: RouteDefinition, args: unknown, state: AppState) {
  const wait = definition.gateWait;
  return wait !== undefined && definition.gate?.(state) !== true && !wait.settled(state)
    ? wait.screen
    : registry.screenFor(definition, args);
}

/** A route restored from its address: the rebuild screen stands in until the stack is rebuilt. */
function rebuildTarget(
  registry: RouteRegistry,
  definition: RouteDefinition,
  location: string,
  query: ReadonlyMap<string, string>,
): RouteTarget {
  return {
    name: definition.name,
    location,
    query,
    arguments: undefined,
    requestedArguments: undefined,
    screen: registry.rebuildScreen,
    notFound: false,
  };
}

// A route name's path as written: segments with no empty one, so no trailing "/" (a leading one may be left out).
const EXACT_NAME_PATH = /^(?:\/|\/?[^/]+(?:\/[^/]+)*)$/;

/** The path of a route name as written, before its query or fragment. */
function writtenPath(name: string): string {
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

/** Named routes: the location is the name itself; every name stands alone. */
export function tableResolver(
  registry: RouteRegistry,
  getState: () => AppState,
  context: TableContext = NO_TABLE_CONTEXT,
): RouteResolver {
  const fromName = (name: string, args?: unknown): RouteTarget => {
    const parsed = parseLocation(name);
    const { path } = parsed;
    // A name matches its route exactly: "/notifications/" is no name of "/notifications".
    const definition = EXACT_NAME_PATH.test(writtenPath(name)) ? registry.tableRoute(path) : undefined;
    const query =
      definition === undefined ? parsed.query : withAddress(definition, parsed.query, getState(), args);
    const location = formatLocation(path, query);
    const notFound = (routeName: string): RouteTarget => ({
      name: routeName,
      location,
      query,
      arguments: args,
      requestedArguments: args,
      screen: registry.notFoundScreen,
      notFound: true,
    });
    if (definition === undefined || definition.isNotFound) return notFound('');
    if (!isOpen(definition, getState()))
      return notFound(definition.closedGateGivesNotFoundRoute ? '' : definition.name);
    const routeArguments = definition.tableArguments
      ? definition.tableArguments({ requested: args, ...context })
      : args;
    return {
      name: definition.name,
      location,
      query,
      arguments: routeArguments,
      requestedArguments: args,
      screen: screenAt(registry, definition, args, getState()),
      notFound: false,
    };
  };
  const fromLocation = (location: string, args?: unknown): RouteTarget[] => {
    const { path, query } = parseLocation(location);
    const definition = registry.tableRoute(path);
    const state = getState();
    // A closed gate gives the not-found screen whatever the route needs, as the router does.
    if (definition !== undefined && isOpen(definition, state) && !needsMet(definition, state, args)) {
      if (rebuildable(definition, query))
        return [rebuildTarget(registry, definition, formatLocation(path, query), query)];
      // A gate not answered yet is waited for, as on any restore.
      if (!gateUnsettled(definition, state)) return [fromName(RouteNames.start)];
    }
    // An address may end in "/" or double one; the route it names is that of its path.
    return [fromName(formatLocation(path, query), args)];
  };
  return { style: 'table', fromName, fromLocation };
}

const routerLog = getLogger('Router');

/**
 * The route-based router: top-level routes at their names, the children of "/home_screen" below its
 * location. A location that matches no route, or whose route is gated off, goes to "/404_page".
 */
export function flagDrivenRouter(registry: RouteRegistry, getState: () => AppState): RouteResolver {
  const byLocation = new Map<string, RouteDefinition>();
  const locationOf = (definition: RouteDefinition): string => {
    const parent = definition.parent === undefined ? undefined : registry.routerRoute(definition.parent);
    return parent === undefined ? definition.name : `${locationOf(parent)}/${childPath(definition.name)}`;
  };
  for (const definition of registry.definitions) {
    if (definition.inRouter) byLocation.set(locationOf(definition), definition);
  }

  const target = (
    definition: RouteDefinition,
    query: ReadonlyMap<string, string>,
    args: unknown,
  ): RouteTarget => ({
    name: definition.name,
    location: formatLocation(locationOf(definition), query),
    query,
    arguments: args,
    requestedArguments: args,
    screen: screenAt(registry, definition, args, getState()),
    notFound: definition.isNotFound === true,
  });

  /** The definition and its parents, outermost first. */
  const chainOf = (definition: RouteDefinition): RouteDefinition[] => {
    const parent = definition.parent === undefined ? undefined : registry.routerRoute(definition.parent);
    return parent === undefined ? [definition] : [...chainOf(parent), definition];
  };

  const notFoundDefinition = registry.routerRoute(RouteNames.notFoundPage);
  if (notFoundDefinition === undefined)
    throw new Error(`The registry has no "${RouteNames.notFoundPage}" route`);
  // The router's error handler: what it could not open is logged, then the not-found page opens.
  const notFoundChain = (location: string): RouteTarget[] => {
    routerLog.info(`going to ${location}`);
    return chainOf(notFoundDefinition).map((d) => target(d, NO_QUERY, undefined));
  };

  const reachable = (chain: readonly RouteDefinition[]): boolean => {
    const state = getState();
    return chain.every((d) => isOpen(d, state));
  };

  return {
    style: 'router',
    fromName(name, args) {
      const parsed = parseLocation(name);
      const definition = registry.routerRoute(parsed.path);
      if (definition !== undefined && reachable(chainOf(definition)))
        return target(definition, withAddress(definition, parsed.query, getState(), args), args);
      routerLog.info(`going to ${name}`);
      return target(notFoundDefinition, NO_QUERY, args);
    },
    fromLocation(location, args) {
      // The router's top-level redirect: a location with query parts in the middle is entered as its
      // joined path with the merged query.
      const { path, query } = parseLocation(repairLocation(location) ?? location);
      const definition = byLocation.get(path);
      const chain = definition === undefined ? undefined : chainOf(definition);
      if (chain === undefined || !reachable(chain)) return notFoundChain(location);
      if (definition !== undefined && !needsMet(definition, getState(), args)) {
        if (rebuildable(definition, query))
          return [rebuildTarget(registry, definition, formatLocation(locationOf(definition), query), query)];
        const start = registry.routerRoute(RouteNames.start);
        if (start !== undefined && !gateUnsettled(definition, getState()))
          return [target(start, NO_QUERY, undefined)];
      }
      return chain.map((d, i) =>
        i === chain.length - 1 ? target(d, query, args) : target(d, NO_QUERY, undefined),
      );
    },
  };
}

export function createResolver(
  style: NavigationStyle,
  registry: RouteRegistry,
  getState: () => AppState,
  context?: TableContext,
): RouteResolver {
  return style === 'router'
    ? flagDrivenRouter(registry, getState)
    : tableResolver(registry, getState, context);
}
