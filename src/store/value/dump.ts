import { DUMP, isValueProtocol, recordMetaOf } from './protocol';

/** Shown in place of a secret field's value. */
export const MASK_TEXT = '<hidden>';

// A bare `key` names an option, a block or a setting, never a credential here: a field holding a
// key that is one is declared `.secret()` (or is an `apiKey`).
const SECRET_NAMES = new Set(['password', 'secret', 'token', 'apikey', 'signature']);
const SECRET_SUFFIXES = ['Password', 'Secret', 'Token', 'ApiKey', 'Signature'];

/**
 * True for field names that hold credentials: `password`, `newPassword`, `token`,
 * `customToken`, `refreshToken`, `clientSecret`, `apiKey`, `signature` and the like.
 * Names only starting with such a word (`tokenType`) or a plain key (`key`, `statusKey`)
 * are not secrets.
 */
export function isSecretFieldName(name: string): boolean {
  if (SECRET_NAMES.has(name.toLowerCase())) return true;
  for (const suffix of SECRET_SUFFIXES) if (name.endsWith(suffix)) return true;
  return false;
}

/** Readable form of any value at a nesting depth (two spaces of indentation per level). */
export function dumpAt(x: unknown, depth: number): string {
  switch (typeof x) {
    case 'string':
      return x;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(x);
    case 'undefined':
      return 'null';
    case 'function':
      return 'Closure';
    case 'symbol':
      return x.toString();
    default:
      break;
  }
  if (x === null) return 'null';
  const o = x as object;
  const meta = recordMetaOf(o);
  if (meta !== undefined) return meta.dumpRecord(o, depth);
  if (isValueProtocol(o)) return o[DUMP](depth);
  try {
    return JSON.stringify(o) ?? Object.prototype.toString.call(o);
  } catch {
    return Object.prototype.toString.call(o);
  }
}

/** Readable multi-line dump of a record (secrets masked), or the readable form of any value. */
export function dump(x: unknown): string {
  return dumpAt(x, 0);
}
