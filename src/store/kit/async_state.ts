import { f, type Field, type FieldMap } from '@/store/value/field';
import { actionClassWith, type ActionClass, type ActionValue } from '@/store/value/record';
import { statusKeyRef, type StatusKeyRef } from '../constants';
import { Status, type StatusBuilder } from '../status';

type FollowUpField = Field<Status, true, StatusBuilder>;

/** Where an asynchronous state action carries the statuses written after its success and error. */
export interface FollowUps<S extends string, E extends string> {
  readonly success: S;
  readonly failure: E;
  /** The start value of both in a new builder (none by default). */
  readonly start?: () => Status;
  /** The start value of the error one alone, where only that one has a default. */
  readonly failureStart?: () => Status;
}

export type AsyncStateFields<F extends FieldMap, S extends string, E extends string> = F & {
  readonly [K in S | E]: FollowUpField;
};

export interface AsyncStateMembers<A> {
  readonly kind: 'asyncState';
  /** A status key of this action with its map (the root `statuses`; default: the action type). */
  statusRef(key?: string): StatusKeyRef;
  successStatusOf(action: A): Status | undefined;
  failureStatusOf(action: A): Status | undefined;
}

export type AsyncStateClass<
  N extends string,
  F extends FieldMap,
  S extends string,
  E extends string,
> = ActionClass<N, AsyncStateFields<F, S, E>> & AsyncStateMembers<ActionValue<N, AsyncStateFields<F, S, E>>>;

/**
 * Declares an asynchronous state action once: its literal type and fields (`statusKey` first),
 * then its two follow-up statuses. Its registered work yields a new `AppState`; the first one is
 * applied as a patch after the await, with loading, success or error (its text), then the
 * follow-up status, under the action's key in the root `statuses`.
 */
export function defineAsyncState<
  const N extends string,
  F extends FieldMap & { statusKey: unknown },
  const S extends string = 'successStatus',
  const E extends string = 'failureStatus',
>(name: N, spec: { readonly fields: F; readonly followUps?: FollowUps<S, E> }): AsyncStateClass<N, F, S, E> {
  const success = (spec.followUps?.success ?? 'successStatus') as S;
  const failure = (spec.followUps?.failure ?? 'failureStatus') as E;
  const start = spec.followUps?.start;
  const followUp = (initial: (() => Status) | undefined): FollowUpField => {
    const field = f.value(() => Status).optional();
    return initial === undefined ? field : field.withDefault(initial);
  };
  const fields = {
    ...spec.fields,
    [success]: followUp(start),
    [failure]: followUp(spec.followUps?.failureStart ?? start),
  } as AsyncStateFields<F, S, E>;
  type A = ActionValue<N, AsyncStateFields<F, S, E>>;
  const members: AsyncStateMembers<A> = {
    kind: 'asyncState',
    statusRef: (key = name) => statusKeyRef(key, 'root'),
    successStatusOf: (action) => (action as unknown as Record<string, Status | undefined>)[success],
    failureStatusOf: (action) => (action as unknown as Record<string, Status | undefined>)[failure],
  };
  return actionClassWith(name, fields, members);
}
