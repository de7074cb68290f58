// The look-ups of a route table by navigation style; the app's table is built from these definitions.
import type { AppConfiguration } from '@/config/app_configuration';
import type { AppState } from '@/store/app_state';
import { parseLocation } from './location';
import { RouteNames } from './route_names';
import { needsMet, rebuildable, screenOf, type RouteDefinition, type ScreenLoader } from './route_definition';

/**
 * A route by its name, or by the path a location reads it as: a route named without a leading slash
 * ("messaging_pdf") is at "/messaging_pdf" in the address bar.
 */
function lookUp(routes: ReadonlyMap<string, RouteDefinition>, name: string): RouteDefinition | undefined {
  const exact = routes.get(name);
  if (exact !== undefined || !name.startsWith('/')) return exact;
  const bare = routes.get(name.slice(1));
  return bare !== undefined && !bare.name.startsWith('/') ? bare : undefined;
}

/** Look-ups of one registry by style. */
export class RouteRegistry {
  readonly #router = new Map<string, RouteDefinition>();
  readonly #table = new Map<string, RouteDefinition>();

  constructor(
    readonly definitions: readonly RouteDefinition[],
    /** The screen shown for unknown names and locations and for closed gates. */
    readonly notFoundScreen: ScreenLoader,
    /** The screen of a route below the home whose own is not built yet (else the not-found screen). */
    readonly comingSoonScreen: ScreenLoader = notFoundScreen,
    /** The screen that rebuilds a route from its address (its needs unmet, its identifiers there). */
    readonly rebuildScreen: ScreenLoader = notFoundScreen,
  ) {
    for (const definition of definitions) {
      if (definition.inRouter) this.#add(this.#router, definition);
      if (definition.inTable) this.#add(this.#table, definition);
    }
  }

  #add(into: Map<string, RouteDefinition>, definition: RouteDefinition): void {
    if (into.has(definition.name)) throw new Error(`Route "${definition.name}" is registered twice`);
    into.set(definition.name, definition);
  }

  routerRoute(name: string): RouteDefinition | undefined {
    return lookUp(this.#router, name);
  }

  tableRoute(name: string): RouteDefinition | undefined {
    return lookUp(this.#table, name);
  }

  /** The screen a route shows for `args`: its own, else the stand-in while it is not built. */
  screenFor(definition: RouteDefinition, args: unknown): ScreenLoader {
    const own = screenOf(definition, args);
    if (own !== undefined) return own;
    return definition.parent === RouteNames.home ? this.comingSoonScreen : this.notFoundScreen;
  }

  /**
   * Where a navigator starting at `location` starts (a gated route not known to be open is left to the
   * resolver, which shows its wait or the not-found screen): the route its first route's screen would give its
   * place to at once (`leadsOn`), else undefined (the location itself). A route whose needs a fresh
   * load cannot meet starts at the start route, or where that leads at once.
   */
  startLocation(location: string, state: AppState, configuration: AppConfiguration): string | undefined {
    const { path, query } = parseLocation(location);
    const definition = this.tableRoute(path) ?? this.routerRoute(path);
    if (
      definition !== undefined &&
      gateOpen(definition, state) &&
      !needsMet(definition, state, undefined) &&
      !rebuildable(definition, query)
    ) {
      const start = this.tableRoute(RouteNames.start) ?? this.routerRoute(RouteNames.start);
      return start?.leadsOn?.(state, configuration) ?? RouteNames.start;
    }
    return definition?.leadsOn?.(state, configuration);
  }

  /** The same registry with some screens given (tests, harnesses). */
  withScreens(screens: Readonly<Record<string, ScreenLoader>>): RouteRegistry {
    return new RouteRegistry(
      this.definitions.map((d) => {
        const screen = screens[d.name];
        return screen ? { ...d, screen } : d;
      }),
      this.notFoundScreen,
      this.comingSoonScreen,
      this.rebuildScreen,
    );
  }
}

/** Whether the state opens the definition's gate; a gate that cannot read the state yet is not open. */
function gateOpen(definition: RouteDefinition, state: AppState): boolean {
  try {
    return definition.gate === undefined || definition.gate(state);
  } catch {
    return false;
  }
}
