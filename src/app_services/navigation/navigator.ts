// The app's navigator: one stack of routes (pages, dialogs, sheets) mirrored into the session
// history. Each history entry carries its position in history.state, so Back and Forward are told
// apart from the entry arrived at; a refused Back returns the browser to the page it left.
import type { ReactNode } from 'react';
import type { RouteKind } from '@/app_services/navigation/route_definition';
import type { RouteResolver, RouteTarget } from '@/app_services/navigation/resolvers';
import { getLogger } from '@/store/log';
import type { HistoryAdapter } from './history';

export type RoutePredicate = (route: Route) => boolean;
/** Asked before the route is left by a back action; false keeps the route. */
export type WillPop = () => boolean | Promise<boolean>;
/** Builds the content of a dialog or sheet. */
export type ModalBuilder = (route: Route) => ReactNode;

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export interface ModalOptions {
  /** Dialogs and sheets have no name unless given one. */
  readonly name?: string;
  /** A tap on the barrier closes the route (default true). */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier; the navigator's default dims the page below. */
  readonly barrierColour?: string;
  /** Sheets: the screen edge they lie along (default the lower one; "start" is a side drawer). */
  readonly edge?: SheetEdge;
  readonly arguments?: unknown;
}

export type SheetEdge = 'bottom' | 'start';

/** A dialog or sheet on the stack, closed by its handle wherever it lies in the stack. */
export interface ModalHandle<R> {
  readonly route: Route<R>;
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

export interface NavigatorOptions {
  readonly resolver: RouteResolver;
  /** Absent: the stack is not mirrored anywhere. */
  readonly history?: HistoryAdapter;
  readonly observers?: readonly NavigatorObserver[];
  /** Where the stack starts when there is no history to read the location from. */
  readonly initialLocation?: string;
  /** Where the stack starts whatever the history holds; the entry it stands on is taken over. */
  readonly startLocation?: string;
}

/** The key of the navigator's record inside history.state. */
export const HISTORY_STATE_KEY = 'learnerNavigation';

interface EntryState {
  readonly idx: number;
  readonly key: string;
  /** What the entry's page kept of its own state (`Navigator.keep`). */
  readonly kept?: Readonly<Record<string, string>>;
}

interface EntryRecord {
  readonly key: string;
  readonly location: string;
}

function readEntryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const record = (state as Record<string, unknown>)[HISTORY_STATE_KEY];
  if (typeof record !== 'object' || record === null) return undefined;
  const { idx, key, kept } = record as Record<string, unknown>;
  if (typeof idx !== 'number' || !Number.isInteger(idx) || typeof key !== 'string') return undefined;
  const texts = keptRecordOf(kept);
  return texts === undefined ? { idx, key } : { idx, key, kept: texts };
}

// Only texts are read back: the entry's state outlives the code that wrote it.
function keptRecordOf(value: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string');
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

const keptOf = new WeakMap<Route, Readonly<Record<string, string>>>();

// Keys name the document they were made in, so entries of an earlier load are recognised as such.
const SESSION = Math.random().toString(36).slice(2, 10);
let keySeq = 0;
const newKey = () => `${SESSION}:${(keySeq += 1)}`;
const isOwnSessionKey = (key: string) => key.startsWith(`${SESSION}:`);

// Moves that never arrive (the browser refused them) must not stall the history sync.
const MOVE_TIMEOUT_MS = 2000;
const MAX_SYNC_STEPS = 64;

const NO_QUERY: ReadonlyMap<string, string> = new Map();

interface RouteInit {
  readonly key?: string;
  readonly kind: RouteKind;
  readonly name: string;
  readonly location: string;
  readonly query: ReadonlyMap<string, string>;
  readonly arguments: unknown;
  readonly requestedArguments: unknown;
  readonly target?: RouteTarget;
  readonly builder?: ModalBuilder;
  readonly barrierDismissible?: boolean;
  readonly barrierColour?: string;
  readonly edge?: SheetEdge;
}

export class Route<R = unknown> {
  readonly key: string;
  readonly kind: RouteKind;
  /** The route's name; the empty text when it has none. */
  readonly name: string;
  /** The address-bar location of the route (dialogs and sheets: the page's below them). */
  readonly location: string;
  readonly query: ReadonlyMap<string, string>;
  /** The route's arguments: the caller's, or what the route's definition put in their place. */
  readonly arguments: unknown;
  /** The caller's arguments as passed. */
  readonly requestedArguments: unknown;
  /** Pages: what the route was resolved to. */
  readonly target: RouteTarget | undefined;
  /** Dialogs and sheets: their content. */
  readonly builder: ModalBuilder | undefined;
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: the barrier's colour when not the default. */
  readonly barrierColour: string | undefined;
  /** Sheets: the edge they lie along. */
  readonly edge: SheetEdge;
  readonly result: Promise<R | undefined>;
  readonly #navigator: Navigator;
  #resolve: (value: unknown) => void = () => undefined;

  constructor(navigator: Navigator, init: RouteInit) {
    this.#navigator = navigator;
    this.key = init.key ?? newKey();
    this.kind = init.kind;
    this.name = init.name;
    this.location = init.location;
    this.query = init.query;
    this.arguments = init.arguments;
    this.requestedArguments = init.requestedArguments;
    this.target = init.target;
    this.builder = init.builder;
    this.barrierDismissible = init.barrierDismissible ?? true;
    this.barrierColour = init.barrierColour;
    this.edge = init.edge ?? 'bottom';
    this.result = new Promise<R | undefined>((resolve) => {
      this.#resolve = (value) => resolve(value as R | undefined);
    });
  }

  get isActive(): boolean {
    return this.#navigator.routes.includes(this);
  }

  get isCurrent(): boolean {
    return this.#navigator.current === this;
  }

  get isFirst(): boolean {
    return this.#navigator.routes[0] === this;
  }

  /** A value the page kept of its own state (`Navigator.keep`), also across a reload of its entry. */
  kept(name: string): string | undefined {
    return keptOf.get(this)?.[name];
  }

  /**
   * Settles `result`; later calls do nothing. Typed loosely: callers hand back whatever the screen
   * returns, and the pusher reads it as the type it pushed with.
   */
  complete(result: unknown): void {
    this.#resolve(result);
  }
}

interface Slot {
  /** Position of the route's history entry; a fraction for a parent that has no entry of its own. */
  pos: number;
  readonly blockers: Set<WillPop>;
}

const log = getLogger('Navigator');

export class Navigator {
  readonly resolver: RouteResolver;
  #routes: readonly Route[] = [];
  readonly #slots = new WeakMap<Route, Slot>();
  readonly #listeners = new Set<() => void>();
  readonly #observers: NavigatorObserver[];

  readonly #history: HistoryAdapter | undefined;
  /** What we know of the history entries, by position. */
  readonly #entries = new Map<number, EntryRecord>();
  #browserPos = 0;
  /** Page routes that Forward can bring back, by key. */
  readonly #restorable = new Map<string, RouteTarget>();
  /** What Forward runs before bringing a left page back (by route key). */
  readonly #reselects = new Map<string, () => void>();
  #unlisten: (() => void) | undefined;
  #started = false;
  #syncScheduled = false;
  #syncRunning = false;
  #moveWaiter: (() => void) | undefined;
  #settledWaiters: (() => void)[] = [];

  constructor(options: NavigatorOptions) {
    this.resolver = options.resolver;
    this.#history = options.history;
    this.#observers = [...(options.observers ?? [])];
    const location = options.startLocation ?? this.#history?.location ?? options.initialLocation ?? '/';
    const entry = readEntryState(this.#history?.state);
    this.#browserPos = entry?.idx ?? 0;
    this.#routes = this.#chain(this.resolver.fromLocation(location), this.#browserPos, entry?.kept);
  }

  // ---- reading ------------------------------------------------------------------------------

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get current(): Route {
    return this.#routes[this.#routes.length - 1] as Route;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** For useSyncExternalStore: the listener runs after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getRoutes = (): readonly Route[] => this.#routes;

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const i = this.#observers.indexOf(observer);
      if (i >= 0) this.#observers.splice(i, 1);
    };
  }

  /**
   * Keeps a value of the page's own state (a selected tab) in its history entry, so a reload of the entry
   * or a Back into it from a later load brings it back (`Route.kept`). Written at once while the entry is
   * the one shown; otherwise with the entry's next write.
   */
  keep(route: Route, name: string, value: string): void {
    if (route.kind !== 'page' || route.kept(name) === value) return;
    keptOf.set(route, { ...keptOf.get(route), [name]: value });
    const pos = this.#pos(route);
    const entry = this.#entries.get(pos);
    if (this.#history && entry?.key === route.key && this.#browserPos === pos)
      this.#history.replace(this.#stateOf(route), entry.location);
  }

  /**
   * What leaving the page cleared and its needs read: made again before Forward brings the page back,
   * so it resolves as it did (its screen, not a rebuild from the home).
   */
  onBroughtBack(route: Route, reselect: () => void): void {
    if (this.#restorable.has(route.key)) this.#reselects.set(route.key, reselect);
  }

  /** Resolves once the history mirrors the stack (no move pending). */
  settled(): Promise<void> {
    if (!this.#syncScheduled && !this.#syncRunning) return Promise.resolve();
    return new Promise((resolve) => this.#settledWaiters.push(resolve));
  }

  // ---- life cycle ---------------------------------------------------------------------------

  /** Starts following the history and reports the first routes to the observers (once). */
  start(): void {
    const history = this.#history;
    if (history && this.#unlisten === undefined) {
      this.#unlisten = history.listen((state, location) => this.#onMove(state, location));
    }
    if (this.#started) return;
    this.#started = true;
    if (history) {
      // The entry we start on is taken over: its state and address become the top route's.
      this.#entries.set(this.#browserPos, { key: '', location: '' });
      this.#scheduleSync(true);
    }
    let previous: Route | undefined;
    for (const route of this.#routes) {
      this.#notify((o) => o.didPush?.(route, previous));
      previous = route;
    }
  }

  /** Stops following the history; `start` picks it up again. */
  dispose(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
  }

  // ---- named pages --------------------------------------------------------------------------

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.#page<R>(this.resolver.fromName(name, args)));
  }

  /** Replaces the top route by the named page; the old route completes with `result`. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement(this.#page<R>(this.resolver.fromName(name, args)), result);
  }

  /** Pushes the named page and removes the routes below it until `predicate` accepts one. */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.#page<R>(this.resolver.fromName(name, args)), predicate);
  }

  /**
   * A page route for a resolved target (for `push`, `pushReplacement`, `pushAndRemoveUntil`); with
   * `keptFrom`, it starts with what that route kept (a stack rebuilt for a restored entry keeps its values).
   */
  pageRoute<R = unknown>(target: RouteTarget, keptFrom?: Route): Route<R> {
    const route = this.#page<R>(target);
    const kept = keptFrom === undefined ? undefined : keptOf.get(keptFrom);
    if (kept !== undefined) keptOf.set(route, kept);
    return route;
  }

  // ---- dialogs and sheets -------------------------------------------------------------------

  showDialog<R = unknown>(builder: ModalBuilder, options: ModalOptions = {}): ModalHandle<R> {
    return this.#showModal<R>('dialog', builder, options);
  }

  showSheet<R = unknown>(builder: ModalBuilder, options: ModalOptions = {}): ModalHandle<R> {
    return this.#showModal<R>('sheet', builder, options);
  }

  #showModal<R>(kind: RouteKind, builder: ModalBuilder, options: ModalOptions): ModalHandle<R> {
    const below = this.current;
    const route = new Route<R>(this, {
      kind,
      name: options.name ?? '',
      location: below.location,
      query: NO_QUERY,
      arguments: options.arguments,
      requestedArguments: options.arguments,
      builder,
      barrierDismissible: options.barrierDismissible ?? true,
      ...(options.barrierColour === undefined ? {} : { barrierColour: options.barrierColour }),
      ...(options.edge === undefined ? {} : { edge: options.edge }),
    });
    const result = this.push(route);
    return { route, result, close: (value?: R) => this.removeRoute(route, value) };
  }

  // ---- stack operations ---------------------------------------------------------------------

  push<R>(route: Route<R>): Promise<R | undefined> {
    const previous = this.current;
    this.#slot(route).pos = Math.floor(this.#pos(previous)) + 1;
    this.#commit([...this.#routes, route], () => this.#notify((o) => o.didPush?.(route, previous)));
    return route.result;
  }

  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.current;
    this.#slot(route).pos = Math.ceil(this.#pos(old));
    this.#commit([...this.#routes.slice(0, -1), route], () =>
      this.#notify((o) => o.didReplace?.(route, old)),
    );
    this.#forget([old]);
    old.complete(result);
    return route.result;
  }

  pushAndRemoveUntil<R>(route: Route<R>, predicate: RoutePredicate): Promise<R | undefined> {
    const previous = this.current;
    let keep = this.#routes.length;
    while (keep > 0 && !predicate(this.#routes[keep - 1] as Route)) keep -= 1;
    const kept = this.#routes.slice(0, keep);
    const removed = this.#routes.slice(keep).reverse();
    const last = kept[kept.length - 1];
    this.#slot(route).pos = last
      ? Math.floor(this.#pos(last)) + 1
      : Math.ceil(this.#pos(this.#routes[0] as Route));
    this.#commit([...kept, route], () => {
      this.#notify((o) => o.didPush?.(route, previous));
      for (const r of removed) this.#notify((o) => o.didRemove?.(r, last));
    });
    this.#forget(removed);
    for (const r of removed) r.complete(undefined);
    return route.result;
  }

  /** Pops the top route unconditionally; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.#popTop(result);
    return true;
  }

  /** Pops the top route if it lets itself be left (back blockers); the system back does this. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.current;
    if (!this.canPop() || !(await this.#mayLeave(route))) return false;
    if (this.current !== route) return false;
    this.#popTop(result);
    return true;
  }

  /** Pops until `predicate` accepts the top route, or the first route is reached. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.current)) this.#popTop(undefined);
  }

  popUntilNamed(name: string): void {
    this.popUntil((r) => r.name === name);
  }

  popToFirst(): void {
    this.popUntil((r) => r.isFirst);
  }

  /** Takes a route out wherever it lies; the only route is kept. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.#routes.length - 1) {
      this.#popTop(result);
      return true;
    }
    const below = this.#routes[index - 1];
    this.#commit(
      this.#routes.filter((r) => r !== route),
      () => this.#notify((o) => o.didRemove?.(route, below)),
    );
    this.#forget([route]);
    route.complete(result);
    return true;
  }

  /** Lets `willPop` refuse back actions on `route` while it is registered. */
  addBackBlocker(route: Route, willPop: WillPop): () => void {
    const { blockers } = this.#slot(route);
    blockers.add(willPop);
    return () => blockers.delete(willPop);
  }

  // ---- internals: stack ---------------------------------------------------------------------

  #slot(route: Route): Slot {
    let slot = this.#slots.get(route);
    if (slot === undefined) {
      slot = { pos: 0, blockers: new Set() };
      this.#slots.set(route, slot);
    }
    return slot;
  }

  #pos(route: Route): number {
    return this.#slot(route).pos;
  }

  #page<R>(target: RouteTarget, key?: string): Route<R> {
    const route = new Route<R>(this, {
      ...(key === undefined ? {} : { key }),
      kind: 'page',
      name: target.name,
      location: target.location,
      query: target.query,
      arguments: target.arguments,
      requestedArguments: target.requestedArguments,
      target,
    });
    this.#restorable.set(route.key, target);
    return route;
  }

  /**
   * The pages of a location: the last one at `pos`, its parents without entries of their own. Each takes
   * what the entry kept: the parents have no entry of their own to keep theirs in, and what a page opened
   * from them kept of them is what they showed.
   */
  #chain(targets: readonly RouteTarget[], pos: number, kept?: Readonly<Record<string, string>>): Route[] {
    return targets.map((target, i) => {
      const route = this.#page(target);
      this.#slot(route).pos = pos - (targets.length - 1 - i) / targets.length;
      if (kept !== undefined) keptOf.set(route, kept);
      return route;
    });
  }

  #popTop(result: unknown): void {
    const route = this.current;
    const next = this.#routes.slice(0, -1);
    const below = next[next.length - 1];
    this.#commit(next, () => this.#notify((o) => o.didPop?.(route, below)));
    route.complete(result);
  }

  async #mayLeave(route: Route): Promise<boolean> {
    for (const willPop of [...this.#slot(route).blockers]) {
      try {
        if (!(await willPop())) return false;
      } catch (error) {
        log.severe('A back blocker failed; the route stays', error);
        return false;
      }
    }
    return true;
  }

  #commit(next: readonly Route[], notify: () => void): void {
    this.#routes = next;
    // A parent that had no entry of its own takes over the entry of the route above it.
    const top = this.current;
    const slot = this.#slot(top);
    slot.pos = Math.ceil(slot.pos);
    notify();
    for (const listener of [...this.#listeners]) listener();
    this.#scheduleSync();
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.#observers]) {
      try {
        call(observer);
      } catch (error) {
        log.severe('A navigator observer failed', error);
      }
    }
  }

  // ---- internals: history -------------------------------------------------------------------

  #stateOf(route: Route): Record<string, EntryState> {
    const kept = keptOf.get(route);
    const entry: EntryState = { idx: this.#pos(route), key: route.key };
    return { [HISTORY_STATE_KEY]: kept === undefined ? entry : { ...entry, kept } };
  }

  #onMove(state: unknown, location: string): void {
    const entry = readEntryState(state);
    if (entry) this.#entries.set(entry.idx, { key: entry.key, location });
    const waiter = this.#moveWaiter;
    if (waiter) {
      // The move the sync asked for (or one the user made meanwhile; the sync goes on from there).
      this.#moveWaiter = undefined;
      if (entry) this.#browserPos = entry.idx;
      waiter();
      return;
    }
    if (entry === undefined) {
      // An entry this navigator did not make: show its location in its place.
      this.#entries.delete(this.#browserPos);
      this.#resetTo(location, this.#browserPos);
      return;
    }
    const from = this.#browserPos;
    this.#browserPos = entry.idx;
    if (entry.idx < from) void this.#back(entry.idx, location, entry.kept);
    else if (entry.idx > from) this.#forward(entry.idx, location);
  }

  async #back(idx: number, location: string, kept?: Readonly<Record<string, string>>): Promise<void> {
    const top = this.current;
    if (!(await this.#mayLeave(top)) || this.current !== top) {
      this.#scheduleSync();
      return;
    }
    const staying = this.#routes.filter((r) => this.#pos(r) <= idx);
    if (staying.length === 0) {
      // Back to an entry from before this stack (an earlier load): open what it shows.
      this.#resetTo(location, idx, kept);
      return;
    }
    const popped = this.#routes.slice(staying.length).reverse();
    this.#commit(staying, () => {
      popped.forEach((route, i) => {
        const below = popped[i + 1] ?? staying[staying.length - 1];
        this.#notify((o) => o.didPop?.(route, below));
      });
    });
    for (const route of popped) route.complete(undefined);
  }

  #forward(idx: number, location: string): void {
    const previous = this.current;
    const restored: Route[] = [];
    for (let pos = Math.floor(this.#pos(previous)) + 1; pos <= idx; pos += 1) {
      const entry = this.#entries.get(pos);
      if (entry === undefined) continue;
      const kept = this.#restorable.get(entry.key);
      let route: Route | undefined;
      if (kept) {
        this.#reselects.get(entry.key)?.();
        // Resolved again with the caller's arguments, so the gates are checked as on any navigation.
        const target = this.resolver.fromLocation(kept.location, kept.requestedArguments).pop();
        // A page whose needs are gone meanwhile is not brought back (its location gave another route).
        if (target && target.name === kept.name) route = this.#page(target, entry.key);
      } else if (pos === idx && !isOwnSessionKey(entry.key)) {
        // An entry of an earlier load: its location tells what it shows.
        const last = this.resolver.fromLocation(location).pop();
        if (last) route = this.#page(last);
      }
      // Dialogs and sheets are not brought back; the sync returns to the last page restored.
      if (route === undefined) break;
      this.#slot(route).pos = pos;
      restored.push(route);
    }
    if (restored.length === 0) {
      this.#scheduleSync();
      return;
    }
    this.#commit([...this.#routes, ...restored], () => {
      let below = previous;
      for (const route of restored) {
        const under = below;
        this.#notify((o) => o.didPush?.(route, under));
        below = route;
      }
    });
  }

  /** Replaces the whole stack by the pages of `location`, the last one at `pos`. */
  #resetTo(location: string, pos: number, kept?: Readonly<Record<string, string>>): void {
    const old = [...this.#routes].reverse();
    const next = this.#chain(this.resolver.fromLocation(location), pos, kept);
    this.#commit(next, () => {
      for (const route of old) this.#notify((o) => o.didRemove?.(route, undefined));
      let previous: Route | undefined;
      for (const route of next) {
        const under = previous;
        this.#notify((o) => o.didPush?.(route, under));
        previous = route;
      }
    });
    this.#forget(old);
    for (const route of old) route.complete(undefined);
  }

  /** Removed (not popped) routes are not brought back by Forward. */
  #forget(routes: readonly Route[]): void {
    for (const route of routes) {
      this.#restorable.delete(route.key);
      this.#reselects.delete(route.key);
    }
  }

  #scheduleSync(now = false): void {
    if (!this.#history || !this.#started || this.#syncScheduled) return;
    this.#syncScheduled = true;
    // Changes made in one task are mirrored together (several pops become one move).
    if (now) void this.#runSync();
    else queueMicrotask(() => void this.#runSync());
  }

  async #runSync(): Promise<void> {
    this.#syncScheduled = false;
    if (this.#syncRunning) {
      this.#syncScheduled = true;
      return;
    }
    this.#syncRunning = true;
    try {
      for (let step = 0; step < MAX_SYNC_STEPS; step += 1) {
        const moveTo = this.#syncStep();
        if (moveTo === undefined) break;
        if (!(await this.#moveTo(moveTo))) {
          log.warning(`The history did not move to entry ${moveTo}; the address bar may lag behind`);
          break;
        }
      }
    } finally {
      this.#syncRunning = false;
      if (this.#syncScheduled) {
        this.#syncScheduled = false;
        this.#scheduleSync();
      } else {
        const waiters = this.#settledWaiters;
        this.#settledWaiters = [];
        for (const waiter of waiters) waiter();
      }
    }
  }

  /**
   * Brings the history one step closer to the stack. Pushes and replacements happen here at once;
   * a move through the entries is returned, to be awaited. Undefined: the history mirrors the stack.
   */
  #syncStep(): number | undefined {
    const history = this.#history as HistoryAdapter;
    const routes = this.#routes;
    for (let i = 0; i < routes.length; i += 1) {
      const route = routes[i] as Route;
      const pos = this.#pos(route);
      if (!Number.isInteger(pos)) continue;
      const entry = this.#entries.get(pos);
      if (entry && entry.key === route.key && entry.location === route.location) continue;
      const isTop = i === routes.length - 1;
      if (isTop && entry) {
        if (this.#browserPos !== pos) return pos;
        history.replace(this.#stateOf(route), route.location);
        this.#entries.set(pos, { key: route.key, location: route.location });
        continue;
      }
      // Rewrite from this route: stand on the entry below it and push the rest, or take over the
      // entry we stand on when nothing below is known.
      let from: number;
      if (this.#entries.has(pos - 1)) {
        if (this.#browserPos !== pos - 1) return pos - 1;
        from = pos - 1;
      } else if (entry) {
        if (this.#browserPos !== pos) return pos;
        from = pos - 1;
      } else {
        from = this.#browserPos - 1;
      }
      for (const p of [...this.#entries.keys()]) if (p > from) this.#entries.delete(p);
      routes.slice(i).forEach((r, j) => {
        const p = from + 1 + j;
        this.#slot(r).pos = p;
        if (p === this.#browserPos) history.replace(this.#stateOf(r), r.location);
        else history.push(this.#stateOf(r), r.location);
        this.#entries.set(p, { key: r.key, location: r.location });
      });
      this.#browserPos = this.#pos(this.current);
      this.#pruneRestorable();
      return undefined;
    }
    const topPos = this.#pos(this.current);
    return this.#browserPos === topPos ? undefined : topPos;
  }

  #moveTo(pos: number): Promise<boolean> {
    const history = this.#history as HistoryAdapter;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#moveWaiter = undefined;
        resolve(false);
      }, MOVE_TIMEOUT_MS);
      this.#moveWaiter = () => {
        clearTimeout(timer);
        resolve(true);
      };
      history.go(pos - this.#browserPos);
    });
  }

  #pruneRestorable(): void {
    const live = new Set<string>(this.#routes.map((r) => r.key));
    for (const entry of this.#entries.values()) live.add(entry.key);
    for (const key of [...this.#restorable.keys()]) if (!live.has(key)) this.#restorable.delete(key);
    for (const key of [...this.#reselects.keys()]) if (!live.has(key)) this.#reselects.delete(key);
  }
}
