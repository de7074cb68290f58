import { type FieldMap } from '@/store/value/field';
import { actionClassWith, type ActionClass } from '@/store/value/record';

export interface CallableMembers {
  readonly kind: 'callable';
}

export type CallableClass<N extends string, F extends FieldMap> = ActionClass<N, F> & CallableMembers;

/**
 * Declares a callable action (a store command) once: plain data whose registered work gets the
 * store and completes when done; it never reaches the reducers.
 */
export function defineCallable<const N extends string, F extends FieldMap>(
  name: N,
  spec: { readonly fields: F },
): CallableClass<N, F> {
  return actionClassWith(name, spec.fields, { kind: 'callable' as const });
}
