import { type MapBuilder } from '@/store/value/collections';
import { classOf, rebuild } from '@/store/value/record';
import type { AppState, AppStateBuilder, StatusSlice } from '../app_state';
import type { RequestAction } from '../request';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '../status';
import type { TypedReducer } from './typed';

export type { StatusSlice };

/** How an error pass is written. */
export type ErrorForm<A> =
  /** the failure's text as message */
  | 'text'
  /** the failure's text; data = the action without its progress, so a screen can dispatch it again */
  | 'action'
  /** empty message and data */
  | 'empty'
  | ((text: string, action: A) => Status);

export interface RequestReduceSpec<A extends RequestAction, K extends StatusSlice> {
  /** The slice whose `statuses` gets the key. */
  readonly slice: K;
  /** `dataFirst`: the data pass is tested before the error pass. */
  readonly order?: 'errorFirst' | 'dataFirst';
  /** False for members without the idle step: their key stays at success or error. */
  readonly finish?: boolean;
  /**
   * The shared form of the lesson, live-room and messaging slices: after loading and error, a
   * data pass runs the success step and every other pass writes idle.
   */
  readonly shared?: boolean;
  readonly errorForm?: ErrorForm<A>;
  /** Failures whose text this accepts are written as idle instead of error. */
  readonly idleOnError?: (text: string) => boolean;
  /** False for a request without a status: only its data pass changes the state. */
  readonly status?: boolean;
  /**
   * The writes of a data pass, in the same rebuild as the status. Returns the status to write
   * when it is not the plain success form, or null to leave the key's status as it stands. Throws
   * a TypeError for a result of the wrong type, which leaves the state unchanged.
   */
  readonly success?: (
    slice: AppStateBuilder[K],
    data: unknown,
    action: A,
    root: AppStateBuilder,
  ) => Status | null | void;
}

/** The action as a retry descriptor: the same plain data without the progress of this run. */
export function retryDescriptor<A extends RequestAction>(action: A): A {
  const cls = classOf(action);
  if (cls === undefined || action.request === undefined) return action;
  return cls.rebuild(action, (b: { set(name: string, x: unknown): unknown }) => {
    b.set('request', undefined);
  }) as A;
}

function statusesOf(b: AppStateBuilder, slice: StatusSlice): MapBuilder<string, Status> {
  return (b[slice] as unknown as { readonly statuses: MapBuilder<string, Status> }).statuses;
}

/**
 * The reduce step of one request action: turns each pass of the request middleware into one
 * rebuild of `AppState` writing the key's status (and on a data pass the slice's result).
 */
export function requestReduce<A extends RequestAction, K extends StatusSlice>(
  actionClass: { readonly type: A['type']; is(x: unknown): x is A },
  spec: RequestReduceSpec<A, K>,
): TypedReducer<AppState> {
  const finish = spec.finish ?? true;
  const dataFirst = spec.order === 'dataFirst';
  const errorForm = spec.errorForm ?? 'text';

  const withStatus = spec.status ?? true;
  const write = (state: AppState, key: string, status: Status): AppState =>
    withStatus
      ? rebuild(state, (b) => {
          statusesOf(b, spec.slice).set(key, status);
        })
      : state;

  const onError = (state: AppState, action: A, text: string): AppState => {
    if (spec.idleOnError?.(text) === true) return write(state, action.statusKey, idleStatus());
    let status: Status;
    if (errorForm === 'text') status = errorStatus(text);
    else if (errorForm === 'action') status = errorStatus(text, retryDescriptor(action));
    else if (errorForm === 'empty') status = errorStatus();
    else status = errorForm(text, action);
    return write(state, action.statusKey, status);
  };

  const onData = (state: AppState, action: A, data: unknown): AppState =>
    rebuild(state, (b) => {
      const status = spec.success?.(b[spec.slice], data, action, b);
      if (withStatus && status !== null)
        statusesOf(b, spec.slice).set(action.statusKey, status ?? successStatus());
    });

  const reduce = (state: AppState, action: A): AppState => {
    const p = action.request;
    if (p === undefined) return state;
    if (p.loading) return write(state, action.statusKey, loadingStatus());
    const hasData = p.data !== undefined && !p.complete;
    if (dataFirst && hasData) return onData(state, action, p.data);
    if (p.error !== undefined) return onError(state, action, p.error);
    if (hasData) return onData(state, action, p.data);
    if (spec.shared === true || (finish && p.finish)) return write(state, action.statusKey, idleStatus());
    return state;
  };

  return { type: actionClass.type, reduce: reduce as TypedReducer<AppState>['reduce'] };
}
