// The ordering list's bookkeeping. Keys may repeat (two options of one text), so a row's identity is its
// key and the how-manieth time that key appears, never the option's id, which equal texts share.

/** One id per entry: the key, and for a repeat "#" and its occurrence ("a", "a#1", "b"). */
export function sortableIdsOf(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${String(n)}`;
  });
}

/**
 * The drop's new position counted before the moved row is taken out: a row dragged down over the row at
 * `over` lands after it (the first of three to the end is 3); dragged up, it takes `over`'s place.
 */
export const newOptionIndexOf = (oldIndex: number, over: number): number =>
  oldIndex < over ? over + 1 : over;

/** The order after a move reported as (old, new), by the same rule the store applies. */
export function movedOrder<T>(order: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...order];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return [...order];
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}
