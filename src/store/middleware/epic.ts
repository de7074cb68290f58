import type { Observable } from 'rxjs';
import {
  Subject,
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  from,
  merge,
  of,
  type ObservableInput,
} from 'rxjs';
import { getLogger } from '../log';
import { errorStatus, failureText, loadingStatus, type Status } from '../status';
import type { Action, ChainMiddleware } from '../types';
import { scheduleMacrotask } from './schedule';

/** What an epic may read of the store. */
export interface EpicStore<S> {
  getState(): S;
}

/** A handler on the action stream: takes dispatched actions, emits actions to dispatch. */
export type Epic<S> = (actions: Observable<Action>, store: EpicStore<S>) => Observable<Action>;

const log = getLogger('EpicMiddleware');

/**
 * Hands actions to epics after a zero delay. One queue per store keeps the arrival order across
 * all epic middlewares; actions queued while a batch is delivered wait for the next macrotask,
 * so an epic never sees an action before the dispatch that carried it has returned.
 */
export class EpicDelivery {
  // Subject and action, flat, so queuing allocates nothing per action.
  #queue: (Subject<Action> | Action)[] = [];
  #scheduled = false;
  #idle: (() => void)[] = [];

  enqueue(subject: Subject<Action>, action: Action): void {
    this.#queue.push(subject, action);
    if (!this.#scheduled) {
      this.#scheduled = true;
      scheduleMacrotask(this.#flush);
    }
  }

  readonly #flush = (): void => {
    const batch = this.#queue;
    this.#queue = [];
    this.#scheduled = false;
    for (let i = 0; i < batch.length; i += 2) (batch[i] as Subject<Action>).next(batch[i + 1] as Action);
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
 * The epic middlewares of the chain as one member, with the effect of listing them one by one:
 * each epic is subscribed on the first action, every action is passed on, then queued for every
 * epic (in list order) once the reducers have applied it. An epic whose stream fails is logged
 * and subscribed again, so it keeps handling later actions.
 */
export function epicsMiddleware<S>(
  epics: readonly NamedEpic<S>[],
  delivery: EpicDelivery,
): ChainMiddleware<S> {
  return (store) => {
    const subjects = epics.map(() => new Subject<Action>());
    let subscribed = false;
    const view: EpicStore<S> = { getState: () => store.getState() };
    const subscribe = (): void => {
      subscribed = true;
      epics.forEach(({ name, epic }, i) => {
        defer(() => epic(subjects[i]!.asObservable(), view))
          .pipe(
            catchError((error: unknown, caught) => {
              log.severe(`Error in ${name}`, error);
              return caught;
            }),
          )
          .subscribe((out) => {
            try {
              store.dispatch(out);
            } catch (error) {
              log.severe(`Error ${out.type}`, error);
            }
          });
      });
    };
    return (next) => (action) => {
      if (!subscribed) subscribe();
      const result = next(action);
      for (const subject of subjects) delivery.enqueue(subject, action);
      return result;
    };
  };
}

/** One epic as a chain member of its own. */
export function epicMiddleware<S>(name: string, epic: Epic<S>, delivery: EpicDelivery): ChainMiddleware<S> {
  return epicsMiddleware([{ name, epic }], delivery);
}

/** One epic made of several: each gets the same stream and store; outputs are merged in list order. */
export function combineEpics<S>(...epics: Epic<S>[]): Epic<S> {
  return (actions, store) => merge(...epics.map((e) => e(actions, store)));
}

/** Actions of one literal type. */
export function ofType<A extends Action>(type: A['type']): (source: Observable<Action>) => Observable<A> {
  return (source) => source.pipe(filter((a): a is A => a.type === type));
}

export interface StatusEpicOptions<S, A extends Action> {
  /** The literal type handled. */
  readonly type: A['type'];
  /** Named logger the "Error <type>" line goes to. */
  readonly loggerName: string;
  /** The key the progress is written under (usually the action's `statusKey`). */
  readonly statusKey: (action: A) => string;
  /** The domain's status action. */
  readonly setStatus: (statusKey: string, status: Status) => Action;
  /** Whether a loading mark is emitted before the work (default true). */
  readonly markLoading?: boolean;
  /** The error mark (default: the failure's text as message); e.g. with the action as data for a retry. */
  readonly errorStatusOf?: (text: string, action: A) => Status;
  /** The work: actions to dispatch, in order. */
  readonly run: (action: A, store: EpicStore<S>) => ObservableInput<Action>;
}

/**
 * The handler shape of domain epics: actions of one type are taken one at a time in arrival
 * order; a loading mark, the work's actions, and on failure a log line "Error <type>" and an
 * error mark whose message is the failure's text. A failure ends only that action's handling.
 */
export function statusEpic<S, A extends Action>(options: StatusEpicOptions<S, A>): Epic<S> {
  const logger = getLogger(options.loggerName);
  return (actions, store) =>
    actions.pipe(
      ofType<A>(options.type),
      concatMap((action) => {
        const key = options.statusKey(action);
        const work = defer(() => from(options.run(action, store))).pipe(
          catchError((error: unknown) => {
            logger.severe(`Error ${action.type}`, error);
            const text = failureText(error);
            return of(options.setStatus(key, options.errorStatusOf?.(text, action) ?? errorStatus(text)));
          }),
        );
        return options.markLoading === false
          ? work
          : concat(of(options.setStatus(key, loadingStatus())), work);
      }),
    );
}
