// Values a call needs that are often already there (a loaded module, a held token): taken at once when
// they are, so a warm call reaches the network in its caller's own stack instead of after promise steps.

/** A value that may already be there, or a promise of it. */
export type Eventually<T> = T | Promise<T>;

/**
 * Goes on with `next` at once when `value` is already there, after it when it is a promise: the
 * synchronous path of a call whose inputs are loaded, without a promise step per layer.
 */
export function andThen<T, R>(value: Eventually<T>, next: (value: T) => Eventually<R>): Eventually<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}
