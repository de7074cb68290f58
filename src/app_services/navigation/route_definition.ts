import type { ComponentType } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import type { Registry } from '@/app_services/registry/registry';
import type { AppState } from '@/store/app_state';

/** Page routes fill the screen; dialogs and sheets lie over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a screen learns of the route it was opened with. */
export interface RouteInfo {
  /** The route's name ("/myQrCode"); the empty text for a route without one. */
  readonly name: string;
  /** The route's arguments: the caller's extra object, or what the route's definition puts in its place. */
  readonly arguments: unknown;
  /** The caller's extra object as passed, also where the definition replaced the route's arguments. */
  readonly requestedArguments: unknown;
  /** The decoded query parameters of the route's location. */
  readonly query: ReadonlyMap<string, string>;
}

/** The inputs every screen of the registry is built with. */
export interface ScreenProps {
  readonly route: RouteInfo;
  readonly configuration: AppConfiguration;
  readonly registry: Registry;
  /**
   * The app view's own query map: empty in the standard app, the launch parameters in the client
   * variant (the start screen and "/multipleUsersScreen" read it).
   */
  readonly launchQuery: ReadonlyMap<string, string>;
}

export type ScreenModule = { readonly default: ComponentType<ScreenProps> };
/** A dynamic import of the screen's module: screens load with their first route. */
export type ScreenLoader = () => Promise<ScreenModule>;

const EARLY_SCREENS = new WeakSet<ScreenLoader>();

/**
 * Marks a screen that may show before the later domains' slices have their classes: it reads none of them
 * (the start's own screens). Every other screen waits for them.
 */
export function earlyScreen(loader: ScreenLoader): ScreenLoader {
  EARLY_SCREENS.add(loader);
  return loader;
}

export function isEarlyScreen(loader: ScreenLoader): boolean {
  return EARLY_SCREENS.has(loader);
}

/** A gate reads the store state at the moment of each navigation. */
export type RouteGate = (state: AppState) => boolean;

/**
 * A gate that the state cannot answer yet (its flags or configuration not in, as on a reload): while
 * `settled` is false the route opens `screen`, which waits for the answer.
 */
export interface RouteGateWait {
  readonly settled: (state: AppState) => boolean;
  readonly screen: ScreenLoader;
}

/**
 * What a route's screen needs that only an earlier navigation gives (a choice made on the screen below,
 * the caller's arguments): false when it is absent. A location restored without it (reload, deep link,
 * an entry of an earlier load) opens the start route in its place, which leads on to the home or the
 * first screen.
 */
export type RouteNeeds = (state: AppState, args: unknown) => boolean;

/**
 * The identifiers in a route's address that rebuild its screen after a load (reload, deep link, an entry
 * of an earlier load): never tokens or personal data. The navigator writes them into the location's
 * query when the route is pushed; a location that holds every one of `keys` (or of an alternative) is
 * rebuilt (the registry's
 * rebuild screen asks the back end again and lays the stack the home would give beneath it) instead of
 * opening the start route when the route's needs are not met.
 */
export interface RouteAddress {
  readonly keys: readonly string[];
  /** Other sets of identifiers that rebuild the route as well (a study item opened from a to-do, not its topic). */
  readonly alternatives?: readonly (readonly string[])[];
  /** The identifiers as the route is pushed, from the state and the caller's arguments; undefined: none. */
  readonly write: (state: AppState, args: unknown) => Readonly<Record<string, string>> | undefined;
}

/** Whether `query` holds what rebuilds the definition's screen. */
export function rebuildable(definition: RouteDefinition, query: ReadonlyMap<string, string>): boolean {
  const address = definition.address;
  if (address === undefined) return false;
  return [address.keys, ...(address.alternatives ?? [])].some((keys) =>
    keys.every((key) => (query.get(key) ?? '') !== ''),
  );
}

/** The location's query with the identifiers the definition writes for this push. */
export function withAddress(
  definition: RouteDefinition,
  query: ReadonlyMap<string, string>,
  state: AppState,
  args: unknown,
): ReadonlyMap<string, string> {
  if (definition.address === undefined) return query;
  let ids: Readonly<Record<string, string>> | undefined;
  try {
    ids = definition.address.write(state, args);
  } catch {
    ids = undefined;
  }
  if (ids === undefined) return query;
  const merged = new Map(query);
  for (const [key, value] of Object.entries(ids)) if (value !== '') merged.set(key, value);
  return merged;
}

/** Whether a definition's needs are met; a state without the slice asked for meets none. */
export function needsMet(definition: RouteDefinition, state: AppState, args: unknown): boolean {
  if (definition.needs === undefined) return true;
  try {
    return definition.needs(state, args);
  } catch {
    return false;
  }
}

/** What the named-route table gives a definition that sets the route's arguments itself. */
export interface RouteArgumentsInput {
  /** The caller's arguments. */
  readonly requested: unknown;
  /** The configuration's switch for the client variant's own screens. */
  readonly useVariantScreens: boolean;
  /** The app view's query map: empty in the standard app, the launch parameters in the client variant. */
  readonly launchQuery: ReadonlyMap<string, string>;
}

/** A second screen of a route, shown instead of its `screen` for some arguments. */
export interface ScreenByArguments {
  readonly when: (args: unknown) => boolean;
  /** Absent while the screen is not built: the not-found screen stands in. */
  readonly screen?: ScreenLoader;
}

/** The screen a definition shows for `args`; undefined while it is not built. */
export function screenOf(definition: RouteDefinition, args: unknown): ScreenLoader | undefined {
  const other = definition.byArguments;
  return other !== undefined && other.when(args) ? other.screen : definition.screen;
}

/** Replacement settings of the table: the configuration's variant switch as the route's arguments. */
export const variantSwitchArguments = ({ useVariantScreens }: RouteArgumentsInput): boolean =>
  useVariantScreens;

/** Replacement settings of the table: the app view's query map as the route's arguments. */
export const queryMapArguments = ({ launchQuery }: RouteArgumentsInput): ReadonlyMap<string, string> =>
  launchQuery;

export interface RouteDefinition {
  readonly name: string;
  /**
   * Route-based style: the route this one is nested under. Its location is the parent's location,
   * "/" and the name without its first "/".
   */
  readonly parent?: string;
  /** Listed by the route-based router. */
  readonly inRouter: boolean;
  /** Listed by the named-route table. */
  readonly inTable: boolean;
  readonly gate?: RouteGate;
  readonly gateWait?: RouteGateWait;
  /** State the screen cannot do without; a restore without it opens the start route instead. */
  readonly needs?: RouteNeeds;
  /** What its address holds to rebuild the screen when its needs are not met. */
  readonly address?: RouteAddress;
  /**
   * Named-route table, gate closed: the not-found route itself (no name) rather than the
   * not-found screen under the requested name.
   */
  readonly closedGateGivesNotFoundRoute?: boolean;
  /** The route shows the not-found screen by definition ("/404_page", "/pageNotFoundScreen"). */
  readonly isNotFound?: boolean;
  /** Absent while the screen is not built: the registry's stand-in shows. */
  readonly screen?: ScreenLoader;
  /** Screens this one may open at once in its place: loaded with it when it is the first route. */
  readonly preloads?: readonly ScreenLoader[];
  /**
   * Where the route's screen gives its place at once (before its first paint), from the state and
   * configuration; undefined while it stays. A navigator that starts on the route starts there instead.
   */
  readonly leadsOn?: (state: AppState, configuration: AppConfiguration) => string | undefined;
  /** Another screen for the arguments it accepts (both styles). */
  readonly byArguments?: ScreenByArguments;
  /**
   * Named-route table: the route's own arguments in place of the caller's (its replacement
   * settings); the screen still sees the caller's as `requestedArguments`.
   */
  readonly tableArguments?: (input: RouteArgumentsInput) => unknown;
}

/** The path of a route below its parent: the name without its first "/". */
export function childPath(name: string): string {
  return name.startsWith('/') ? name.slice(1) : name;
}
