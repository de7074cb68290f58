import type { Observable } from 'rxjs';
import { Subject, filter } from 'rxjs';
import { getLogger } from '../log';
import type { Action, ChainMiddleware, StoreApi } from '../types';
import { scheduleMacrotask } from './schedule';

/** What an epic may read of the store. */
export interface EpicStore<S> {
  getState(): S;
}

/** A handler on the action stream: takes dispatched actions, emits actions to dispatch. */
export type Epic<S> = (actions: Observable<Action>, store: EpicStore<S>) => Observable<Action>;

const log = getLogger('EpicMiddleware');

/** Where the delivery hands an action: one epic's input. */
export interface EpicInput {
  deliver(action: Action): void;
}

/**
 * Hands actions to epics after a zero delay. One queue per store keeps the arrival order across
 * all epic middlewares; actions queued while a batch is delivered wait for the next macrotask,
 * so an epic never sees an action before the dispatch that carried it has returned.
 */
export class EpicDelivery {
  // Input and action, flat, so queuing allocates nothing per action.
  #queue: (EpicInput | Action)[] = [];
  #scheduled = false;
  #idle: (() => void)[] = [];

  enqueue(input: EpicInput, action: Action): void {
    this.#queue.push(input, action);
    if (!this.#scheduled) {
      this.#scheduled = true;
      scheduleMacrotask(this.#flush);
    }
  }

  readonly #flush = (): void => {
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
 * One epic's subscription. A stream that fails, or an epic that throws when called, is logged
 * and stays down until the next action for it arrives, which subscribes it again: a failing epic
 * restarts at most once per action and never loops.
 */
class EpicRunner<S> implements EpicInput {
  #input = new Subject<Action>();
  #live = false;
  /** The action whose arrival last (re)subscribed the epic. */
  #startedFor: Action | undefined;

  constructor(
    readonly name: string,
    readonly epic: Epic<S>,
    readonly store: StoreApi<S>,
    readonly view: EpicStore<S>,
  ) {}

  start(action: Action): void {
    this.#startedFor = action;
    this.#input = new Subject<Action>();
    this.#live = true;
    try {
      this.epic(this.#input.asObservable(), this.view).subscribe({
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
    if (!this.#live && this.#startedFor !== action) this.start(action);
    if (this.#live) this.#input.next(action);
  }
}

const EPICS_ADDED: Action = Object.freeze({ type: '@@epics/added' });

/** Epics that join a running chain: `add` places them by their rank and hands them kept actions. */
export interface EpicSlots<S> {
  /** Subscribes the epics at their places (lower rank first) and queues the given actions for them. */
  add(epics: readonly (NamedEpic<S> & { readonly rank: number })[], kept: readonly Action[]): void;
}

/**
 * The epic middlewares of the chain as one member, with the effect of listing them one by one:
 * each epic is subscribed on the first action, every action is passed on, then queued for every
 * epic once the reducers have applied it. Each listed middleware would pass the action on
 * before queuing it, so the inner (later listed) ones queue first: an action reaches the epics
 * in reverse list order. `slots` is given the way to add epics once the store exists.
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
    let subscribed = false;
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
        // Not yet subscribed: the next action subscribes every epic, the new ones with them.
        if (subscribed) for (const runner of fresh) runner.start(kept[0] ?? EPICS_ADDED);
        for (const action of kept) {
          for (let i = runners.length - 1; i >= 0; i--) {
            const runner = runners[i]!;
            if (fresh.has(runner)) delivery.enqueue(runner, action);
          }
        }
      },
    });
    return (next) => (action) => {
      if (!subscribed) {
        subscribed = true;
        for (const runner of runners) runner.start(action);
      }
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
export function ofType<A extends Action>(type: A['type']): (source: Observable<Action>) => Observable<A> {
  return (source) => source.pipe(filter((a): a is A => a.type === type));
}
