// What one learner may make devserver keep in a store: a count and a size in bytes, per user, and per
// room or conversation where several write to the same one. A write beyond either is refused whole,
// nothing of it kept, so no signed-in caller can fill devserver's memory; each cap is well above what
// the app sends in a school year.
import { Code, ConnectError } from '@connectrpc/connect';

export interface StoreCap {
  /** What is kept, in the plural ("chat messages of a sender in a conversation"). */
  readonly what: string;
  readonly count: number;
  readonly bytes: number;
}

export const utf8Bytes = (text: string | undefined): number =>
  text === undefined ? 0 : Buffer.byteLength(text, 'utf8');

/** The UTF-8 bytes of the texts, for a record's size. */
export const textBytes = (...texts: readonly (string | undefined)[]): number =>
  texts.reduce((total, text) => total + utf8Bytes(text), 0);

/** Why adding `adding` to what is held passes the cap; undefined when it fits. */
export function capProblem<T>(
  cap: StoreCap,
  held: Iterable<T>,
  bytesOf: (item: T) => number,
  adding: { readonly count?: number; readonly bytes: number },
): string | undefined {
  let count = 0;
  let bytes = 0;
  for (const item of held) {
    count += 1;
    bytes += bytesOf(item);
  }
  return totalsProblem(cap, { count, bytes }, adding);
}

/** The same, from the count and bytes held (a collection's tally). */
export function totalsProblem(
  cap: StoreCap,
  held: { readonly count: number; readonly bytes: number },
  adding: { readonly count?: number; readonly bytes: number },
): string | undefined {
  const count = held.count + (adding.count ?? 1);
  const bytes = held.bytes + adding.bytes;
  if (count > cap.count) return `at most ${cap.count} ${cap.what} kept`;
  if (bytes > cap.bytes) return `at most ${cap.bytes} bytes of ${cap.what} kept`;
  return undefined;
}

export function exhausted(why: string): never {
  throw new ConnectError(why, Code.ResourceExhausted);
}

/** Refuses the write with ResourceExhausted when it would pass the cap. */
export function enforceCap<T>(
  cap: StoreCap,
  held: Iterable<T>,
  bytesOf: (item: T) => number,
  adding: { readonly count?: number; readonly bytes: number },
): void {
  const problem = capProblem(cap, held, bytesOf, adding);
  if (problem !== undefined) exhausted(problem);
}
