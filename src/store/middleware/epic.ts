import type { Observable, OperatorFunction, Subject } from 'rxjs';
import { getLogger } from '../log';
import type { Action, ChainMiddleware, StoreApi } from '../types';
import type * as EpicRx from './epic_rx';
import { scheduleMacrotask } from './schedule';

/** What an epic may read of the store. */
export interface EpicStore<S> {
  getState(): S;
}

/** A handler on the action stream: takes dispatched actions, emits actions to dispatch. */
export type Epic<S> = (actions: Observable<Action>, store: EpicStore<S>) => Observable<Action>;

const log = getLogger('EpicMiddleware');

let rx: typeof EpicRx | undefined;
let loadingRx: Promise<void> | undefined;

/** Loads the runner's rxjs once; after a failed load the next call tries again. */
export function loadEpicRx(): Promise<void> {
  loadingRx ??= import('./epic_rx').then(
    (module) => {
      rx = module;
    },
    (error: unknown) => {
      loadingRx = undefined;
      throw error;
    },
  );
  return loadingRx;
}

/**
 * The rxjs that the runner loads before it calls any epic: an epic takes its operators from here in
 * its body, so no module of the first load imports rxjs. A module of the later work that imported
 * rxjs itself would put it in the later work's chunk, which the runner would then fetch at the start.
 */
export function epicRx(): typeof EpicRx {
  if (rx === undefined) throw new Error('The epic runner loads rxjs before it runs an epic');
  return rx;
}

/** Where the delivery hands an action: one epic's input. */
export interface EpicInput {
  deliver(action: Action): void;
}

/**
 * Hands actions to epics after a zero delay. One queue per store keeps the arrival order across
 * all epic middlewares; actions queued while a batch is delivered wait for the next macrotask,
 * so an epic never sees an action before the dispatch that carried it has returned. The first
 * delivery waits for the runner's rxjs, and before that for `hold` when given (the app page's first
 * paint: the chunk then does not share the network and the main thread with the first screen); the
 * actions queued meanwhile follow in the same batch.
 */
export class EpicDelivery {
  // Input and action, flat, so queuing allocates nothing per action.
  #queue: (EpicInput | Action)[] = [];
  #scheduled = false;
  #idle: (() => void)[] = [];
  #hold: Promise<unknown> | undefined;

  constructor(hold?: Promise<unknown>) {
    this.#hold = hold;
  }

  enqueue(input: EpicInput, action: Action): void {
    this.#queue.push(input, action);
    if (!this.#scheduled) {
      this.#scheduled = true;
      scheduleMacrotask(this.#flush);
    }
  }

  readonly #flush = (): void => {
    if (rx === undefined) {
      const hold = this.#hold;
      (hold ? hold.then(loadEpicRx) : loadEpicRx()).then(this.#flush, (error: unknown) => {
        log.severe('Error loading the epics', error);
        // The queue stays; the next action tries again.
        this.#scheduled = false;
      });
      return;
    }
    const batch = this.#queue;
    this.#queue = [];
    this.#scheduled = false;
    for (let i = 0; i < batch.length; i += 2) (batch[i] as EpicInput).deliver(batch[i + 1] as Action);
    if (this.#queue.length > 0) {
      this.#scheduled = true;
      scheduleMacrotask(this.#flush);
    } else {
      const waiters = this.#idle;
      this.#idle = [];
      for (const w of waiters) w();
    }
  };

  /** Resolves once every queued action has been handed to its epics (tests and benchmarks). */
  whenDelivered(): Promise<void> {
    if (!this.#scheduled) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }
}

export interface NamedEpic<S> {
  readonly name: string;
  readonly epic: Epic<S>;
}

/**
 * One epic's subscription, made when its first action is delivered. A stream that fails, or an
 * epic that throws when called, is logged and stays down until the next action for it arrives,
 * which subscribes it again: a failing epic restarts at most once per action and never loops.
 */
class EpicRunner<S> implements EpicInput {
  #input: Subject<Action> | undefined;
  #live = false;
  /** The action whose arrival last (re)subscribed the epic. */
  #startedFor: Action | undefined;

  constructor(
    readonly name: string,
    readonly epic: Epic<S>,
    readonly store: StoreApi<S>,
    readonly view: EpicStore<S>,
  ) {}

  #start(action: Action): void {
    this.#startedFor = action;
    const input = new (epicRx().Subject)<Action>();
    this.#input = input;
    this.#live = true;
    try {
      this.epic(input.asObservable(), this.view).subscribe({
        next: (out) => {
          try {
            this.store.dispatch(out);
          } catch (error) {
            log.severe(`Error ${out.type}`, error);
          }
        },
        error: (error: unknown) => this.#fail(error),
      });
    } catch (error) {
      this.#fail(error);
    }
  }

  #fail(error: unknown): void {
    this.#live = false;
    log.severe(`Error in ${this.name}`, error);
  }

  deliver(action: Action): void {
    if (!this.#live && this.#startedFor !== action) this.#start(action);
    if (this.#live) this.#input?.next(action);
  }
}

/** Epics that join a running chain: `add` places them by their rank and hands them kept actions. */
export interface EpicSlots<S> {
  /** Places the epics by rank (lower first) and queues the given actions for them. */
  add(epics: readonly (NamedEpic<S> & { readonly rank: number })[], kept: readonly Action[]): void;
}

/**
 * The epic middlewares of the chain as one member, with the effect of listing them one by one:
 * every action is passed on, then queued for every epic once the reducers have applied it. Each
 * listed middleware would pass the action on before queuing it, so the inner (later listed) ones
 * queue first: an action reaches the epics in reverse list order. `slots` is given the way to add
 * epics once the store exists.
 */
export function epicsMiddleware<S>(
  epics: readonly NamedEpic<S>[],
  delivery: EpicDelivery,
  slots?: (slots: EpicSlots<S>) => void,
  ranks?: readonly number[],
): ChainMiddleware<S> {
  return (store) => {
    const view: EpicStore<S> = { getState: () => store.getState() };
    let runners = epics.map(({ name, epic }) => new EpicRunner(name, epic, store, view));
    let rankOf = ranks ?? epics.map((_, i) => i);
    slots?.({
      add(added, kept) {
        const made = added.map(({ name, epic, rank }) => ({
          runner: new EpicRunner(name, epic, store, view),
          rank,
        }));
        const all = [...runners.map((runner, i) => ({ runner, rank: rankOf[i]! })), ...made].sort(
          (x, y) => x.rank - y.rank,
        );
        runners = all.map((e) => e.runner);
        rankOf = all.map((e) => e.rank);
        const fresh = new Set(made.map((e) => e.runner));
        for (const action of kept) {
          for (let i = runners.length - 1; i >= 0; i--) {
            const runner = runners[i]!;
            if (fresh.has(runner)) delivery.enqueue(runner, action);
          }
        }
      },
    });
    return (next) => (action) => {
      const result = next(action);
      for (let i = runners.length - 1; i >= 0; i--) delivery.enqueue(runners[i]!, action);
      return result;
    };
  };
}

/**
 * One epic as a chain member of its own.
 * @public
 */
export function epicMiddleware<S>(name: string, epic: Epic<S>, delivery: EpicDelivery): ChainMiddleware<S> {
  return epicsMiddleware([{ name, epic }], delivery);
}

/** Actions of one literal type. */
export function ofType<A extends Action>(type: A['type']): OperatorFunction<Action, A> {
  return (source) => source.pipe(epicRx().filter((a): a is A => a.type === type));
}

/** An epic that handles nothing: a middleware that keeps its place in the chain. */
export const emptyEpic: Epic<unknown> = () => epicRx().EMPTY;
