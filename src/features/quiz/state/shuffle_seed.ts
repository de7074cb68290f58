/**
 * A fresh, unpredictable seed for the shuffle's generator: the action carries the number, so its reduce
 * step stays a function of state and action (one seed, one order).
 */
export function newShuffleSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}
