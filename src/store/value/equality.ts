import { ABSENT_HASH, FALSE_HASH, TRUE_HASH, hashCombine, hashFinish, hashNumber, hashString } from './hash';
import { EQUALS, HASH, isValueProtocol, recordMetaOf } from './protocol';

/**
 * Value equality of any two values: records, collections, date-times, enumeration members,
 * primitives and JSON-like data. Never throws. NaN is unequal to itself (unless it is the same
 * record or collection instance), -0 equals 0.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  const meta = recordMetaOf(a);
  if (meta !== undefined) return meta.equalsRecord(a, b);
  if (isValueProtocol(a)) return a[EQUALS](b);
  if (isValueProtocol(b)) return false;
  return equalsJson(a, b);
}

// Plain arrays and objects only appear inside `any` fields (JSON-like data).
function equalsJson(a: object, b: object): boolean {
  if (recordMetaOf(b) !== undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!equals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0x2545f491;

/** Hash of a value compared by identity (callbacks, foreign objects): fixed per object. */
export function identityHash(x: object): number {
  let h = identityHashes.get(x);
  if (h === undefined) {
    nextIdentityHash = (Math.imul(nextIdentityHash, 1103515245) + 12345) | 0;
    h = nextIdentityHash & 0x1fffffff;
    identityHashes.set(x, h);
  }
  return h;
}

/** Hash of any value; agrees with `equals`; never throws. */
export function hashOf(x: unknown): number {
  switch (typeof x) {
    case 'string':
      return hashString(x);
    case 'number':
      return hashNumber(x);
    case 'boolean':
      return x ? TRUE_HASH : FALSE_HASH;
    case 'undefined':
      return ABSENT_HASH;
    case 'function':
      return identityHash(x);
    case 'bigint':
      return hashString(x.toString());
    case 'symbol':
      return hashString(x.toString());
    default:
      break;
  }
  if (x === null) return ABSENT_HASH;
  const o = x as object;
  const meta = recordMetaOf(o);
  if (meta !== undefined) return meta.hashRecord(o);
  if (isValueProtocol(o)) return o[HASH]();
  return hashJson(o);
}

function hashJson(x: object): number {
  let h = 0;
  if (Array.isArray(x)) {
    for (const e of x) h = hashCombine(h, hashOf(e));
    return hashFinish(h);
  }
  const entries: number[] = [];
  for (const [k, v] of Object.entries(x)) {
    entries.push(hashFinish(hashCombine(hashCombine(0, hashString(k)), hashOf(v))));
  }
  entries.sort((p, q) => p - q);
  for (const e of entries) h = hashCombine(h, e);
  return hashFinish(h);
}
