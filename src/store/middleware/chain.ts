import { MiddlewareNames, type MiddlewareName } from '../constants';
import type { ChainEntry, ChainMiddleware } from '../types';
import type { ActionWork } from '../work';
import { asyncActionMiddleware } from './async_action';
import { epicsMiddleware, type Epic, type EpicDelivery, type NamedEpic } from './epic';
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
  const names: string[] = [];
  const members: ChainMiddleware<S>[] = [];
  let run: Listener<S>[] = [];
  const closeRun = (): void => {
    if (run.length > 0) members.push(listenerBlock(run));
    run = [];
  };
  for (const entry of [...(sources.appListeners ?? []), ...(sources.domainListeners ?? []).flat()]) {
    names.push(entry.name);
    if (isListener(entry)) {
      run.push(entry);
    } else {
      closeRun();
      members.push(entry.middleware);
    }
  }
  closeRun();

  const epics: NamedEpic<S>[] = [];
  for (const name of EPIC_ORDER) {
    const epic = name === UI_MIDDLEWARE ? (uiMiddleware as Epic<S>) : sources.lookup(name);
    if (epic === undefined) {
      if (sources.allowMissing === true) continue;
      throw new Error(`No middleware registered as "${name}"`);
    }
    epics.push({ name, epic });
    names.push(name);
  }
  members.push(epicsMiddleware(epics, delivery));

  names.push('AsyncActionMiddleware');
  members.push(asyncActionMiddleware(work));
  return { names, members };
}
