// Plain data held by records and collections is frozen, deeply: a record or collection keeps its
// hash, so data changed in place afterwards would leave it equal to one value and hashed as another.

import { recordMetaOf } from './protocol';

const deepFrozen = new WeakSet<object>();

function isPlainData(x: object): boolean {
  if (Array.isArray(x)) return true;
  if (recordMetaOf(x) !== undefined) return false;
  const proto: unknown = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/**
 * Freezes plain arrays and objects (prototype `Object.prototype` or none) and everything plain
 * inside them; returns `x`. Other objects (records, collections, date-times, class instances)
 * are left as they are: the value classes are immutable already, and other classes are theirs.
 */
export function freezeData<T>(x: T): T {
  if (typeof x !== 'object' || x === null || deepFrozen.has(x) || !isPlainData(x)) return x;
  // Marked first, so data that contains itself ends.
  deepFrozen.add(x);
  for (const v of Object.values(x)) freezeData(v);
  return Object.freeze(x);
}
