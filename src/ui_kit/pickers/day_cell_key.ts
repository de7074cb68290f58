// The standard calendar's day cell key, shared with the pages that name their cells themselves.

/** "Normal Date " and the day and month numbers ("Normal Date 5 3"). */
export function normalDateKey(date: Date): string {
  return `Normal Date ${String(date.getDate())} ${String(date.getMonth() + 1)}`;
}
