import { MiddlewareNames, type MiddlewareName } from '../constants';
import type { Action, ChainEntry, ChainMiddleware, Next, StoreApi } from '../types';
import type { ActionWork } from '../work';
import { asyncActionMiddleware } from './async_action';
import { epicsMiddleware, type Epic, type EpicDelivery, type EpicSlots, type NamedEpic } from './epic';
import { listenerBlock, type Listener } from './listener';
import { uiMiddleware } from './ui_middleware';

/** The snack-bar relay, made here rather than looked up. */
export const UI_MIDDLEWARE = 'UiMiddleware';

/**
 * Epic sources in chain order. The class middleware is listed once: a second entry would hand
 * every action to its epics twice.
 */
export const EPIC_ORDER: readonly (MiddlewareName | typeof UI_MIDDLEWARE)[] = [
  MiddlewareNames.MessagingMiddleware,
  MiddlewareNames.FileMiddleware,
  MiddlewareNames.ClassMiddleware,
  MiddlewareNames.AuthMiddleware,
  MiddlewareNames.LocalizationsMiddleware,
  MiddlewareNames.AccessControlMiddleware,
  UI_MIDDLEWARE,
  MiddlewareNames.CourseMiddleware,
  MiddlewareNames.NotificationMiddleware,
  MiddlewareNames.UserMiddleware,
  MiddlewareNames.StudyPlanMiddleware,
];

/** A member of a listener list: a plain listener, or a middleware of its own kind. */
export type ListenerEntry<S> = Listener<S> | ChainEntry<S>;

export interface AppMiddlewareSources<S> {
  /** Domain middlewares by name (the start-up registry once it exists). */
  readonly lookup: (name: MiddlewareName) => Epic<S> | undefined;
  /**
   * Skip names nothing is registered under, while domains are still being added; otherwise a
   * missing middleware fails the build of the chain, and with it start-up.
   */
  readonly allowMissing?: boolean;
  /** The app-level listener middlewares, in order. */
  readonly appListeners?: readonly ListenerEntry<S>[];
  /** The domains' listener lists, appended whole in this order. */
  readonly domainListeners?: readonly (readonly ListenerEntry<S>[])[];
  /**
   * More listener lists and epics join once the store exists (`BuiltChain.addLater`): until then the
   * actions that pass are kept for them.
   */
  readonly later?: boolean;
}

/** Listener lists and epic sources that join a chain built with `later`. */
export interface LaterParts<S> {
  /** Appended after the lists the chain was built with, in this order (an installment: every one so far). */
  readonly listeners: readonly (readonly ListenerEntry<S>[])[];
  /** Epic sources by name; the ones the chain lacks take their places in `EPIC_ORDER`. */
  readonly lookup: (name: MiddlewareName) => Epic<S> | undefined;
}

/** Looks names up in a plain table (tests, and start-up until the registry exists). */
export function middlewareTable<S>(
  table: Partial<Record<MiddlewareName, Epic<S>>>,
): (name: MiddlewareName) => Epic<S> | undefined {
  return (name) => table[name];
}

export interface BuiltChain<S> {
  /** Every listener, epic source and middleware by name, in chain order. */
  readonly names: readonly string[];
  /** The members; consecutive listeners and the epic middlewares each run as one. */
  readonly members: readonly ChainMiddleware<S>[];
  /**
   * With `later`: puts later parts in place. They are told of the kept actions first, in order
   * (the listeners at once, the epics by their delivery), then of every action, as if listed from the
   * start. Parts may come in installments, each listing every later list so far; actions are kept until
   * the `last` one.
   */
  readonly addLater: (parts: LaterParts<S>, last?: boolean) => void;
}

/** Consecutive listeners as one block, other entries as they are. */
function membersOf<S>(entries: readonly ListenerEntry<S>[]): ChainMiddleware<S>[] {
  const members: ChainMiddleware<S>[] = [];
  let run: Listener<S>[] = [];
  const closeRun = (): void => {
    if (run.length > 0) members.push(listenerBlock(run));
    run = [];
  };
  for (const entry of entries) {
    if (isListener(entry)) {
      run.push(entry);
    } else {
      closeRun();
      members.push(entry.middleware);
    }
  }
  closeRun();
  return members;
}

function composed<S>(members: readonly ChainMiddleware<S>[], store: StoreApi<S>, next: Next): Next {
  return members.reduceRight<Next>((inner, member) => member(store)(inner), next);
}

/** The later listener lists' place in the chain: keeps actions until they are there, then runs them. */
class LaterListeners<S> {
  #kept: Action[] | undefined = [];
  #entries: ListenerEntry<S>[] = [];
  #taken = 0;
  #store: StoreApi<S> | undefined;
  #next: Next | undefined;
  #run: Next | undefined;

  readonly member: ChainMiddleware<S> = (store) => (next) => {
    this.#store = store;
    this.#next = next;
    return (action) => {
      this.#kept?.push(action);
      return (this.#run ?? next)(action);
    };
  };

  /**
   * Puts in place the lists past those it has (each installment gives every later list so far); gives the
   * kept actions, kept no more after `last`.
   */
  add(lists: readonly (readonly ListenerEntry<S>[])[], last: boolean): readonly Action[] {
    const kept = this.#kept ?? [];
    if (last) this.#kept = undefined;
    const added = lists.slice(this.#taken).flat();
    this.#taken = Math.max(this.#taken, lists.length);
    const members = membersOf(added);
    const store = this.#store;
    if (members.length > 0 && store !== undefined) {
      // The kept actions have been through the rest of the chain: the new members see them with
      // nothing after them.
      const told = composed(members, store, () => undefined);
      for (const action of kept) told(action);
      this.#entries = [...this.#entries, ...added];
      this.#run = composed(membersOf(this.#entries), store, this.#next!);
    }
    return kept;
  }
}

const isListener = <S>(e: ListenerEntry<S>): e is Listener<S> => 'handler' in e;

/**
 * The chain after the store's own first member: app listeners, domain listener lists, one epic
 * middleware per epic source, and the asynchronous-action middleware last.
 */
export function buildAppMiddlewares<S>(
  sources: AppMiddlewareSources<S>,
  work: ActionWork<S>,
  delivery: EpicDelivery,
): BuiltChain<S> {
  const entries = [...(sources.appListeners ?? []), ...(sources.domainListeners ?? []).flat()];
  const names: string[] = entries.map((entry) => entry.name);
  const members: ChainMiddleware<S>[] = membersOf(entries);
  const later = sources.later === true ? new LaterListeners<S>() : undefined;
  if (later) members.push(later.member);

  const epics: NamedEpic<S>[] = [];
  const ranks: number[] = [];
  let missing: { name: MiddlewareName; rank: number }[] = [];
  EPIC_ORDER.forEach((name, rank) => {
    if (name === UI_MIDDLEWARE) {
      epics.push({ name, epic: uiMiddleware });
      ranks.push(rank);
      names.push(name);
      return;
    }
    const epic = sources.lookup(name);
    if (epic === undefined) {
      // With later parts, a missing epic may come with them.
      if (later) missing.push({ name, rank });
      else if (sources.allowMissing !== true) throw new Error(`No middleware registered as "${name}"`);
      return;
    }
    epics.push({ name, epic });
    ranks.push(rank);
    names.push(name);
  });
  let slots: EpicSlots<S> | undefined;
  members.push(epicsMiddleware(epics, delivery, (s) => (slots = s), ranks));

  names.push('AsyncActionMiddleware');
  members.push(asyncActionMiddleware(work));

  const addLater = (parts: LaterParts<S>, last = true): void => {
    if (!later) throw new Error('The chain was built without later parts');
    const kept = later.add(parts.listeners, last);
    const found = missing.flatMap(({ name, rank }) => {
      const epic = parts.lookup(name);
      return epic === undefined ? [] : [{ name, epic, rank }];
    });
    missing = missing.filter(({ name }) => !found.some((f) => f.name === name));
    slots?.add(found, kept);
  };
  return { names, members, addLater };
}
