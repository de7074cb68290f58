import { f, type Field, type FieldMap } from '@/store/value/field';
import { actionClassWith, type ActionClass, type ActionValue } from '@/store/value/record';
import type { AppState, AppStateBuilder, StatusSlice } from '../app_state';
import { statusKeyRef, type StatusKeyRef } from '../constants';
import { requestReduce, type ErrorForm } from '../reducers/request_reduce';
import type { TypedReducer } from '../reducers/typed';
import { RequestProgress, type RequestAction } from '../request';
import type { Status } from '../status';
import type { ResultBrand } from '../work';
import { result, type ResultCheck, type ResultClass } from './result';

/** Fields every request action ends with; `request` takes no part in equality and hash. */
const requestFields = {
  request: f
    .value(() => RequestProgress)
    .optional()
    .noCompare(),
};

export type RequestFields<F extends FieldMap> = F & typeof requestFields;

/** The instance type of a request class. */
export type RequestValue<N extends string, F extends FieldMap> = ActionValue<N, RequestFields<F>>;

export interface RequestSpec<N extends string, K extends StatusSlice, F extends FieldMap, R> {
  /** The slice whose `statuses` take the key and whose builder the success step gets. */
  readonly slice: K;
  /** The action's own fields, `statusKey` first. */
  readonly fields: F;
  /** What the work yields, checked before the success step: a check, or the value class of the result. */
  readonly result: ResultCheck<R> | ResultClass<R>;
  /**
   * The writes of a data pass, in the same rebuild as the status; returns the status to write
   * when it is not the plain success form, or null to leave the key's status as it stands.
   */
  readonly success?: (
    slice: AppStateBuilder[K],
    result: NoInfer<R>,
    action: RequestValue<N, F>,
    root: AppStateBuilder,
  ) => Status | null | void;
  /** How an error pass is written (default: the failure's text as message). */
  readonly failure?: ErrorForm<RequestValue<N, F>>;
  /** `dataFirst`: the data pass is tested before the error pass. */
  readonly order?: 'errorFirst' | 'dataFirst';
  /** False for members without the idle step: their key stays at success or error. */
  readonly finish?: boolean;
  /** The shared form of the lesson, live-room and messaging slices. */
  readonly shared?: boolean;
  /** Failures whose text this accepts are written as idle instead of error. */
  readonly idleOnError?: (text: string) => boolean;
  /** False for a request without a status (its `statusKey` unused): only its data pass changes the state. */
  readonly status?: boolean;
}

export interface RequestMembers<K extends StatusSlice> {
  readonly kind: 'request';
  /** The slice the request writes to. */
  readonly slice: K;
  /** The reduce step, for the root reducer. */
  readonly reduce: TypedReducer<AppState>;
  /** A status key of this request with the map it is written to (default: the action type). */
  statusRef(key?: string): StatusKeyRef;
}

/** A request class: the action class, its slice, status keys, reduce step and the type of its result. */
export type RequestClass<N extends string, F extends FieldMap, R, K extends StatusSlice> = ActionClass<
  N,
  RequestFields<F>
> &
  RequestMembers<K> &
  ResultBrand<R>;

/**
 * Declares a request action once: its literal type, slice, fields, result and success step. The
 * request middleware runs its registered work and passes the stages down the chain (loading, the
 * result or the failure's text, the last pass), which the reduce step turns into
 * loading → success | error → idle under the action's `statusKey` in the slice's `statuses`.
 */
export function defineRequest<
  const N extends string,
  K extends StatusSlice,
  F extends FieldMap & { readonly statusKey: Field<string, boolean, never> },
  R,
>(name: N, spec: RequestSpec<N, K, F, R>): RequestClass<N, F, R, K> {
  const fields = { ...spec.fields, ...requestFields };
  const given = spec.result;
  const check: ResultCheck<R> = typeof given === 'function' ? given : result.record(given);
  const typed = { type: name, is: (x: unknown): x is RequestValue<N, F> => cls.is(x) };
  const success = spec.success;
  const reduce = requestReduce<RequestValue<N, F> & RequestAction, K>(typed as never, {
    slice: spec.slice,
    ...(spec.order ? { order: spec.order } : {}),
    ...(spec.finish !== undefined ? { finish: spec.finish } : {}),
    ...(spec.shared !== undefined ? { shared: spec.shared } : {}),
    ...(spec.failure !== undefined ? { errorForm: spec.failure } : {}),
    ...(spec.idleOnError ? { idleOnError: spec.idleOnError } : {}),
    ...(spec.status !== undefined ? { status: spec.status } : {}),
    success: (b, data, action, root) => {
      const value = check(data);
      return success?.(b, value, action, root);
    },
  });
  const members: RequestMembers<K> = {
    kind: 'request',
    slice: spec.slice,
    reduce,
    statusRef: (key = name) => statusKeyRef(key, spec.slice),
  };
  const cls = actionClassWith(name, fields, members);
  return cls as unknown as RequestClass<N, F, R, K>;
}
