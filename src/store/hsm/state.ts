// The state tree of the hierarchical state machine: states nest under one root, a `State` has at most
// one active child, a `ParallelState` keeps all its children (regions) active. Every step logs to the
// tree's one "HsmState" logger; messages below WARNING are built only when their level is logged.
import { dump } from '@/store/value/dump';
import { getLogger, type Logger } from '@/store/log';
import type { Machine } from './machine';

/** The logger of every state tree. */
export const HSM_LOGGER_NAME = 'HsmState';

/** A transition's work; it runs after the exits and before the entries. */
export type HsmAction<D> = (event: string | undefined, data: D | undefined) => void;
export type HsmGuard<D> = (event: string | undefined, data: D | undefined) => boolean;

/** The readable form used in log lines: states, targets and machines print their own form. */
export function hsmText(x: unknown): string {
  if (x === undefined || x === null) return 'null';
  if (typeof x === 'string') return x;
  if (Array.isArray(x)) return `[${x.map(hsmText).join(', ')}]`;
  if (typeof x === 'object' && x.toString !== Object.prototype.toString) {
    return (x as { toString(): string }).toString();
  }
  return dump(x);
}

/** One handler of an event: where it leads, with what action; `local` as `addHandler` sets it. */
export class EventTarget<D = unknown> {
  #text: string | undefined;

  constructor(
    readonly target: State<D>,
    readonly action: HsmAction<D> | undefined,
    readonly local: boolean,
    readonly guard?: HsmGuard<D>,
  ) {}

  toString(): string {
    this.#text ??= `EventTarget{target: ${String(this.target)}, guard: ${this.guard !== undefined}, action: ${this.action !== undefined}, local: ${this.local}}`;
    return this.#text;
  }
}

/**
 * A state of the tree. The root (no parent) creates the tree's logger and the id table that every
 * state of the tree registers in, so an id is refused when used anywhere in the same tree.
 */
export class State<D = unknown> {
  readonly children: State<D>[] = [];
  readonly handlers = new Map<string, EventTarget<D>[]>();
  readonly logger: Logger;
  /** The root of the tree (this state for a root). */
  readonly root: State<D>;
  /** Entered when this state is the end of an entry. */
  initialState: State<D> | undefined;
  /** The child that is active (a `ParallelState` keeps all children active instead). */
  activeChild: State<D> | undefined;
  #path: readonly State<D>[] | undefined;
  readonly #ids: Map<string, State<D>>;
  /** @internal set by the machine made with this root */
  machineOfRoot: Machine<D> | undefined;

  constructor(
    readonly id: string,
    readonly parent?: State<D>,
  ) {
    this.logger = parent?.logger ?? getLogger(HSM_LOGGER_NAME);
    this.root = parent?.root ?? this;
    this.#ids = parent ? parent.root.#ids : new Map<string, State<D>>();
    this.logger.fine(() => `${String(this)}: parent:${hsmText(parent)}`);
    const existing = this.#ids.get(id);
    if (existing !== undefined) {
      throw new Error(
        `${hsmText(this.root.machineOfRoot ?? this.root)}: already contains id:${id} = ${String(existing)} path:${hsmText(existing.path)}`,
      );
    }
    this.#ids.set(id, this);
    parent?.children.push(this);
  }

  /** The machine of the tree, once one is made with its root. */
  get machine(): Machine<D> | undefined {
    return this.root.machineOfRoot;
  }

  /** The registered state of the tree with that id. */
  stateById(id: string): State<D> | undefined {
    return this.#ids.get(id);
  }

  /** Every state of the tree by id. */
  get statesById(): ReadonlyMap<string, State<D>> {
    return this.#ids;
  }

  /** From the root down to this state; computed once. */
  get path(): readonly State<D>[] {
    if (this.#path === undefined) {
      this.#path = Object.freeze([...(this.parent?.path ?? []), this]);
    }
    return this.#path;
  }

  get isParallel(): boolean {
    return false;
  }

  toString(): string {
    return `State(${this.id})`;
  }

  /** Appends a handler: no guard, local, with that target and action. */
  addHandler(event: string, target: State<D>, action?: HsmAction<D>): void {
    let list = this.handlers.get(event);
    if (list === undefined) {
      list = [];
      this.handlers.set(event, list);
    }
    list.push(new EventTarget(target, action, true));
  }

  /** Active: the active child of its parent, a region of an active parallel state, or a running root. */
  get isActive(): boolean {
    const parent = this.parent;
    if (parent === undefined) return this.machine?.running ?? false;
    return parent.isParallel ? parent.isActive : parent.activeChild === this;
  }

  /** Offers the event to the active child first, then to this state's own handlers. */
  handle(event: string, data: D | undefined): boolean {
    const child = this.activeChild;
    if (child !== undefined && child.handle(event, data)) return true;
    return this.handleOwn(event, data);
  }

  protected handleOwn(event: string, data: D | undefined): boolean {
    const list = this.handlers.get(event);
    if (list === undefined) {
      this.logger.info(() => `${String(this)}: does not handle ${event}`);
      return false;
    }
    const chosen = list.find((t) => t.guard === undefined || t.guard(event, data));
    if (chosen === undefined) {
      this.logger.info(() => `${String(this)}: did not handle ${event}`);
      return false;
    }
    this.logger.finer(() => `${String(this)}[${event}]: guard check passed for ${String(chosen)}`);
    this.logger.info(() => `${String(this)}: handling ${event}`);
    transition(this, chosen.target, chosen.action, chosen.local, event, data);
    return true;
  }

  /** Leaves this state, its active descendants first. */
  exit(): void {
    this.activeChild?.exit();
    this.detachFromParent();
    this.logger.finer(() => `${String(this)}: exit`);
  }

  protected detachFromParent(): void {
    if (this.parent !== undefined && this.parent.activeChild === this) this.parent.activeChild = undefined;
  }

  protected attachToParent(): void {
    if (this.parent !== undefined) this.parent.activeChild = this;
  }

  /** Enters along `path` (this state is on it), then follows initial states from its end. */
  enter(path: readonly State<D>[]): void {
    if (!this.isActive) {
      this.attachToParent();
      this.logger.info(() => `${String(this)}: enter`);
    }
    const index = path.indexOf(this);
    const next = path[index + 1];
    if (next !== undefined) {
      next.enter(path);
      return;
    }
    const initial = this.initialState;
    if (initial !== undefined) {
      this.logger.finer(() => `${String(this)}: entered - transition to initialState(${String(initial)})`);
      transition(this, initial, () => undefined, true, undefined, undefined);
    }
  }
}

/** A state whose children are all active at once: each child is a region. */
export class ParallelState<D = unknown> extends State<D> {
  override get isParallel(): boolean {
    return true;
  }

  override toString(): string {
    return `ParallelState(${this.id})`;
  }

  /** Offers the event to every region (all of them); its own handlers only if none took it. */
  override handle(event: string, data: D | undefined): boolean {
    let handled = false;
    for (const child of this.children) if (child.handle(event, data)) handled = true;
    return handled || this.handleOwn(event, data);
  }

  override exit(): void {
    for (const child of this.children) child.exit();
    this.detachFromParent();
    this.logger.finer(() => `${String(this)}: exit`);
  }

  override enter(path: readonly State<D>[]): void {
    const index = path.indexOf(this);
    const next = path[index + 1];
    this.logger.fine(
      () => `${String(this)}: _enter(${hsmText(path)}) ${index} ${hsmText(next)} ${hsmText(this.children)}`,
    );
    for (const child of this.children) {
      this.logger.info(() => `${String(this)}: child: ${String(child)}`);
      child.enter(child === next ? path : [child]);
    }
    this.attachToParent();
    const initial = this.initialState;
    if (next === undefined && initial !== undefined) {
      this.logger.finer(() => `${String(this)}: entered - _transition to initialState(${String(initial)})`);
      transition(this, initial, () => undefined, true, undefined, undefined);
    }
  }
}

/** A state under `parent` (a root without one); parallel when its children are regions. */
export function createState<D>(
  id: string,
  parent?: State<D>,
  kind: 'state' | 'parallel' = 'state',
): State<D> {
  return kind === 'parallel' ? new ParallelState<D>(id, parent) : new State<D>(id, parent);
}

/** Appends to `source`'s handlers of `event` a local transition to `target` with `action`. */
export function addTransition<D>(
  target: State<D>,
  action: HsmAction<D> | undefined,
  source: State<D>,
  event: string,
): void {
  source.addHandler(event, target, action);
}

/** Whether either state is a proper ancestor of the other. */
export function onOneAncestorLine<D>(a: State<D>, b: State<D>): boolean {
  return isAncestor(a, b) || isAncestor(b, a);
}

/** Whether `ancestor` lies above `state` (a state is not its own ancestor). */
export function isAncestor<D>(ancestor: State<D>, state: State<D>): boolean {
  for (let s = state.parent; s !== undefined; s = s.parent) if (s === ancestor) return true;
  return false;
}

/**
 * The last state both paths share; when that is the source or the target itself, its parent (absent
 * above the root), so that the shared state is exited and entered again.
 */
export function leastCommonAncestor<D>(source: State<D>, target: State<D>): State<D> | undefined {
  const a = source.path;
  const b = target.path;
  let candidate: State<D> | undefined;
  for (let i = 0; i < a.length && i < b.length && a[i] === b[i]; i++) candidate = a[i];
  if (candidate === source || candidate === target) return candidate?.parent;
  return candidate;
}

/** Exits up to the least common ancestor, runs the action, enters down to the target. */
export function transition<D>(
  source: State<D>,
  target: State<D>,
  action: HsmAction<D> | undefined,
  localFlag: boolean,
  event: string | undefined,
  data: D | undefined,
): void {
  const logger = source.logger;
  const hasAction = action !== undefined;
  logger.finer(
    () =>
      `${String(source)}: _transition(${String(target)}, {local: ${localFlag}, event: ${hsmText(event)}, action: ${hasAction}})`,
  );
  const local = localFlag && onOneAncestorLine(source, target);
  const lca = local ? (isAncestor(source, target) ? source : target) : leastCommonAncestor(source, target);
  const targetPath = target.path;
  const at = lca === undefined ? -1 : targetPath.indexOf(lca);
  const entering = targetPath.slice(at + 1);
  logger.info(
    () =>
      `${String(source)}: _transition to ${String(target)} (local:${local}, action:${hasAction}: lca:${hsmText(lca)} entering: ${hsmText(entering)}`,
  );
  if (lca !== undefined && !lca.isParallel) lca.activeChild?.exit();
  action?.(event, data);
  entering[0]?.enter(targetPath);
}
