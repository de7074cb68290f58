import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

/**
 * Progress of a request action's work, set by the request middleware on each pass. `error` is
 * the failure's text, so actions stay plain data.
 */
export const RequestProgress = valueClass(
  'RequestProgress',
  {
    loading: f.bool(),
    data: f.any().optional(),
    error: f.string().optional(),
    finish: f.bool(),
    complete: f.bool(),
  },
  // Read as the map of its five keys, absent ones too.
  { dump: 'map' },
);
export type RequestProgress = ValueOf<typeof RequestProgress>;

/**
 * The same record under the name the variant's middleware uses.
 * @alias
 */
export const AsyncActionStatus = RequestProgress;
/** @alias */
export type AsyncActionStatus = RequestProgress;

export function requestProgress(p: {
  loading?: boolean;
  data?: unknown;
  error?: string | undefined;
  finish?: boolean;
  complete?: boolean;
}): RequestProgress {
  return RequestProgress.build((b) => {
    b.loading = p.loading ?? false;
    b.data = p.data;
    b.error = p.error;
    b.finish = p.finish ?? false;
    b.complete = p.complete ?? false;
  });
}

/** What every request action looks like to the middleware and the reduce steps. */
export interface RequestAction {
  readonly type: string;
  readonly statusKey: string;
  readonly request?: RequestProgress | undefined;
}

/**
 * The same shape under the name the variant's middleware uses; it carries no store reference.
 * @public
 */
export type AsyncStoreAction = RequestAction;
